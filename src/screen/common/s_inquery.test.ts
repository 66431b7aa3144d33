/*
 * Drives ScreenInqueryState directly, with text set through its controllers and the two page hooks
 * replaced by counters. Sends go to the development server, which can be told to drop or delay a
 * request. `sent` shows which requests left the client, while `contacts` reads what the server
 * stored, so a test can tell the two apart. Forms made by the helper are collected in `live` and
 * disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devserver } from '../../test/devserver_client.ts';
import { setUpKoreanTexts } from '../../test/korean_texts.ts';
import { testGet } from '../../test/member_actions_fixture.ts';
import { spyOnRequests } from '../../test/request_spy.ts';
import { ScreenInqueryState } from './s_inquery.tsx';

/**
 * The loaded texts let the tests compare the error line with the real localized sentence instead
 * of its key.
 */
const ko = setUpKoreanTexts();
const env = setUpDaoTestEnv();
const sent = spyOnRequests();
const PATH = '/api/auth/app_custom_report_save';

const live: ScreenInqueryState[] = [];
afterEach(() => {
  // `splice(0)` empties the array while returning its contents, so no form is carried into the
  // next test.
  for (const s of live.splice(0)) s.dispose();
});

function form(): { state: ScreenInqueryState; nClosed: () => number; nScrolled: () => number } {
  let nClosed = 0;
  let nScrolled = 0;
  const state = new ScreenInqueryState({ close: () => nClosed++, scrollContentIntoView: () => nScrolled++ });
  live.push(state);
  // The counts are returned as functions because plain numbers would be copied here and stay at 0.
  return { state, nClosed: () => nClosed, nScrolled: () => nScrolled };
}

/** Filled in as a person would: the address, the question and, unless told otherwise, the agreement. */
function filled(strEmail: string, strContent: string, fAgree = true): ScreenInqueryState {
  const { state } = form();
  // Assigning `text` notifies the form's listeners, so validation and the counter run as they do
  // for real typing.
  state.ctrlEmail.text = strEmail;
  state.ctrlContent.text = strContent;
  if (fAgree) state.onTapAgree();
  return state;
}

const contacts = async () => (await testGet<{ contacts: { email: string; question_text: string }[] }>('/__test/inquiries')).contacts;

describe('the e-mail check', () => {
  it.each([
    ['', false, ''],
    ['a', false, ''],
    ['ab', false, 'error'],
    ['me@mail', false, 'error'],
    ['me @mail.com', false, 'error'],
    ['me@mail.com', true, ''],
    ['first.last-1@sub.mail.co.kr', true, ''],
  ])('%j: valid %s, error line %j', (strEmail, fValid, strError) => {
    // "a" is one character, below the two from which the address is judged, so it is invalid but
    // silent. "ab" reaches two and gets the error.
    const state = filled(strEmail, '');
    expect([state.fIsEmailValid, state.strEmailError]).toEqual([fValid, strError === '' ? '' : ko['inquery_email_error']]);
  });

  it('the submit button needs a valid address, the agreement and a question', () => {
    const state = filled('me@mail.com', '비밀번호를 잊어버렸어요', false);
    expect(state.fIsEnableSubmit).toBe(false);
    state.onTapAgree();
    expect(state.fIsEnableSubmit).toBe(true);
    state.ctrlEmail.text = 'me@mail';
    expect(state.fIsEnableSubmit).toBe(false);
    state.ctrlEmail.text = 'me@mail.com';
    // Three spaces are trimmed to nothing, so they do not count as a question even though the
    // address and agreement are in order.
    state.ctrlContent.text = '   ';
    expect(state.fIsEnableSubmit).toBe(false);
    state.ctrlContent.text = '다시 적었어요';
    // The second tap takes the agreement back, leaving it as the only condition not met.
    state.onTapAgree();
    expect(state.fIsEnableSubmit).toBe(false);
  });
});

