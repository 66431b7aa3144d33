/*
 * Drives ScreenClubFeedAddState without rendering, against a private dev server, through
 * validation, photo upload, writing and editing. The ports are replaced: close is a mock, and
 * pickPhoto stores its callback so that a test hands over the file itself. Requests are then
 * checked as they were sent, next to the notifications and the state's own fields. Created states
 * and heard updates sit in shared arrays that the hooks clear for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManagerNotification, strNotificationFeedUpdate } from '../../common/manager/mgr_notification.ts';
import type { UploadFile } from '../../data/remote/clients/network_operator.ts';
import { DaoClubFeedCreate } from '../../data/remote/dao/dao_club_feed_create.ts';
import { DaoCommonUploadImage } from '../../data/remote/dao/dao_common_upload_image.ts';
import { VoUserPhoto } from '../../data/remote/vo/vo_user_photo.ts';
import { alertTextOf, CLUB_TEST_MEMBER as ME, signInAs } from '../../test/club_fixture.ts';
import { startPrivateDevserver } from '../../test/private_devserver.ts';
import { spyOnRequests } from '../../test/request_spy.ts';
import { FEED_PHOTO_MAX } from './club_feed_const.ts';
import { ScreenClubFeedAddState, type ScreenClubFeedAddProps } from './s_club_feed_add.tsx';

const srv = startPrivateDevserver();
const sent = spyOnRequests();

const CLUB = 100;
/** The master's pinned post of club 100 (one photo); post 3 is another member's, with three photos. */
const MY_PINNED_POST = 1;

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const file = (): UploadFile => ({ strPath: '/cache/picked/photo.png', blob: new Blob([PNG], { type: 'image/png' }) });

const made: ScreenClubFeedAddState[] = [];
const updates: Record<string, unknown>[] = [];
const recorder = {};

/**
 * Defaults to a new post by the master, which is ready on return. With fIsModify the first layout
 * merely starts the load, so such tests go through loaded, which waits for it.
 */
function make(props: Partial<ScreenClubFeedAddProps> = {}) {
  const close = vi.fn();
  // Holds one callback per tap that reached the picker, in tap order; its length therefore also
  // tells whether a picker was asked for.
  const picks: ((f: UploadFile) => void)[] = [];
  const state = new ScreenClubFeedAddState(
    { nClubId: CLUB, nFeedId: -1, fIsMaster: true, fIsModify: false, ...props },
    { close, pickPhoto: (onFile) => picks.push(onFile) },
  );
  made.push(state);
  state.onFirstLayout();
  return { state, close, picks };
}

async function loaded(props: Partial<ScreenClubFeedAddProps>) {
  const m = make({ fIsModify: true, ...props });
  await vi.waitFor(() => expect(m.state.phase.kind).not.toBe('loading'));
  return m;
}

const wire = (path: string) => sent().filter((r) => r.path === path);

beforeEach(async () => {
  await signInAs(srv, ME);
  // Emptied in place, since the listener keeps pushing to this same array.
  updates.length = 0;
  ManagerNotification.shared.listen(recorder, strNotificationFeedUpdate, (n) => updates.push(n.mapPayload));
});

afterEach(() => {
  for (const state of made.splice(0)) state.dispose();
  ManagerNotification.shared.removeAll(recorder);
});

describe('validation', () => {
  const photo = VoUserPhoto.uploaded('club/x.png', 'http://x/x.png');
  // The text is trimmed before judging, so '  ' counts as empty. A photo alone is enough content,
  // yet with the pin on the same post fails, because a pin needs a text of its own.
  it.each([
    ['blanks only, no photo', '  ', 0, false, false],
    ['a text', '안녕', 0, false, true],
    ['one photo, no text', '', 1, false, true],
    ['one photo, pinned, no text', '', 1, true, false],
    ['a text, pinned', '공지', 0, true, true],
  ])('new post, %s → %s', (_name, strText, nPhotos, fFix, fValid) => {
    const { state } = make();
    state.textController.text = strText;
    for (let i = 0; i < nPhotos; i++) state.addPhoto(photo);
    state.setFix(fFix);
    expect(state.fIsEnableConfirm).toBe(fValid);
  });

  it('removing the only photo of a text-less post makes it invalid again; a member who is not master cannot pin', () => {
    const { state } = make({ fIsMaster: false });
    state.addPhoto(photo);
    expect(state.fIsEnableConfirm).toBe(true);
    // Returns early without fIsMaster, so neither the flag nor the validity changes.
    state.setFix(true);
    expect(state.fIsFix).toBe(false);
    state.onTapSlot(0);
    expect(state.arrPhoto).toEqual([]);
    expect(state.fIsEnableConfirm).toBe(false);
  });
});

