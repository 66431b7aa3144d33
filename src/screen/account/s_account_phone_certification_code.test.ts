/*
 * Drives the phone step's state object directly, without rendering, against the dev server. Most
 * cases go through `sent`, which types a number and requests a code, and then `typeCode`, which
 * enters a code and waits for the verification it sets off. Navigation is read from a recording
 * navigator, alerts from the test environment, and the countdown is moved by a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefItems } from '../../common/data/preference/app_preferences.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerSignup } from '../../common/manager/mgr_signup.ts';
import { addTestMember } from '../../test/account_fixture.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devserver } from '../../test/devserver_client.ts';
import { lastSmsCode, recordingNav, resetSignupAnswers } from '../../test/signup_fixture.ts';
import { ScreenAccountPhoneCertificationCodeState } from './s_account_phone_certification_code.tsx';

const env = setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
  resetSignupAnswers();
});

// Faking just these three lets a test jump through the countdown while `setTimeout` stays real for
// whatever waits on it during the server calls.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }));
afterEach(() => vi.useRealTimers());

/**
 * A function, so the text is looked up when a test runs and not while the module loads.
 */
const EXPIRE = () => localize('account_phone_certification_expire');

function page() {
  const nav = recordingNav();
  // 150 seconds is the limit the countdown cases below reckon with, 2 minutes 30.
  const state = new ScreenAccountPhoneCertificationCodeState(150, nav);
  return { nav, state };
}

/** Types the number and sends the code. */
async function sent(phone = '01055556666') {
  const p = page();
  p.state.phoneController.text = phone;
  await p.state.doRequestCode();
  return p;
}

/** Types the code; the sixth character starts the verification, which is awaited here. */
async function typeCode(state: ScreenAccountPhoneCertificationCodeState, code: string) {
  // `onCodeChanged` drops the promise of `doCertNext`, so the spy, which still calls through, is
  // the one way to get hold of it and wait.
  const spy = vi.spyOn(state, 'doCertNext');
  state.codeController.text = code;
  // With five or seven characters nothing was called, the list is empty and this resolves at once.
  await Promise.all(spy.mock.results.map((r) => r.value));
  spy.mockRestore();
}

describe('typing the number', () => {
  // The prefix is added unless the text already starts with 01: "5" becomes "0105", while
  // "0111234" is left alone.
  it.each([
    ['', '010'],
    ['5', '0105'],
    ['0111234', '0111234'],
  ])('focus on "%s" gives "%s"', (text, expected) => {
    const { state } = page();
    state.phoneController.text = text;
    state.phoneFocus.setFocus(true);
    expect(state.phoneController.text).toBe(expected);
  });

  it('the send look comes on at 11 characters, but the pattern decides what is sent', async () => {
    const { state } = page();
    // Ten characters, one short of the ready look, yet an older 011 number the pattern accepts.
    state.phoneController.text = '0111234567';
    expect(state.rxSendLook).toBe(false);
    await state.doRequestCode();
    expect([state.phase, state.nProgressStep]).toEqual([{ kind: 'code' }, 2]);
    expect(await lastSmsCode('0111234567')).toMatch(/^\d{6}$/);

    const short = page().state;
    short.phoneController.text = '0101234';
    // Seven characters fail the pattern, so the page stays in its first phase and shows the hint
    // as status.
    await short.doRequestCode();
    expect([short.phase, short.nProgressStep, short.rxStatus]).toEqual([
      { kind: 'number' },
      1,
      localize('account_phone_certification_confirm'),
    ]);
    // Any change of the number before a code is sent wipes the hint; with eleven characters the
    // look comes on too.
    short.phoneController.text = '01012345678';
    expect([short.rxSendLook, short.rxStatus]).toEqual([true, '']);
  });

  it('once sent, typing in the number changes neither look nor status; the countdown shows the time left', async () => {
    const { state } = await sent();
    // Starting the countdown writes no status; the first tick does, one second later, with 150 - 1
    // = 149 seconds, or 2 minutes 29.
    expect(state.rxStatus).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.strRemainTime).toBe('2unit_time_minute 29unit_time_second');
    expect(state.rxStatus).toBe(`${localize('account_phone_certification_send_complete')} ${state.strRemainTime}`);
    const status = state.rxStatus;
    state.phoneController.text = '010';
    expect([state.rxSendLook, state.rxStatus]).toEqual([true, status]);
    expect(ManagerSignup.shared.strCountryCode).toBe('+82');
  });
});

