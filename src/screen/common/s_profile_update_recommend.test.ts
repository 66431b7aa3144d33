/*
 * Runs the state behind the profile prompt against the dev server, with the photo picker, region
 * sheet and page closing replaced by recording hooks. Each case first calls member(), which sets
 * up the same profile on the server and in ManagerAccount, then prompt(), and plays the member
 * through the state and the captured callbacks. Results are compared in up to three places: the
 * state, the account and the server's own record. Requests seen by the spy show what was sent and
 * in which order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FORM_LISTEN_DELAY_MS } from '../../common/constant/timings.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { KVNotification, ManagerNotification, strNotificationCompleteJoin } from '../../common/manager/mgr_notification.ts';
import type { UploadFile } from '../../data/remote/clients/network_operator.ts';
import { DaoCodeAdminDivision } from '../../data/remote/dao/dao_code_admin_division.ts';
import { VoUserPhoto } from '../../data/remote/vo/vo_user_photo.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devserver } from '../../test/devserver_client.ts';
import { setUpKoreanTexts } from '../../test/korean_texts.ts';
import { signInNewMember, testGet } from '../../test/member_actions_fixture.ts';
import { spyOnRequests } from '../../test/request_spy.ts';
import type { ActiveAreaSelection } from '../dialog/d_active_area_select_bottom_sheet.tsx';
import { type ProfilePromptHooks, ScreenProfileUpdateRecommendState } from './s_profile_update_recommend.tsx';

// Both managers are shared singletons; without the reset, one case's member or region table would
// leak into the next.
setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
  ManagerGlobal.resetForTest();
});
setUpKoreanTexts();
const sent = spyOnRequests();

/**
 * 20 characters with the four spaces, above the minimum of 15; its first 10 fall below it.
 */
const INTRO_20 = '주말마다 산에 가고 맛집을 찾아다녀요';
/**
 * Both codes differ from the 11 and 11680 that cases start with, so a saved or restored region can
 * be told apart.
 */
const BUSAN = { sido: '26', sidoName: '부산광역시', sigungu: '26190', sigunguName: '해운대구' };

/**
 * In photo_status, 'Y' is an approved photo and 'N' one under review.
 */
interface ServerProfile {
  photos: { photo: string; photo_status: string }[];
  sido: string;
  sigungu: string;
  status_message: string;
}

/** A member signed in on the server and in the account, with `nPhotos` approved photos and the given region and introduction. */
async function member(nPhotos: number, over: { sido?: string; sigungu?: string; status_message?: string } = {}): Promise<number> {
  // File numbers start at 1 while slots start at 0, so slot 3 holds the path ending in 4.svg.
  const paths = Array.from({ length: nPhotos }, (_, i) => `seed/avatar_1001_${i + 1}.svg`);
  const nUserId = await signInNewMember({
    photos: paths.map((photo, sort) => ({ id: 9000 + sort, photo, sort, photo_status: 'Y' })),
    ...over,
  });
  // The account is filled by hand, not from the server, so a field added to the seed above needs
  // its setter here or the two sides start out different.
  const account = ManagerAccount.shared;
  account.setPhotoList(paths.map((p) => VoUserPhoto.uploaded(p, `https://media.test/${p}`)));
  account.setActiveAreaSido(over.sido ?? '');
  account.setActiveAreaSigungu(over.sigungu ?? '');
  // The names don't depend on the code passed, only on whether there is one; they fit 11 and
  // 11680, the region the cases use.
  account.setActiveAreaSidoName(over.sido ? '서울특별시' : '');
  account.setActiveAreaSigunguName(over.sigungu ? '강남구' : '');
  account.setStatusMessage(over.status_message ?? '');
  return nUserId;
}
const serverProfile = (nUserId: number) => testGet<ServerProfile>(`/__test/profile/${nUserId}`);

/**
 * Keeps what the state hands to its hooks, so a case can act later: arrPick[0](file) delivers a
 * photo, arrSheet[0].onConfirm() confirms the sheet.
 */
interface Recorded extends ProfilePromptHooks {
  nClosed: number;
  arrPick: ((file: UploadFile) => void)[];
  arrSheet: ActiveAreaSelection[];
}

/**
 * Holds the states created by a case so that afterEach can dispose those left open.
 */
