// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { KVNotification, ManagerNotification, strNotificationWithdraw } from '../../../common/manager/mgr_notification.ts';
import { DaoClubWithdraw } from '../../../data/remote/dao/dao_club_withdraw.ts';
import { VoClub } from '../../../data/remote/vo/vo_club.ts';
import { CLUB_TEST_MEMBER, signInAs } from '../../../test/club_fixture.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { disposeAfterEach } from '../../../test/live_states.ts';
import { setUpKoreanTexts } from '../../../test/korean_texts.ts';
import { signInNewMember } from '../../../test/member_actions_fixture.ts';
import { recordScreens } from '../../../test/screen_recorder.ts';
import { FragmentSettingManageClubMenu } from './f_setting_manage_club_menu.tsx';
import { standbyLines } from './f_setting_manage_club_reason.tsx';
import type { MyClubListState, MyClubRow } from './my_club_list.tsx';
import { ScreenSettingManageClubState } from './s_setting_manage_club.tsx';
import { ScreenSettingManageClubLikeState } from './s_setting_manage_club_like.tsx';
import { ScreenSettingManageClubMemberState } from './s_setting_manage_club_member.tsx';
import { ScreenSettingManageClubStandbyState } from './s_setting_manage_club_standby.tsx';

setUpDaoTestEnv(async () => {
  // The reset has to come before the sign-in; in the other order it would act on the member just
  // signed in.
  ManagerAccount.resetForTest();
  await signInAs(devserver, CLUB_TEST_MEMBER);
});
setUpKoreanTexts();

/**
 * Hands back the state it is given, so a test can wrap the construction itself.
 */
const keep = disposeAfterEach();
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The rows as "kind:what": headings by key, cards by club id. */
function outline(state: MyClubListState<unknown>): string[] {
  // Gap rows map to an empty array and so vanish from the outline: spacing can change without
  // touching the expectations, while the order of headings and cards is still checked.
  return state.arrRow.flatMap((row: MyClubRow) => {
    if (row.kind === 'heading') return [`heading:${row.strTitle}`];
    if (row.kind === 'club' || row.kind === 'standby') return [`${row.kind}:${row.voClub.nClubId}`];
    return [];
  });
}

const COUNTS_PATH = '/api/my/club/my_club_info';

