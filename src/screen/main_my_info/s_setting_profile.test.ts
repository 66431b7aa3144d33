/*
 * Runs the profile page's state against the dev server and compares the photo list the account
 * holds, the requests sent and what the server stored. Each test signs in a new member, and
 * `openPage` fills the profile on the server, loads it into the account and only then makes the
 * page. Questions and toasts go to recording presenters, and opened sheets to a screen recorder.
 * Several tests leave a change unawaited on purpose, to act while it is still under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumUserPropertyType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { DaoAccountCompleteReward } from '../../data/remote/dao/dao_account_complete_reward.ts';
import { DaoMyInfo } from '../../data/remote/dao/dao_my_info.ts';
import type { UploadFile } from '../../data/remote/clients/network_operator.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { signInNewMember } from '../../test/member_actions_fixture.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devserver } from '../../test/devserver_client.ts';
import { spyRequests } from '../../test/request_spy.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import { ScreenSettingProfileState } from './s_setting_profile.tsx';

const APPROVAL = '/api/my/my_photo_req_approval';
/**
 * Asked for after a change has been saved; the tests use its absence to show that a refused change
 * stops earlier, and its presence to know when an offer could follow.
 */
const PERCENT = '/api/my/my_profile_percent';

/**
 * The server's own record of the member, read past the account so that a change made only on
 * screen cannot pass for a saved one.
 */
interface ServedProfile {
  photos: { photo: string; photo_status: string }[];
  carat: number;
  rewarded: boolean;
  percent: number;
}

let nUserId = 0;
let asked: string[];
let answer: SimpleResult;
let toasts: string[];

setUpDaoTestEnv(() => ManagerAccount.resetForTest());

beforeEach(async () => {
  asked = [];
  toasts = [];
  answer = SimpleResult.success();
  // `answer` is read when the question is asked, so a test can cancel the first question and
  // confirm the second without a new presenter.
  ManagerAlert.shared.presenter = async (strMessage) => {
    asked.push(strMessage);
    return answer;
  };
  ManagerToast.shared.presenter = (strText) => toasts.push(strText);
  // The starting 100 carats are what the reward test counts from: 100 plus 50 gives 150.
  nUserId = await signInNewMember({ carat: 100 });
});

afterEach(() => vi.restoreAllMocks());

const served = () => devserver.get<ServedProfile>(`/__test/profile/${nUserId}`);

/** The member's profile complete but for its photos, loaded into the account; the page on screen. */
async function openPage(nPhotos: number): Promise<ScreenSettingProfileState> {
  // The order matters: the account is loaded from what this call stores, and the page then starts
  // from the account. `onFirstAppear` puts the page on screen, which the reward offer depends on.
  await devserver.post('/__test/profile/fill', { user_id: nUserId, photos: nPhotos });
  await new DaoMyInfo().reloadData();
  const state = new ScreenSettingProfileState({});
  state.onFirstAppear();
  return state;
}

const picture = (): UploadFile => ({
  strPath: '/cache/me.jpg',
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' }),
});
const paths = () => ManagerAccount.shared.rxPhotoList.map((p) => p.strPhotoPath);
/**
 * Seeded photos count from 1 but slots from 0: for member 7, `seeded(1, 3)` gives
 * `seed/avatar_7_1.svg` and `seed/avatar_7_3.svg`, the photos at indexes 0 and 2.
 */
const seeded = (...n: number[]) => n.map((i) => `seed/avatar_${nUserId}_${i}.svg`);

describe('a tap on a photo slot', () => {
  // With two photos, slots 0 and 1 are filled. Slot 0 still opens the picker, since the main photo
  // is replaced and not removed; only slot 1 leads to the question.
  it.each([
    [0, 'picks the main photo', 'sheet:main'],
    [1, 'asks before removing a filled slot', 'ask'],
    [2, 'picks another photo for an empty slot', 'sheet:other'],
    [5, 'picks another photo for the last slot', 'sheet:other'],
  ])('slot %i %s', async (nSlot, _what, expected) => {
    const state = await openPage(2);
    const did: string[] = [];
    vi.spyOn(state, 'openMediaSheet').mockImplementation((fIsMain) => void did.push(fIsMain ? 'sheet:main' : 'sheet:other'));
    vi.spyOn(state, 'askRemovePhoto').mockImplementation(async () => void did.push('ask'));
    state.onTapProfileImage(nSlot);
    expect(did).toEqual([expected]);
  });

  it('is ignored while a photo change is under way', async () => {
    const state = await openPage(2);
    const sheet = vi.spyOn(state, 'openMediaSheet').mockImplementation(() => undefined);
    // Not awaited, so the tap and the second upload both meet a page that is still busy. The
    // second must be dropped: two photos become three, not four.
    const upload = state.uploadImage(picture(), false);
    state.onTapProfileImage(3);
    await state.uploadImage(picture(), false);
    await upload;
    expect(sheet).not.toHaveBeenCalled();
    expect(ManagerAccount.shared.rxPhotoList).toHaveLength(3);
  });
});