const live: ScreenProfileUpdateRecommendState[] = [];
function prompt(): { state: ScreenProfileUpdateRecommendState; h: Recorded; completed: () => number } {
  let nCompleted = 0;
  // close() refers to state, which is declared further down, so it must not run before the
  // constructor has returned.
  const h: Recorded = {
    nClosed: 0,
    arrPick: [],
    arrSheet: [],
    // The page goes away, and with it the state.
    close: async () => {
      h.nClosed++;
      // Since closing disposes the state, the cases that save successfully also show that leaving
      // afterwards doesn't put the old values back.
      state.dispose();
    },
    pickPhoto: (onFile) => h.arrPick.push(onFile),
    showAreaSheet: (selection) => h.arrSheet.push(selection),
    scrollToEnd: () => undefined,
  };
  const state = new ScreenProfileUpdateRecommendState({ onComplete: () => nCompleted++ }, h);
  live.push(state);
  // completed is a function because a plain number would be copied here and stay at 0.
  return { state, h, completed: () => nCompleted };
}

const photo = (): UploadFile => ({
  strPath: '/cache/me.jpg',
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' }),
});
const approvals = () => sent().filter((r) => r.path === '/api/my/my_photo_req_approval');
/**
 * Covers the region and introduction requests only; photo uploads and approval requests don't
 * count as saves.
 */
const saves = () => sent().filter((r) => r.path === '/api/my/my_sido_update' || r.path === '/api/my/my_sub_info_update');

/** Types into the box as the member would, once the prompt listens. */
async function type(state: ScreenProfileUpdateRecommendState, text: string): Promise<void> {
  // A non-empty limit text is the sign that the prompt has begun to listen. On a second call in
  // the same case the wait passes at once.
  await vi.waitFor(() => expect(state.strIntroduceLimit).not.toBe(''), { timeout: FORM_LISTEN_DELAY_MS * 3 });
  state.ctrlIntroduce.text = text;
}

/**
 * Fills in the selection without confirming it, so the case decides whether the sheet is confirmed
 * or dismissed.
 */
function pickBusan(selection: ActiveAreaSelection): void {
  selection.strSido.set(BUSAN.sido);
  selection.strSidoName.set(BUSAN.sidoName);
  selection.strSigungu.set(BUSAN.sigungu);
  selection.strSigunguName.set(BUSAN.sigunguName);
}

afterEach(() => {
  // splice(0) empties the list for the next case. A state already disposed by close() or by the
  // case is disposed again here, so dispose() must tolerate a second call.
  for (const s of live.splice(0)) s.dispose();
});

describe('photo slots', () => {
  it('with six photos slot 0 picks a new main photo and every other slot removes its photo at once, asking for approval again', async () => {
    const nUserId = await member(6);
    const { state, h } = prompt();
    state.onTapProfileImage(0);
    expect(h.arrPick).toHaveLength(1);
    state.onTapProfileImage(3);
    // Slot 3 held 4.svg. The list closes up at once, before any reply is awaited, leaving no gap
    // at that slot.
    expect(state.arrPhoto.map((p) => p.strPhotoPath.slice(-5))).toEqual(['1.svg', '2.svg', '3.svg', '5.svg', '6.svg']);
    // Status 1 goes with the message checked below, which says that the photos are waiting for
    // approval.
    await vi.waitFor(() => expect(ManagerAccount.shared.rxPhotoApprovalStatus).toBe(1));
    // The latest request must number the five remaining photos from 0 to 4 without a hole.
    expect(
      approvals()
        .at(-1)
        ?.pairs.map(([k]) => k),
    ).toEqual(['photos[0]', 'photos[1]', 'photos[2]', 'photos[3]', 'photos[4]']);
    expect((await serverProfile(nUserId)).photos).toHaveLength(5);
    expect(ManagerAccount.shared.rxPhotoApprovalStatusMessage).toBe('사진 승인 대기 중입니다.');
  });

  it('with one photo an upload from empty slot 4 lands second; the server holds both, the new one under review', async () => {
    const nUserId = await member(1);
    const { state, h } = prompt();
    state.onTapProfileImage(4);
    // The picker callback returns nothing to await, so the upload and the approval request that
    // follows are waited for by their effects.
    h.arrPick[0](photo());
    await vi.waitFor(() => expect(approvals()).toHaveLength(1));
    await vi.waitFor(() => expect(ManagerAccount.shared.rxPhotoApprovalStatus).toBe(1));
    expect(state.arrPhoto).toHaveLength(2);
    expect(state.arrPhoto[1].strPhotoUrl).toMatch(/^http/);
    const server = await serverProfile(nUserId);
    expect(server.photos.map((p) => p.photo_status)).toEqual(['Y', 'N']);
    expect(server.photos[1].photo).toBe(state.arrPhoto[1].strPhotoPath);
  });

  it('without photos any slot uploads the main photo', async () => {
    await member(0);
    const { state, h } = prompt();
    state.onTapProfileImage(2);
    h.arrPick[0](photo());
    await vi.waitFor(() => expect(state.arrPhoto).toHaveLength(1));
    await vi.waitFor(() => expect(approvals()).toHaveLength(1));
  });

  it('a failed upload changes nothing and asks for no approval', async () => {
    await member(1);
    const { state } = prompt();
    // The fault is used up by one request; later uploads would go through.
    await devserver.fault({ path: '/api/auth/photo_upload', drop: true, times: 1 });
    await state.uploadImage(photo(), false);
    expect(state.arrPhoto).toHaveLength(1);
    expect(approvals()).toEqual([]);
  });
});