describe('photos', () => {
  it('uploads each picked photo for club posts and adds it at the end, whichever empty slot was tapped; a held one is removed by a tap', async () => {
    const { state, picks } = make();
    // Slot 7 of an empty list opens the picker, but the photo lands at index 0; slot 3 then yields
    // index 1.
    state.onTapSlot(7);
    picks[0](file());
    await vi.waitFor(() => expect(state.arrPhoto.length).toBe(1));
    state.onTapSlot(3);
    picks[1](file());
    await vi.waitFor(() => expect(state.arrPhoto.length).toBe(2));
    expect(state.arrPhoto.every((p) => p.strPhotoPath.startsWith('club/'))).toBe(true);
    expect(state.fIsEnableConfirm).toBe(true);
    const strSecond = state.arrPhoto[1].strPhotoPath;
    // Index 0 is below the length of 2, so this tap removes instead of picking, and the second
    // photo moves up to index 0.
    state.onTapSlot(0);
    expect(state.arrPhoto.map((p) => p.strPhotoPath)).toEqual([strSecond]);
  });

  it('a failed upload adds nothing; with ten photos no picker opens', async () => {
    const { state, picks } = make();
    await srv.fault({ path: '/api/photo/user_photo_upload', status: 500, times: 1 });
    state.onTapSlot(0);
    picks[0](file());
    // A failed upload leaves the photo list as it was, so the alert is what the test can wait for.
    await vi.waitFor(() => expect(srv.alerts.length).toBe(1));
    expect(state.arrPhoto).toEqual([]);
    for (let i = 0; i < FEED_PHOTO_MAX; i++) state.addPhoto(VoUserPhoto.uploaded(`club/${i}.png`, ''));
    // The index must not be below the photo count, or the tap would remove a photo; this one gets
    // as far as the check for a full list.
    state.onTapSlot(FEED_PHOTO_MAX);
    expect(picks.length).toBe(1);
    expect(state.arrPhoto.length).toBe(FEED_PHOTO_MAX);
  });
});