describe('removing a photo', () => {
  it('asks first: a cancel keeps the photo and sends nothing; a confirm sends the rest in order', async () => {
    const state = await openPage(3);
    // Started after the page is open, so the requests that loaded the member are not in the list.
    const sent = spyRequests();
    answer = SimpleResult.failure();
    await state.askRemovePhoto(state.arrPhoto[1]);
    expect(asked).toEqual(['my_info_photo_delete_confirm']);
    expect(paths()).toEqual(seeded(1, 2, 3));
    expect(sent).toEqual([]);

    answer = SimpleResult.success();
    await state.askRemovePhoto(state.arrPhoto[1]);
    // The checks below need the save to be over, not only the question answered, so the wait is on
    // the busy flag.
    await vi.waitFor(() => expect(state.fIsPhotoBusy).toBe(false));
    expect(paths()).toEqual(seeded(1, 3));
    // A removal sends the whole remaining list, numbered anew from 0: without the second photo,
    // the third goes out as `photos[1]`. The outer list also proves that exactly one such request
    // was sent.
    expect(sent.filter((r) => r.path === APPROVAL).map((r) => r.pairs)).toEqual([
      [
        ['photos[0]', seeded(1)[0]],
        ['photos[1]', seeded(3)[0]],
      ],
    ]);
    expect((await served()).photos.map((p) => p.photo)).toEqual(seeded(1, 3));
    expect(ManagerAccount.shared.rxPhotoApprovalStatus).toBe(1);
    expect(ManagerAccount.shared.rxPhotoApprovalStatusMessage).toBe('club_join_photo_reg_ready_approval');
  });

  it('a removal the server does not take is put back on screen and the member is told; nothing else changes', async () => {
    const state = await openPage(3);
    const sent = spyRequests();
    await devserver.fault({ path: APPROVAL, status: 500, body: {} });
    await state.removePhoto(state.arrPhoto[2]);
    expect(paths()).toEqual(seeded(1, 2, 3));
    expect(toasts).toEqual(['my_info_photo_save_failed']);
    expect(ManagerAccount.shared.rxPhotoApprovalStatus).toBe(0);
    expect(state.fIsPhotoBusy).toBe(false);
    // Nothing signals that a request will not come, so a short pause gives a stray percent request
    // time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent.some((r) => r.path === PERCENT)).toBe(false);

    // Once the server answers again the same removal goes through.
    await devserver.clearFaults();
    // Index 2 exists again only because the failed removal put the photo back.
    await state.removePhoto(state.arrPhoto[2]);
    expect((await served()).photos.map((p) => p.photo)).toEqual(seeded(1, 2));
  });

  it('a failed request does not put back a list that a reload of the member has replaced meanwhile', async () => {
    const state = await openPage(3);
    // The delay keeps the removal pending while the reload below replaces the list.
    await devserver.fault({ path: APPROVAL, status: 500, body: {}, delayMs: 300 });
    const removal = state.removePhoto(state.arrPhoto[0]);
    await devserver.post('/__test/profile/fill', { user_id: nUserId, photos: 4 });
    await new DaoMyInfo().reloadData();
    await removal;
    // Four photos match neither the three before the removal nor the two after it, so this list
    // can only be the reloaded one.
    expect(paths()).toEqual(seeded(1, 2, 3, 4));
  });
});