describe('validity', () => {
  it('20 characters typed then cut to 10: the account keeps the 20, the done button goes off', async () => {
    await member(1, { sido: '11', sigungu: '11680' });
    const { state } = prompt();
    expect(state.fIsValid).toBe(false);
    await type(state, INTRO_20);
    expect(state.fIsValid).toBe(true);
    expect(state.strIntroduceLimit).toBe(`최소 15자 (${INTRO_20.length}/5000)`);
    await type(state, INTRO_20.slice(0, 10));
    expect(state.fIsValid).toBe(false);
    // The account takes over the text while it is long enough: the 20 characters were written, the
    // cut to 10 was not.
    expect(ManagerAccount.shared.rxStatusMessage).toBe(INTRO_20);
  });

  it('a region confirmed when photos and an introduction are there enables the done button at once', async () => {
    await member(2, { status_message: INTRO_20 });
    const { state, h } = prompt();
    state.onTapActiveArea();
    pickBusan(h.arrSheet[0]);
    // Choosing a region in the sheet doesn't enable the button by itself; validity changes with
    // onConfirm().
    expect(state.fIsValid).toBe(false);
    h.arrSheet[0].onConfirm();
    expect(state.fIsValid).toBe(true);
    expect(ManagerAccount.shared.rxActiveAreaSigunguName).toBe('해운대구');
  });

  it('an empty region table is fetched when the prompt opens, so the sheet has provinces to offer', async () => {
    await member(1);
    const { state, h } = prompt();
    expect(ManagerGlobal.shared.getDaoAdminDivisionSync().arrSido).toEqual([]);
    // The other cases skip this call because they set the region codes directly and don't need the
    // region table.
    state.onFirstLayout();
    await vi.waitFor(() => expect(state.daoAdminDivision.arrSido.length).toBeGreaterThan(10));
    state.onTapActiveArea();
    // Identity matters: the sheet must get the very table that was loaded, not another one that is
    // still empty.
    expect(h.arrSheet[0].daoCodeAdminDivision).toBe(state.daoAdminDivision);
    expect(state.daoAdminDivision).not.toEqual(new DaoCodeAdminDivision());
  });
});

