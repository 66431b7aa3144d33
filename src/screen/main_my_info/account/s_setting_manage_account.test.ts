/*
 * Drives the state classes behind logout, dormancy and withdrawal without rendering a page, and
 * checks each action from three sides: the request that left, the screens that were opened and
 * what the server and the device hold afterwards. The usual path is to sign in a new member,
 * prepare a fault or a changed alert answer if the case needs one, call the tap handler, then
 * compare. The screen recorder is started anew before each test and stopped after it, so `opened`
 * holds the navigation of one test. Faults and spies have to be in place before the tap, since the
 * handler runs to its end within the awaited call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefItems } from '../../../common/data/preference/app_preferences.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { ManagerAlert } from '../../../common/manager/mgr_alert.ts';
import { UtilLog } from '../../../common/util/util_log.ts';
import { VoCode } from '../../../data/remote/vo/vo_code.ts';
import { SimpleResult } from '../../../data/simple_result.ts';
import { serverMember } from '../../../test/account_fixture.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { signInNewMember, testGet } from '../../../test/member_actions_fixture.ts';
import { spyOnRequests } from '../../../test/request_spy.ts';
import { recordScreens, type OpenedScreen } from '../../../test/screen_recorder.ts';
import { joinSelectedCodes } from '../code_choice.ts';
import { ScreenSettingManageAccountState } from './s_setting_manage_account.tsx';
import { ScreenSettingManageAccountWithdrawReasonState } from './s_setting_manage_account_withdraw_reason.tsx';
import { ScreenSettingManageWithdrawCompleteState } from './s_setting_manage_withdraw_complete.tsx';

const env = setUpDaoTestEnv(() => ManagerAccount.resetForTest());
const sent = spyOnRequests();

let opened: OpenedScreen[];
let stopRecording: () => void;
beforeEach(() => {
  // The round brackets are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment to the two outer variables.
  ({ arrOpened: opened, stop: stopRecording } = recordScreens());
});
afterEach(() => stopRecording());

/** From now on every alert is answered with cancel. */
function answerNo(): void {
  // The handlers treat a failure result as "no" and return before their request.
  ManagerAlert.shared.presenter = async () => SimpleResult.failure();
}

/** A new member signed in as the app saves a login: id and token. */
async function signedIn(over: Record<string, unknown> = {}): Promise<number> {
  const me = await signInNewMember(over);
  // The saved id is what the tests later read to tell a kept login (still `me`) from a forgotten
  // one (-1).
  PrefItems.prefKeysSavedUserId().call(me);
  return me;
}

/**
 * Built on a real VoCode, so fields not named here keep the defaults of the class.
 */
const code = (strCode: string, fSelected: boolean) => Object.assign(new VoCode(), { strCode, fIsSelected: fSelected });