describe('uploading a photo', () => {
  // The columns after the name are the photos at the start, whether the main slot is used, the
  // count afterwards and the index of the new photo. Replacing the main photo keeps the count at
  // 2.
  it.each([
    ['no photos, another slot: it becomes the main photo', 0, false, 1, 0],
    ['three photos, another slot: it goes at the end', 3, false, 4, 3],
    ['two photos, the main slot: it replaces the main photo', 2, true, 2, 0],
  ])('%s', async (_name, nPhotos, fIsMain, nCount, nAt) => {
    const state = await openPage(nPhotos);
    await state.uploadImage(picture(), fIsMain);
    const list = ManagerAccount.shared.rxPhotoList;
    expect(list).toHaveLength(nCount);
    // Seeded paths start with `seed/`, so the prefix proves that the uploaded photo sits at this
    // index.
    expect(list[nAt].strPhotoPath).toMatch(/^profile\/.+\.jpg$/);
    expect(list[nAt].strPhotoUrl).toContain(list[nAt].strPhotoPath);
    expect((await served()).photos.map((p) => p.photo)).toEqual(paths());
  });

  it('a failed upload changes nothing and sends no approval', async () => {
    const state = await openPage(2);
    const sent = spyRequests();
    await devserver.fault({ path: '/api/auth/photo_upload', status: 500, body: {} });
    await state.uploadImage(picture(), false);
    expect(paths()).toEqual(seeded(1, 2));
    // The approval carries the stored paths, so without an uploaded file there is nothing new to
    // send.
    expect(sent.some((r) => r.path === APPROVAL)).toBe(false);
    expect(state.fIsPhotoBusy).toBe(false);
  });
});

describe('the completion reward', () => {
  it('the change that completes the profile offers the reward on its page; the button claims it', async () => {
    const opened = recordScreens();
    const state = await openPage(2);
    // The third photo is what completes the profile, which is why the case with one photo below
    // stays incomplete after its upload.
    await state.uploadImage(picture(), false);
    await vi.waitFor(() => expect(opened.arrOpened).toHaveLength(1));
    expect(ManagerAccount.shared.rxProfileComplete).toBe(100);
    const [sheet] = opened.arrOpened;
    expect(sheet.name).toBe('DialogUserInfoCompleteBottomSheet');
    const args = sheet.args as { nRewardCount: number; onReceive: () => void; context: unknown };
    expect(args.nRewardCount).toBe(50);
    expect(args.context).toBe(state.context);
    args.onReceive();
    await vi.waitFor(() => expect(ManagerAccount.shared.rxCarat).toBe(150));
    expect((await served()).rewarded).toBe(true);
    opened.stop();
  });

  // Each case breaks just one of the three conditions for an offer: a complete profile, a page on
  // screen, a reward not yet received.
  it.each([
    ['the profile is not complete', 1, true, false],
    ['the page is no longer on screen', 2, false, false],
    ['the reward was received already', 2, true, true],
  ])('nothing is offered when %s', async (_name, nPhotos, fOnScreen, fRewarded) => {
    const opened = recordScreens();
    const state = await openPage(nPhotos);
    if (fRewarded) {
      // Received at an earlier 100 %; the server's photos then go back to the two the page holds.
      await devserver.post('/__test/profile/fill', { user_id: nUserId, photos: 3 });
      // Checked at once, so a refused claim fails here and not later as an unexpected offer.
      expect((await new DaoAccountCompleteReward().reloadData()).fIsSuccess).toBe(true);
      await devserver.post('/__test/profile/fill', { user_id: nUserId, photos: 2 });
    }
    const sent = spyRequests();
    if (!fOnScreen) state.onDisappear();
    await state.uploadImage(picture(), false);
    // An offer can only follow the percent request, so the test waits for that first and then
    // leaves 100 ms for a sheet to open before it expects none.
    await vi.waitFor(() => expect(sent.some((r) => r.path === PERCENT)).toBe(true));
    await new Promise((r) => setTimeout(r, 100));
    expect(opened.arrOpened).toEqual([]);
    opened.stop();
  });
});

describe('property rows', () => {
  it('open the editor at their property, except age and gender', async () => {
    const opened = recordScreens();
    const state = await openPage(1);
    // Three rows and the status message are tapped but only two editors open: age and gender have
    // no entry in `PROFILE_UPDATE_PAGES`, so there is no page to start at.
    for (const type of [EnumUserPropertyType.age, EnumUserPropertyType.gender, EnumUserPropertyType.job]) state.onTapProfileUpdate(type);
    state.onTapStatusMessage();
    expect(opened.arrOpened.map((o) => [o.name, (o.args as { propertyType: EnumUserPropertyType }).propertyType])).toEqual([
      ['ScreenSettingProfileUpdate', EnumUserPropertyType.job],
      ['ScreenSettingProfileUpdate', EnumUserPropertyType.introduce],
    ]);
    opened.stop();
  });
});