describe('the question box', () => {
  it('starts empty, its prompt being only a hint: the counter shows 0/500 and nothing can be sent', async () => {
    const { state } = form();
    state.ctrlEmail.text = 'me@mail.com';
    state.onTapAgree();
    expect([state.ctrlContent.text, state.strContentLimit, state.fIsEnableSubmit]).toEqual(['', '0/500', false]);
    // Called although the button is disabled, to show that the handler itself refuses an empty
    // question.
    await state.onTapConfirm();
    expect(sent()).toEqual([]);
  });

  it('counts what was typed', () => {
    const state = filled('', 'ㄱ'.repeat(500));
    expect(state.strContentLimit).toBe('500/500');
    state.ctrlContent.text = '';
    expect(state.strContentLimit).toBe('0/500');
  });

  it('a focused box is scrolled into view a moment later; losing the focus does nothing', async () => {
    // Only `setTimeout` is faked, as that is what the delayed scroll is expected to use.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { state, nScrolled } = form();
      const focus = state.focusContent as unknown as { setFocus(f: boolean): void };
      focus.setFocus(true);
      expect(nScrolled()).toBe(0);
      // The 100 ms must be at least as long as the form's scroll delay, or the count would still
      // be 0.
      await vi.advanceTimersByTimeAsync(100);
      focus.setFocus(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(nScrolled()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('sending', () => {
  it('sends the address as typed and the question without its trailing commas; the completion view’s button closes the form', async () => {
    const { state, nClosed } = form();
    state.ctrlEmail.text = 'me@mail.com';
    // The comma inside the sentence has to survive; only the three at the end are cut.
    state.ctrlContent.text = '로그인이 안 돼요, 도와주세요,,,';
    state.onTapAgree();
    await state.onTapConfirm();
    expect(sent().map((r) => [r.path, r.pairs])).toEqual([
      [
        PATH,
        [
          ['email', 'me@mail.com'],
          ['question_text', '로그인이 안 돼요, 도와주세요'],
        ],
      ],
    ]);
    expect(await contacts()).toMatchObject([{ email: 'me@mail.com', question_text: '로그인이 안 돼요, 도와주세요' }]);
    expect([state.fIsComplete, nClosed()]).toEqual([true, 0]);
    // The form is complete by now, so the same handler takes its closing branch and the request
    // count stays at 1.
    await state.onTapConfirm();
    expect([nClosed(), sent().length]).toEqual([1, 1]);
  });

  it('a failed send keeps everything typed for another try, which sends', async () => {
    const state = filled('me@mail.com', '계정이 잠겼어요');
    // `times: 1` limits the fault to the first request, so the retry below gets through.
    await devserver.fault({ path: PATH, drop: true, times: 1 });
    await state.onTapConfirm();
    expect([state.fIsComplete, state.ctrlEmail.text, state.ctrlContent.text, state.fIsAgree, state.fIsEnableSubmit]).toEqual([
      false,
      'me@mail.com',
      '계정이 잠겼어요',
      true,
      true,
    ]);
    expect(env.alerts).toHaveLength(1);
    await state.onTapConfirm();
    expect([state.fIsComplete, (await contacts()).length]).toEqual([true, 1]);
  });

  it('a second tap while the first send runs sends nothing more', async () => {
    const state = filled('me@mail.com', '문의합니다');
    await devserver.fault({ path: PATH, delayMs: 200, times: 1 });
    // Not awaited on purpose. The next line also requires that the sending flag is set before the
    // first call gives control back.
    const first = state.onTapConfirm();
    expect(state.fIsEnableSubmit).toBe(false);
    await state.onTapConfirm();
    await first;
    expect([sent().length, (await contacts()).length, state.fIsComplete]).toEqual([1, 1, true]);
  });

  it('the send checks the address again, whatever the button showed', async () => {
    const state = filled('me@mail', '문의합니다');
    // Forces the flag that the button relies on; the handler validates "me@mail" anew, turns the
    // flag back to false and sends nothing.
    state.fIsEmailValid = true;
    await state.onTapConfirm();
    expect([sent().length, state.strEmailError]).toEqual([0, ko['inquery_email_error']]);
  });

  it('once closed, the form listens no more', () => {
    const { state } = form();
    state.dispose();
    // The controllers still accept text after disposal, but the form's observable copies must keep
    // their starting values.
    state.ctrlContent.text = '닫힌 뒤';
    state.ctrlEmail.text = 'x';
    expect([state.strContentLimit, state.strContent]).toEqual(['0/500', '']);
  });
});