describe('verifying', () => {
  it('the sixth character verifies a new number: the birthday step, the countdown stopped but not expired', async () => {
    const { state, nav } = await sent();
    await typeCode(state, await lastSmsCode('01055556666'));
    // The status takes the expiry text although `fIsEnd` is false. That flag is what blocks
    // further requests, so it has to stay false after a verified code.
    expect([nav.arrCalls, state.rxStatus, state.timer.fIsEnd, state.timer.getLastSecond()]).toEqual([
      ['birthday(false, -1)'],
      EXPIRE(),
      false,
      0,
    ]);
    state.onAppear();
    expect(state.codeController.text).toBe('');
  });

  it('a seventh character does not verify again; the button does', async () => {
    const { state } = await sent();
    const spy = vi.spyOn(state.daoVerifyCertCode, 'reloadData');
    await typeCode(state, '12345');
    // Reaches six characters and is the one automatic request; the five before it and the seven
    // after it send nothing.
    await typeCode(state, '123456');
    await typeCode(state, '1234567');
    expect(spy).toHaveBeenCalledTimes(1);
    // The button needs at least six characters, so the seven in the field are sent as they are.
    await state.doCertNext();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('while a code is at the server nothing more is sent; afterwards the button may verify again', async () => {
    const { state } = await sent();
    const spy = vi.spyOn(state.daoVerifyCertCode, 'reloadData');
    // Set without `typeCode`, because the test has to look in while the request is still open. The
    // phase changes synchronously, before the first await inside `doCertNext`.
    state.codeController.text = '123456';
    expect(state.phase).toEqual({ kind: 'verifying' });
    // Both ways into the verification meet the "verifying" guard, which is why the spy counts one
    // call in the end.
    state.onTapBottom();
    await state.doCertNext();
    await vi.waitFor(() => expect(state.phase).toEqual({ kind: 'code' }));
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a wrong code empties the field after the server alert', async () => {
    const { state, nav } = await sent();
    const code = await lastSmsCode('01055556666');
    // Chooses a code that is certain to differ from the one sent, even if that happens to be
    // 000000.
    await typeCode(state, code === '000000' ? '111111' : '000000');
    expect([state.codeController.text, env.alerts.length, nav.arrCalls]).toEqual(['', 1, []]);
  });

  it('after 150 seconds the expiry alert comes instead of a request', async () => {
    const { state } = await sent();
    const code = await lastSmsCode('01055556666');
    // One second before the limit the code is still good; the next second ends the countdown.
    await vi.advanceTimersByTimeAsync(149_000);
    expect(state.timer.fIsEnd).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.timer.fIsEnd, state.rxStatus]).toEqual([true, EXPIRE()]);
    const spy = vi.spyOn(state.daoVerifyCertCode, 'reloadData');
    // The right code, typed too late: expiry is tested before anything else, so the server is not
    // asked.
    await typeCode(state, code);
    expect([spy.mock.calls.length, env.alerts]).toEqual([0, [EXPIRE()]]);
  });

  it('a resend restarts the countdown and sends to the number now in the field', async () => {
    const { state } = await sent();
    await vi.advanceTimersByTimeAsync(150_000);
    state.phoneController.text = '01077778888';
    state.onCodeResend();
    // `onCodeResend` does not hand back its promise, so the test polls for the stored number and
    // then for the message.
    await vi.waitFor(() => expect(ManagerSignup.shared.strPhone).toBe('01077778888'));
    await vi.waitFor(async () => expect(await lastSmsCode('01077778888')).toMatch(/^\d{6}$/));
    expect(state.timer.fIsEnd).toBe(false);
  });

  it('a known number on a new device goes to the birthday check with the member id', async () => {
    // `login: false` leaves the member signed out on this device, so the server asks for the
    // birthday instead of logging in.
    const m = await addTestMember({ phone: '01033334444', user_account: '01033334444', login: false });
    const { state, nav } = await sent('01033334444');
    await typeCode(state, await lastSmsCode('01033334444'));
    expect(nav.arrCalls).toEqual([`birthday(true, ${m.user_id})`]);
  });

  // Each row replaces one verification reply and names the pages it must open. An unknown `check`
  // value opens none.
  it.each([
    ['the word check in lower case', { result: { code: 0 }, data: { check: 'check', id: 77 } }, ['birthday(true, 77)']],
    [
      'a login',
      { result: { code: 0 }, data: { check: 'LOGIN', id: 77, user_data: { user_id: 77, token: 'tk77', gender: 'F' } } },
      ['main'],
    ],
    ['a gone account (119)', { result: { code: 119 }, data: {} }, ['intro']],
    ['a locked login (126)', { result: { code: 126 }, data: {} }, ['loginFailLock']],
    ['another answer', { result: { code: 0 }, data: { check: 'WHAT' } }, []],
  ])('%s', async (_name, body, arrCalls) => {
    const { state, nav } = await sent();
    // A saved id of 5 beforehand makes the later -1 or 77 a real change and not a leftover.
    PrefItems.prefKeysSavedUserId().call(5);
    await devserver.fault({ path: '/api/auth/cert_code_verify', status: 200, body, times: 1 });
    await typeCode(state, '123456');
    expect(nav.arrCalls).toEqual(arrCalls);
    if (arrCalls[0] === 'main') {
      expect([
        PrefItems.prefKeysSavedUserId().get(),
        PrefItems.prefKeySavedToken().get(),
        PrefItems.prefKeySavedLoginMethod().get(),
      ]).toEqual([77, 'tk77', 'phone']);
    }
    if (arrCalls[0] === 'intro') expect(PrefItems.prefKeysSavedUserId().get()).toBe(-1);
  });
});