describe('save', () => {
  it('with only photos changed the done button sends nothing, closes and resumes the action', async () => {
    await member(0, { sido: '11', sigungu: '11680', status_message: INTRO_20 });
    const { state, h, completed } = prompt();
    // The photo was the only missing part. The upload handles it outside the save, so doNext()
    // finds no changed region or introduction to send.
    await state.uploadImage(photo(), true);
    expect(state.fIsValid).toBe(true);
    await state.doNext();
    expect(saves()).toEqual([]);
    expect([h.nClosed, completed()]).toEqual([1, 1]);
  });

  it('a region picked in a dismissed sheet and a new introduction are both saved; the account holds what the server holds', async () => {
    const nUserId = await member(1, { sido: '11', sigungu: '11680' });
    const { state, h, completed } = prompt();
    state.onTapActiveArea();
    // onConfirm() is left out on purpose of the case: the choice stays in the selection, and
    // doNext() still sends 26 and 26190. The button is already usable because the member started
    // with a region.
    pickBusan(h.arrSheet[0]);
    await type(state, INTRO_20);
    await state.doNext();
    // The order is part of the expectation, region first and introduction second; the cases with a
    // half-failed save depend on it.
    expect(saves().map((r) => [r.path, r.pairs])).toEqual([
      [
        '/api/my/my_sido_update',
        [
          ['sido', '26'],
          ['sigungu', '26190'],
        ],
      ],
      [
        '/api/my/my_sub_info_update',
        [
          ['type', 'status_message'],
          ['type_value', INTRO_20],
        ],
      ],
    ]);
    expect(await serverProfile(nUserId)).toMatchObject({ sido: '26', sigungu: '26190', status_message: INTRO_20 });
    expect([h.nClosed, completed()]).toEqual([1, 1]);
    const account = ManagerAccount.shared;
    expect([account.rxActiveAreaSido, account.rxActiveAreaSigunguName, account.rxStatusMessage]).toEqual(['26', '해운대구', INTRO_20]);
  });

  it('a failed save keeps the prompt open with its edits; the next tap sends both changes again', async () => {
    await member(1);
    const { state, h, completed } = prompt();
    state.onTapActiveArea();
    pickBusan(h.arrSheet[0]);
    h.arrSheet[0].onConfirm();
    await type(state, INTRO_20);
    // Only the second of the two requests is dropped, so the server has already taken the region
    // when the save fails.
    await devserver.fault({ path: '/api/my/my_sub_info_update', drop: true, times: 1 });
    await state.doNext();
    expect([h.nClosed, completed(), state.fIsValid]).toEqual([0, 0, true]);
    expect(state.ctrlIntroduce.text).toBe(INTRO_20);
    await state.doNext();
    // The retry sends the region again although it was accepted the first time, which makes four
    // requests in all.
    expect(saves().map((r) => r.path)).toEqual([
      '/api/my/my_sido_update',
      '/api/my/my_sub_info_update',
      '/api/my/my_sido_update',
      '/api/my/my_sub_info_update',
    ]);
    expect(completed()).toBe(1);
  });

  it('a second tap while the save is on its way starts nothing', async () => {
    await member(1, { sido: '11', sigungu: '11680' });
    const { state, completed } = prompt();
    await type(state, INTRO_20);
    // The 300 ms delay keeps the first save in flight while the second tap arrives.
    await devserver.fault({ path: '/api/my/my_sub_info_update', delayMs: 300, times: 1 });
    // Not awaited here, otherwise the first save would be finished before the second doNext() and
    // nothing would overlap.
    const first = state.doNext();
    await state.doNext();
    await first;
    expect(saves()).toHaveLength(1);
    expect(completed()).toBe(1);
  });
});

describe('leaving without finishing', () => {
  it('puts back the region and the introduction; photos uploaded meanwhile stay, waiting for approval', async () => {
    await member(1, { sido: '11', sigungu: '11680', status_message: '예전 소개' });
    const { state, h, completed } = prompt();
    state.onTapActiveArea();
    pickBusan(h.arrSheet[0]);
    // Confirming and typing both write to the account before any save, so dispose() has real
    // changes to undo.
    h.arrSheet[0].onConfirm();
    await type(state, INTRO_20);
    await state.uploadImage(photo(), false);
    state.dispose();
    const account = ManagerAccount.shared;
    expect([account.rxActiveAreaSido, account.rxActiveAreaSigungu, account.rxActiveAreaSidoName, account.rxStatusMessage]).toEqual([
      '11',
      '11680',
      '서울특별시',
      '예전 소개',
    ]);
    // Two photos, status 1 and no completion: the restore covers the region and introduction but
    // not the uploaded photo.
    expect([account.getPhotoCount(), account.rxPhotoApprovalStatus, completed()]).toEqual([2, 1, 0]);
  });

  it('the join-complete event closes the prompt without resuming the action, and restores the same way', async () => {
    await member(1, { sido: '11', sigungu: '11680', status_message: '예전 소개' });
    const { state, h, completed } = prompt();
    await type(state, INTRO_20);
    ManagerNotification.shared.post(new KVNotification(strNotificationCompleteJoin, { nClubId: 1 }));
    // The event ends in the same close() hook, whose dispose() brings back the old introduction;
    // the action count stays at 0.
    await vi.waitFor(() => expect(h.nClosed).toBe(1));
    expect([completed(), ManagerAccount.shared.rxStatusMessage]).toEqual([0, '예전 소개']);
  });

  it('after a save that failed half way, leaving keeps what the server took', async () => {
    const nUserId = await member(1, { sido: '11', sigungu: '11680', status_message: '예전 소개' });
    const { state, h } = prompt();
    state.onTapActiveArea();
    pickBusan(h.arrSheet[0]);
    await type(state, INTRO_20);
    await devserver.fault({ path: '/api/my/my_sub_info_update', drop: true, times: 1 });
    await state.doNext();
    state.dispose();
    expect(await serverProfile(nUserId)).toMatchObject({ sido: '26', status_message: '예전 소개' });
    const account = ManagerAccount.shared;
    // What dispose() restores moves along with each accepted request: the region stays at 26,
    // while the introduction, whose request was dropped, returns to the old text.
    expect([account.rxActiveAreaSido, account.rxActiveAreaSigunguName, account.rxStatusMessage]).toEqual(['26', '해운대구', '예전 소개']);
  });
});
