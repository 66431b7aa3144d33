import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { KVNotification, ManagerNotification, strNotificationCompleteJoin } from '../../../common/manager/mgr_notification.ts';
import type { UploadFile } from '../../../data/remote/clients/network_operator.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { setUpKoreanTexts } from '../../../test/korean_texts.ts';
import { signInNewMember, testGet } from '../../../test/member_actions_fixture.ts';
import { ScreenClubJoinPhotoRegisterState } from './s_club_join_photo_register.tsx';

setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
});
setUpKoreanTexts();

/**
 * Every opened state is kept here so its listener can be removed after the test; splice(0) also
 * empties the list for the next one.
 */
const live: ScreenClubJoinPhotoRegisterState[] = [];
afterEach(() => {
  for (const s of live.splice(0)) s.dispose();
});

/** The page as the join action opens it, with its closings, picks and opener calls counted. */
function openPage() {
  const h = { nClosed: 0, nCompleted: 0, arrPick: [] as ((file: UploadFile) => void)[] };
  const state = new ScreenClubJoinPhotoRegisterState(
    { strTitle: 'club_join_photo_reg_title', onComplete: () => h.nCompleted++ },
    {
      // Closing disposes the state too, so the page stops listening for the join event once it is
      // gone. `state` is read only when close is called, after the constant has been assigned.
      close: async () => {
        h.nClosed++;
        state.dispose();
      },
      pickPhoto: (onFile) => h.arrPick.push(onFile),
    },
  );
  live.push(state);
  // Starts listening for the end of the join flow; without it the last test's event would close
  // nothing.
  state.onFirstLayout();
  return { state, h };
}

const photo = (): UploadFile => ({
  strPath: '/cache/me.jpg',
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' }),
});

describe('join photo page', () => {
  it('a photo picked into an empty slot is uploaded and sent for approval; then the next button turns dark', async () => {
    const nUserId = await signInNewMember({ photos: [] });
    const { state, h } = openPage();
    expect(state.fIsApprovalRequested).toBe(false);
    state.photos.onTapProfileImage(3);
    // The tap only stored the editor's callback; calling it plays the part of the member choosing
    // a file.
    h.arrPick[0](photo());
    await vi.waitFor(() => expect(state.fIsApprovalRequested).toBe(true));
    expect(ManagerAccount.shared.getPhotoCount()).toBe(1);
    expect(ManagerAccount.shared.rxPhotoApprovalStatusMessage).toBe('사진 승인 대기 중입니다.');
    const server = await testGet<{ photos: { photo_status: string }[] }>(`/__test/profile/${nUserId}`);
    expect(server.photos.map((p) => p.photo_status)).toEqual(['N']);
  });

  it('an approval the server refuses keeps the button grey', async () => {
    await signInNewMember({ photos: [] });
    const { state } = openPage();
    // Drops one approval request only. The upload before it still succeeds, hence one photo on the
    // account while the flag stays false.
    await devserver.fault({ path: '/api/my/my_photo_req_approval', drop: true, times: 1 });
    await state.photos.uploadImage(photo(), true);
    expect(ManagerAccount.shared.getPhotoCount()).toBe(1);
    expect(state.fIsApprovalRequested).toBe(false);
  });

  it('next closes the page first, then hands back to the opener once, photo or not', async () => {
    const { state, h } = openPage();
    const order: string[] = [];
    // Not awaited yet: doNext runs up to its first await at once, so the page already counts as
    // closed while the opener has not been called. The second doNext returns early and leaves both
    // counts at 1.
    const first = state.doNext();
    order.push(`closed ${h.nClosed}, completed ${h.nCompleted}`);
    await first;
    await state.doNext();
    order.push(`closed ${h.nClosed}, completed ${h.nCompleted}`);
    expect(order).toEqual(['closed 1, completed 0', 'closed 1, completed 1']);
  });

  it('the end of the join flow closes the page without handing back', async () => {
    const { h } = openPage();
    // The event calls close directly and not doNext, so the opener's callback stays at 0.
    ManagerNotification.shared.post(new KVNotification(strNotificationCompleteJoin, { nClubId: 5 }));
    await vi.waitFor(() => expect(h.nClosed).toBe(1));
    expect(h.nCompleted).toBe(0);
  });
});