describe('writing and editing', () => {
  it('writes a pinned members-only post with its photos, tells the club screens its id and closes', async () => {
    const { state, picks, close } = make();
    state.onTapSlot(0);
    picks[0](file());
    await vi.waitFor(() => expect(state.arrPhoto.length).toBe(1));
    state.textController.text = '  이번 주 공지  ';
    state.setFix(true);
    state.setMembersOnly(true);
    await state.onTapConfirm();
    const [request] = wire('/api/club/club_board_new');
    expect(request.pairs).toEqual([
      ['club_id', '100'],
      ['contents', '이번 주 공지'],
      ['images[0]', state.arrPhoto[0].strPhotoPath],
      ['is_fix', '1'],
      ['board_open', '2'],
    ]);
    await vi.waitFor(() => expect(updates.length).toBe(1));
    // The id comes from the server's answer, so it is checked as a positive number rather than a
    // fixed one.
    expect(updates[0]).toEqual({ nClubId: CLUB, nFeedId: expect.any(Number), strType: 'create' });
    expect(updates[0]['nFeedId']).toBeGreaterThan(0);
    expect(close).toHaveBeenCalledOnce();
  });

  it('the server, too, refuses a pinned post without a text, and a pin from a member who is not master', async () => {
    // Calls the request classes directly, because the state's own validation would stop these
    // posts before they were sent.
    const upload = new DaoCommonUploadImage();
    await upload.reloadDataWithFile(file(), 'club');
    const photo = [VoUserPhoto.uploaded(upload.strPhotoPath, upload.strPhotoUrl)];
    expect((await new DaoClubFeedCreate().reloadData(CLUB, ' ', photo, true, true)).fIsSuccess).toBe(false);
    // Differs from the call above in the pin flag alone, which shows that the pin, not the blank
    // text, caused the refusal.
    expect((await new DaoClubFeedCreate().reloadData(CLUB, ' ', photo, false, true)).fIsSuccess).toBe(true);
    await signInAs(srv, 1003);
    expect((await new DaoClubFeedCreate().reloadData(CLUB, '공지', [], true, true)).fIsSuccess).toBe(false);
    expect(srv.alerts).toEqual([alertTextOf('club_server_pin_needs_text'), alertTextOf('club_server_pin_master_only')]);
  });

  it('a refused post keeps the text, photos and switches, and sends nothing twice at once', async () => {
    const { state, close } = make({ nClubId: 103 });
    state.textController.text = '가입하지 않은 모임';
    // Not awaited on purpose: the submitting flag is set before the first await inside, so the
    // second call finds it on and returns without a request.
    const first = state.onTapConfirm();
    await state.onTapConfirm();
    await first;
    expect(wire('/api/club/club_board_new').length).toBe(1);
    expect(srv.alerts.length).toBe(1);
    expect(close).not.toHaveBeenCalled();
    expect(state.textController.text).toBe('가입하지 않은 모임');
    expect(state.fIsEnableConfirm).toBe(true);
  });

  it('edits a pinned post: text and switches as loaded, the pin needing a text, no photos sent', async () => {
    const { state, close } = await loaded({ nFeedId: MY_PINNED_POST });
    expect(state.phase.kind).toBe('editing');
    expect([state.fIsFix, state.fIsMembersOnly, state.arrEditImage.length]).toEqual([true, false, 1]);
    expect(state.textController.text).not.toBe('');
    // Setting the text runs validate through the controller's listener; no explicit call is
    // needed.
    state.textController.text = '';
    // The post keeps its photo, but a pinned post needs a text.
    expect(state.fIsEnableConfirm).toBe(false);
    // Slot 0 holds a picture, but in an edit the tap returns before the removal, and the request
    // below carries no images.
    state.onTapSlot(0);
    state.textController.text = '고친 공지';
    state.setMembersOnly(true);
    await state.onTapConfirm();
    // Comparing the whole list also proves that exactly one update was sent.
    expect(wire('/api/club/club_board_update').map((r) => r.pairs)).toEqual([
      [
        ['club_id', '100'],
        ['board_id', '1'],
        ['contents', '고친 공지'],
        ['is_fix', '1'],
        ['board_open', '2'],
      ],
    ]);
    await vi.waitFor(() => expect(updates).toEqual([{ nClubId: CLUB, nFeedId: MY_PINNED_POST, strType: 'modify' }]));
    expect(close).toHaveBeenCalledOnce();
  });

  it('an edit whose post could not be read cannot be saved; the retry brings the form', async () => {
    // Has to come before loaded, which starts the read right away; it is used up by that read, so
    // the later load succeeds.
    await srv.fault({ path: '/api/club/club_board_info', drop: true, times: 1 });
    const { state } = await loaded({ nFeedId: MY_PINNED_POST });
    expect(state.phase.kind).toBe('failed');
    expect(state.fIsEnableConfirm).toBe(false);
    // Typing runs validate again, but the failed phase keeps confirm disabled, so the unread post
    // cannot be overwritten.
    state.textController.text = '덮어쓰기';
    await state.onTapConfirm();
    expect(wire('/api/club/club_board_update')).toEqual([]);

    // A successful load puts the server's text and switches into the form, replacing what was
    // typed during the failed phase.
    await state.load();
    expect(state.phase.kind).toBe('editing');
    expect(state.textController.text).not.toBe('덮어쓰기');
    expect(state.fIsFix).toBe(true);
    expect(state.fIsEnableConfirm).toBe(true);
  });
});