describe('my clubs menu', () => {
  it('reads the counts, and reads them again when back on screen; each row opens its list', async () => {
    const state = keep(new ScreenSettingManageClubState());
    // Nothing has been loaded yet, so the getter falls back to its zero counts.
    expect(state.counts).toEqual({ nCountJoin: 0, nCountLike: 0, nCountJoinReady: 0 });
    await state.reload();
    // The seeded member runs 100, belongs to 101 and 102, likes 101 and waits for 103.
    expect(state.counts).toEqual({ nCountJoin: 3, nCountLike: 1, nCountJoinReady: 1 });

    // The list names the whole set of likes, the already liked 101 included, which takes the count
    // from 1 to 3.
    await devserver.post('/__test/clubs/likes', { user_id: CLUB_TEST_MEMBER, club_ids: [101, 104, 105] });
    state.onAppear();
    // onAppear starts the reload without returning its promise, so the test polls for the new
    // count instead of awaiting.
    await vi.waitFor(() => expect(state.counts.nCountLike).toBe(3));

    const { arrOpened, stop } = recordScreens();
    state.onTapRow('ScreenSettingManageClubStandby');
    // Recording stops right after the tap, so the screen has to be pushed within the tap itself.
    stop();
    expect(arrOpened.map((o) => [o.name, o.args])).toEqual([['ScreenSettingManageClubStandby', {}]]);
  });

  it('a first load that fails is a failed load (not three grey rows); a later failure keeps the counts', async () => {
    // The fault applies to one request, which lets the retry below reach the normal reply.
    await devserver.fault({ path: COUNTS_PATH, drop: true, times: 1 });
    const state = keep(new ScreenSettingManageClubState());
    await state.reload();
    expect(state.load.phase.kind).toBe('failed');
    state.retry();
    await vi.waitFor(() => expect(state.counts.nCountJoin).toBe(3));
    // This time counts are already loaded, so the same kind of failure must leave the phase ready
    // and the 3 joined clubs in place.
    await devserver.fault({ path: COUNTS_PATH, status: 500, times: 1 });
    await state.reload();
    expect(state.load.phase.kind).toBe('ready');
    expect(state.counts.nCountJoin).toBe(3);
  });

  it('only the newest of two overlapping reloads is shown', async () => {
    const state = keep(new ScreenSettingManageClubState());
    // The first request gets nines after 300 ms; the second gets the real counts at once. If the
    // late reply were allowed to win, the menu would show 9, 9, 9.
    await devserver.fault({
      path: COUNTS_PATH,
      delayMs: 300,
      times: 1,
      body: { result: { code: 0 }, data: { info: { joinCount: 9, likeCount: 9, joinReadyCount: 9 } } },
    });
    const slow = state.reload();
    // The pause lets the first request reach the server and use up the one-time fault before the
    // second is sent.
    await new Promise((r) => setTimeout(r, 50));
    await state.reload();
    // The stale reply must have arrived before the check, otherwise the test would pass without
    // the overlap being tried.
    await slow;
    expect(state.counts).toEqual({ nCountJoin: 3, nCountLike: 1, nCountJoinReady: 1 });
  });

  it('a row is enabled by its count: black with the arrow and taps; grey without, and inert', () => {
    // Both rows share one mock, so the disabled row is clicked first and must leave it at zero
    // calls; the enabled row then brings it to exactly one.
    const onTap = vi.fn();
    const { getByTestId } = render(
      <>
        <FragmentSettingManageClubMenu strTestId="on" strTitle="manage_club_member" nCount={3} onTap={onTap} />
        <FragmentSettingManageClubMenu strTestId="off" strTitle="manage_club_like" nCount={0} onTap={onTap} />
      </>,
    );
    const [on, off] = [getByTestId('on'), getByTestId('off')];
    expect([on.getAttribute('aria-disabled'), off.getAttribute('aria-disabled')]).toEqual(['false', 'true']);
    // The image loader in a row is its arrow, present for a count of 3 and absent for 0.
    expect([on.querySelector('.w-image-loader'), off.querySelector('.w-image-loader')].map((e) => e !== null)).toEqual([true, false]);
    expect(on.textContent).toBe('가입한 모임');
    fireEvent.click(off);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(on);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('clubs run and joined', () => {
  it('both lists under their headings; a card opens the club', async () => {
    const state = keep(new ScreenSettingManageClubMemberState());
    await state.reload();
    expect(outline(state)).toEqual([
      'heading:manage_club_member_master',
      'club:100',
      'heading:manage_club_member_member',
      'club:101',
      'club:102',
    ]);
    const { arrOpened, stop } = recordScreens();
    const row = state.arrRow.find((r) => r.kind === 'club');
    // The check narrows the row's type. Should no club row be found, nothing is tapped and the
    // expectation on the opened screens fails.
    if (row?.kind === 'club') state.onTapClub(row.voClub);
    stop();
    expect(arrOpened.map((o) => [o.name, o.args])).toEqual([['ScreenClubDetail', { nClubId: 100, fIsOpenFeedWriter: false }]]);
  });

  it('both headings stand over an empty list; no club at all gives the empty text (no rows)', async () => {
    // Only the list of joined clubs is replaced by an empty one; the list of clubs run still comes
    // from the server, so 100 stays under its heading.
    await devserver.fault({
      path: '/api/my/club/my_club_member_list',
      status: 200,
      times: 1,
      body: { result: { code: 0 }, data: { list: [] } },
    });
    const state = keep(new ScreenSettingManageClubMemberState());
    await state.reload();
    expect(outline(state)).toEqual(['heading:manage_club_member_master', 'club:100', 'heading:manage_club_member_member']);

    // A new member has no club in either list, so no rows are built at all, not even headings, and
    // the phase is still ready.
    await signInNewMember();
    const none = keep(new ScreenSettingManageClubMemberState());
    await none.reload();
    expect(none.load.phase.kind).toBe('ready');
    expect(none.arrRow).toEqual([]);
  });

  it('either list failing is a failed load, never an empty one', async () => {
    // The first list loads and the second is dropped, so a half-loaded page would show club 100
    // and look complete; the whole load has to fail instead.
    await devserver.fault({ path: '/api/my/club/my_club_member_list', drop: true, times: 1 });
    const state = keep(new ScreenSettingManageClubMemberState());
    await state.reload();
    expect(state.load.phase.kind).toBe('failed');
  });

  it('reloads when the member has left a club (any club) and when back on screen', async () => {
    const state = keep(new ScreenSettingManageClubMemberState());
    // Started through onFirstLayout and not reload, because that is where the state begins to
    // listen for the event.
    state.onFirstLayout();
    await vi.waitFor(() => expect(outline(state)).toContain('club:102'));
    // The member leaves 102 elsewhere; the leave page posts the event.
    expect((await new DaoClubWithdraw().reloadData(102, 'CQ01', '')).fIsSuccess).toBe(true);
    // The posted id, 999, is in neither list: the reload must follow from the event itself,
    // whatever club it names.
    ManagerNotification.shared.post(new KVNotification(strNotificationWithdraw, { nClubId: 999 }));
    await vi.waitFor(() => expect(outline(state)).not.toContain('club:102'));

    // No event is posted for 101, so its disappearance can come only from the reload in onAppear.
    expect((await new DaoClubWithdraw().reloadData(101, 'CQ01', '')).fIsSuccess).toBe(true);
    state.onAppear();
    await vi.waitFor(() =>
      expect(outline(state)).toEqual(['heading:manage_club_member_master', 'club:100', 'heading:manage_club_member_member']),
    );

    state.dispose();
    // The listener looks up reload on the state when it runs, so a spy placed after dispose would
    // still catch a call from a listener left behind.
    const post = vi.spyOn(state, 'reload');
    ManagerNotification.shared.post(new KVNotification(strNotificationWithdraw, { nClubId: 102 }));
    // A call that must not happen cannot be waited for, so the test allows 80 ms for a late one.
    await new Promise((r) => setTimeout(r, 80));
    expect(post).not.toHaveBeenCalled();
  });
});

describe('liked clubs and join requests', () => {
  it('the liked clubs, in the server order', async () => {
    // Replaces the seeded like of 101, which is why only 104 and 106 are expected.
    await devserver.post('/__test/clubs/likes', { user_id: CLUB_TEST_MEMBER, club_ids: [104, 106] });
    const state = keep(new ScreenSettingManageClubLikeState());
    await state.reload();
    expect(outline(state)).toEqual(['club:104', 'club:106']);
  });

  it('pending and rejected requests, each under its panel; a failed load offers a retry', async () => {
    // Adds a rejected request for 106 beside the seeded request for 103, so the page has one card
    // in each state.
    await devserver.post('/__test/clubs/join_request', {
      club_id: 106,
      user_id: CLUB_TEST_MEMBER,
      status: 'J',
      reject_reason_name: '활동 지역이 달라요',
    });
    await devserver.fault({ path: '/api/my/club/my_club_join_ready_list', status: 502, times: 1 });
    const state = keep(new ScreenSettingManageClubStandbyState());
    await state.reload();
    expect(state.load.phase.kind).toBe('failed');
    state.retry();
    await vi.waitFor(() => expect(outline(state)).toEqual(['standby:103', 'standby:106']));
    const rejected = state.arrRow.find((r) => r.kind === 'standby' && r.voClub.nClubId === 106);
    // Narrows the type for the lines below and stops the test with a clear message if the card is
    // absent.
    if (rejected?.kind !== 'standby') throw new Error('no rejected request');
    // The date is left out of this match, since it depends on when the request was made; the table
    // of cases below checks it with a fixed day.
    expect(standbyLines(rejected.voClub)).toMatchObject({ strState: '가입 거절', strReason: '사유:활동 지역이 달라요' });
  });

  it.each([
    ['R', '', { strState: '승인 대기 중', strReason: '' }],
    ['J', '정원 초과', { strState: '가입 거절', strReason: '사유:정원 초과' }],
    ['', '정원 초과', { strState: '', strReason: '' }],
  ])('status "%s", reason "%s": the date, the state and the reason line', (strStatus, strRejectReasonName, want) => {
    // Months count from 0 in a Date, so 2 is March and the expected text is 03.07. The third case
    // keeps a reason but has no known status, and the reason must not show.
    const club = Object.assign(new VoClub(), { strStatus, strRejectReasonName, dateJoinRequestAt: new Date(2025, 2, 7, 10) });
    expect(standbyLines(club)).toEqual({ strDate: '03.07', ...want });
  });
});