describe('account management', () => {
  it('logout: the server ends the session; the device forgets login, token and analytics user, and the intro is the only screen', async () => {
    // Starting with 30 carats makes the later check for 0 meaningful: it can pass only if logging
    // out really reset the balance.
    const me = await signedIn({ carat: 30 });
    // The spy has to exist before the tap; vi.spyOn still runs the real method and merely counts
    // its calls.
    const release = vi.spyOn(UtilLog, 'releaseFirebaseUser');
    await new ScreenSettingManageAccountState().onTapLogout();
    expect(env.alerts).toEqual(['']);
    expect(opened).toEqual([{ how: 'replaceAll', name: 'ScreenIntro', args: {}, fFade: true }]);
    expect(release).toHaveBeenCalledTimes(1);
    expect(PrefItems.prefKeysSavedUserId().get()).toBe(-1);
    expect(ManagerAccount.shared.rxToken).toBe('');
    expect(ManagerAccount.shared.rxCarat).toBe(0);
    expect((await serverMember(me)).token).toBe('');
  });

  // Each row carries a label for the title and a function that performs the tap, so both actions
  // share one body. The title has a single %s and therefore shows the label alone.
  it.each([
    ['logout', (s: ScreenSettingManageAccountState) => s.onTapLogout()],
    ['dormant', (s: ScreenSettingManageAccountState) => s.onTapDormant()],
  ])('%s answered "no" sends nothing', async (_name, tap) => {
    await signedIn();
    answerNo();
    await tap(new ScreenSettingManageAccountState());
    // Nothing is expected here although signedIn() ran before, so the list must not contain
    // requests from the sign-in.
    expect(sent()).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('a logout that fails leaves the member signed in here', async () => {
    const me = await signedIn();
    // The fault applies to one request and is set after signing in, so it hits the logout call.
    // The handler then sees no success and returns before the step that clears the device, which
    // is why the saved id is still `me`.
    await devserver.fault({ path: '/api/my/logout', drop: true, times: 1 });
    await new ScreenSettingManageAccountState().onTapLogout();
    expect(opened).toEqual([]);
    expect(PrefItems.prefKeysSavedUserId().get()).toBe(me);
  });

  it('dormant: the account sleeps on the server, the lock page is the only screen and the login stays', async () => {
    const me = await signedIn();
    await new ScreenSettingManageAccountState().onTapDormant();
    expect(opened).toEqual([{ how: 'replaceAll', name: 'ScreenSettingManageAccountLock', args: {}, fFade: true }]);
    expect((await serverMember(me)).is_dormant).toBe(true);
    // This is the difference from a logout, where the same preference reads -1 afterwards.
    expect(PrefItems.prefKeysSavedUserId().get()).toBe(me);
  });

  it('a second tap while the first action still waits starts nothing', async () => {
    await signedIn();
    const state = new ScreenSettingManageAccountState();
    // Both calls start before either is awaited, so the second finds the first still under way and
    // is dropped. Tapping one after the other would prove nothing, because the first would already
    // be finished.
    await Promise.all([state.onTapDormant(), state.onTapDormant()]);
    expect(sent().filter((r) => r.path === '/api/my/my_status_update')).toHaveLength(1);
  });
});

describe('withdrawal', () => {
  it.each([
    ['none', [], ''],
    ['the first and the third', [true, false, true], 'WD01,WD03'],
    ['all', [true, true, true], 'WD01,WD02,WD03'],
  ])('reasons chosen: %s → %j', (_name, flags, text) => {
    // A row may give fewer flags than there are codes: for "none" the array is empty, each lookup
    // is undefined and `?? false` leaves all three unselected. With [true, false, true] the middle
    // code is skipped and the text is "WD01,WD03".
    const arr = ['WD01', 'WD02', 'WD03'].map((c, i) => code(c, flags[i] ?? false));
    expect(joinSelectedCodes(arr)).toBe(text);
  });

  it('a chosen reason with an empty code leaves an empty item inside, none at the end', () => {
    // The empty middle code still takes its place between two commas. In the second case a plain
    // join of two empty codes would give ",", yet no comma may be left at the end.
    expect(joinSelectedCodes([code('A', true), code('', true), code('B', true)])).toBe('A,,B');
    expect(joinSelectedCodes([code('', true), code('', true)])).toBe('');
  });

  it('"next" does nothing until a reason is chosen, and opens the last page with the chosen codes', async () => {
    await signedIn();
    const state = new ScreenSettingManageAccountWithdrawReasonState();
    await state.load();
    expect(state.phase.kind).toBe('ready');
    // Narrows the union so that TypeScript allows `arrCode`; the expectation above does not
    // narrow, and it has already failed the test if the phase is another one.
    if (state.phase.kind !== 'ready') return;
    const [first, second, third] = state.phase.arrCode;
    // Three ways to have no reason are covered: nothing touched yet, and then one reason tapped on
    // and off again. Neither "next" may open a page, so `opened` is still empty afterwards.
    state.onTapWithdraw();
    state.onTapReason(second);
    state.onTapReason(second);
    expect(state.getSelected()).toBe(false);
    state.onTapWithdraw();
    expect(opened).toEqual([]);
    // The third is tapped before the first, but the expected text names the first one first: codes
    // follow the order of the list, not the order of the taps.
    state.onTapReason(third);
    state.onTapReason(first);
    state.onTapWithdraw();
    expect(opened).toEqual([
      { how: 'push', name: 'ScreenSettingManageWithdrawComplete', args: { strWithdrawCode: `${first.strCode},${third.strCode}` } },
    ]);
  });

  it('a reason list that cannot be read is a failed load, not an empty list', async () => {
    await signedIn();
    await devserver.fault({ path: '/api/code/code_list', status: 503, times: 1 });
    const state = new ScreenSettingManageAccountWithdrawReasonState();
    await state.load();
    expect(state.phase.kind).toBe('failed');
  });

  it('confirm withdraws with every reason, then the device is signed out and the intro is the only screen', async () => {
    const me = await signedIn();
    const release = vi.spyOn(UtilLog, 'releaseFirebaseUser');
    await new ScreenSettingManageWithdrawCompleteState({ strWithdrawCode: 'WD02,WD06' }).onTapConfirm();
    // The text "WD02,WD06" must reach the server as two separate codes under this member's id.
    expect(await testGet('/__test/account/withdrawals')).toEqual({ withdrawals: [{ user_id: me, codes: ['WD02', 'WD06'] }] });
    expect(opened).toEqual([{ how: 'replaceAll', name: 'ScreenIntro', args: {}, fFade: true }]);
    expect(release).toHaveBeenCalled();
    expect(PrefItems.prefKeysSavedUserId().get()).toBe(-1);
  });

  it('a refused withdrawal keeps the member signed in on the last page', async () => {
    const me = await signedIn();
    // The server does not accept this code, so the handler stops before signing out and the member
    // still exists on both sides.
    await new ScreenSettingManageWithdrawCompleteState({ strWithdrawCode: 'nope' }).onTapConfirm();
    expect(opened).toEqual([]);
    expect((await serverMember(me)).exists).toBe(true);
    expect(PrefItems.prefKeysSavedUserId().get()).toBe(me);
  });
});
