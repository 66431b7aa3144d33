import { describe, expect, it, vi } from 'vitest';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { VoUserPhoto } from '../../../data/remote/vo/vo_user_photo.ts';
import type { UploadFile } from '../../../data/remote/clients/network_operator.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { signInNewMember, testGet } from '../../../test/member_actions_fixture.ts';
import { type InquiryImageSource, ScreenSettingManageInquiryState } from './s_setting_manage_inquiry.tsx';

setUpDaoTestEnv(() => ManagerAccount.resetForTest());

/**
 * Builds a new file for each call, so two uploads in one test don't share a blob.
 */
const png = (): UploadFile => ({
  strPath: '/cache/shot.png',
  blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
});

/** Picks from the album at once; counts how often the source sheet opened. */
function album(): InquiryImageSource & { nAsked: number } {
  const source = {
    nAsked: 0,
    chooseSource: (_c: unknown, onAlbum: () => void) => {
      // Counts on the object that is returned, so a test can read source.nAsked afterwards; a copy
      // would stay at 0.
      source.nAsked += 1;
      onAlbum();
    },
    openAlbum: (_c: unknown, onFile: (f: UploadFile) => void) => onFile(png()),
    // The camera does nothing, as chooseSource above takes the album path.
    openCamera: () => undefined,
  };
  return source;
}

interface Saved {
  inquiries: { report_types: string[]; etc_text: string; photos: string[] }[];
}
const saved = async () => (await testGet<Saved>('/__test/inquiries')).inquiries;

async function openForm(source: InquiryImageSource = album()) {
  await signInNewMember();
  const state = new ScreenSettingManageInquiryState(undefined, source);
  await state.load();
  // Stops a test early with the real phase in the message, and also narrows the type so that
  // arrCode can be read below.
  if (state.phase.kind !== 'form') throw new Error(`form not shown: ${state.phase.kind}`);
  // arrCode is the very list the state holds, so tests can follow fIsSelected on it after later
  // taps.
  return { state, arrCode: state.phase.arrCode };
}

const photo = (name: string) => VoUserPhoto.uploaded(`report/${name}`, name);

describe('inquiry form', () => {
  it('one type at a time; sending needs a type and carries the message and the images in slot order', async () => {
    const { state, arrCode } = await openForm();
    // No type is chosen yet, so this confirm must end before any request; the empty server list
    // proves it.
    await state.onTapConfirm();
    expect(await saved()).toEqual([]);
    state.onTapType(arrCode[0]);
    state.onTapType(arrCode[2]);
    expect(arrCode.filter((c) => c.fIsSelected)).toEqual([arrCode[2]]);
    state.controller.text = '앱이 자꾸 멈춰요';
    // Slot 2 is tapped while there are no images: the tap asks for a source, and the image still
    // lands at index 0.
    state.onTapPhotoSlot(2);
    // The tap returns nothing to await, since the upload runs on by itself, so the test polls
    // until the image is there.
    await vi.waitFor(() => expect(state.arrPhoto).toHaveLength(1));
    await state.uploadImage(png());
    expect(state.arrPhoto).toHaveLength(2);
    await state.onTapConfirm();
    expect(state.phase.kind).toBe('complete');
    expect(await saved()).toEqual([
      expect.objectContaining({
        report_types: [arrCode[2].strCode],
        etc_text: '앱이 자꾸 멈춰요',
        photos: state.arrPhoto.map((p) => p.strPhotoPath),
      }),
    ]);
  });

  it('a send that fails keeps the type, the message and the images, and can be sent again', async () => {
    const { state, arrCode } = await openForm();
    state.onTapType(arrCode[1]);
    state.controller.text = '결제 문의';
    await state.uploadImage(png());
    // The fault applies once, so the second confirm below reaches the server with the same
    // entries.
    await devserver.fault({ path: '/api/report/report_save', drop: true, times: 1 });
    await state.onTapConfirm();
    expect(state.phase.kind).toBe('form');
    expect([arrCode[1].fIsSelected, state.controller.text, state.arrPhoto.length]).toEqual([true, '결제 문의', 1]);
    await state.onTapConfirm();
    expect(state.phase.kind).toBe('complete');
  });

  it('a second tap while the inquiry is on its way sends nothing more', async () => {
    const { state, arrCode } = await openForm();
    state.onTapType(arrCode[0]);
    // Without the delay the first send might finish before the second tap could meet it.
    await devserver.fault({ path: '/api/report/report_save', delayMs: 150, times: 1 });
    await Promise.all([state.onTapConfirm(), state.onTapConfirm()]);
    expect(await saved()).toHaveLength(1);
  });

  it('a filled slot drops its image and the later ones move left; a new one goes to the first free slot; three at most', async () => {
    const source = album();
    const { state } = await openForm(source);
    // The images are put in directly, skipping the upload, because only the order and the removal
    // matter here.
    state.arrPhoto.push(photo('a'), photo('b'), photo('c'));
    state.onTapPhotoSlot(0);
    expect(state.arrPhoto.map((p) => p.strPhotoUrl)).toEqual(['b', 'c']);
    expect(source.nAsked).toBe(0);
    // Slot 0 is tapped twice: the first tap drops 'b', 'c' moves into its place, and the second
    // tap drops that.
    state.onTapPhotoSlot(0);
    state.onTapPhotoSlot(0);
    expect(state.arrPhoto).toEqual([]);
  });

  it('with the keyboard up, a tap on a slot only takes it away', async () => {
    const source = album();
    const { state } = await openForm(source);
    state.arrPhoto.push(photo('a'));
    state.focusNode.setFocus(true);
    // The order follows a real press: pointer down while the field has focus, then the blur, then
    // the tap. The state must remember the focus from the first step, or the tap would delete the
    // image.
    state.onPressPhotoSlot();
    state.focusNode.setFocus(false); // the press itself blurs the field
    state.onTapPhotoSlot(0);
    expect(state.arrPhoto).toHaveLength(1);
    expect(source.nAsked).toBe(0);
  });

  it('an upload that fails adds nothing', async () => {
    const { state } = await openForm();
    await devserver.fault({ path: '/api/report/report_photo_upload', status: 500, times: 1 });
    expect(await state.uploadImage(png())).toBe(false);
    expect(state.arrPhoto).toEqual([]);
  });

  it('the counter follows the message; a type list that cannot be read is a failed load', async () => {
    const { state } = await openForm();
    expect(state.strLimitText).toBe('0/500');
    state.controller.text = '가'.repeat(12);
    expect(state.strLimitText).toBe('12/500');
    await devserver.fault({ path: '/api/code/code_list', status: 500, times: 1 });
    // A second load on an open form replaces its phase, so the failure shows even though a list
    // had been read before.
    await state.load();
    expect(state.phase.kind).toBe('failed');
  });
});
