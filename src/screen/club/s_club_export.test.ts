/*
 * Checks the expel form's validity rule and drives ScreenClubExportState directly, with no
 * component rendered, against a private dev server. Each form test opens a state, acts on its form
 * and then compares the phase, the recorded requests, the heard notifications and the close
 * callback. The states and notifications gather in arrays shared by the tests, which the hooks
 * empty around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FORM_LISTEN_DELAY_MS } from '../../common/constant/timings.ts';
import { ManagerNotification, strNotificationExportUser } from '../../common/manager/mgr_notification.ts';
import { CLUB_TEST_MEMBER as ME, signInAs } from '../../test/club_fixture.ts';
import { startPrivateDevserver } from '../../test/private_devserver.ts';
import { spyOnRequests } from '../../test/request_spy.ts';
import { getIsExportValid, ScreenClubExportState } from './s_club_export.tsx';

const srv = startPrivateDevserver();
const sent = spyOnRequests();

const CLUB = 100;
const MEMBER = 1003;
const EXPORT = '/api/club/club_user_force_quick';

const made: ScreenClubExportState[] = [];
const heard: unknown[] = [];
/**
 * Serves purely as an identity: the same object must go to listen and removeAll for the cleanup to
 * find the registration.
 */
const listener = {};

/**
 * Returns once the phase has left loading, so a failed load comes back too; a test that needs
 * reasons must not have broken that request.
 */
async function open(): Promise<{ state: ScreenClubExportState; close: ReturnType<typeof vi.fn> }> {
  const close = vi.fn();
  const state = new ScreenClubExportState({ nUserId: MEMBER, strNickname: '커피한잔', nClubId: CLUB }, close);
  made.push(state);
  state.onFirstLayout();
  await vi.waitFor(() => expect(state.load.phase.kind).not.toBe('loading'));
  return { state, close };
}
const otherCode = (state: ScreenClubExportState) => state.load.data!.find((c) => c.strCode.includes('_99'))!.strCode;

beforeEach(async () => {
  // Fakes just the two timeout functions and lets their clock follow real time, so awaited server
  // work goes on while a test can still jump ahead.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  await signInAs(srv, ME);
  heard.length = 0;
  ManagerNotification.shared.listen(listener, strNotificationExportUser, (n) => heard.push(n.mapPayload));
});

afterEach(() => {
  for (const state of made.splice(0)) state.dispose();
  ManagerNotification.shared.removeAll(listener);
  vi.useRealTimers();
});

describe('expel form', () => {
  it.each([
    ['no reason', '', 'text', false],
    ['a reason', 'CO01', '', true],
    ['the other reason without a text', 'CO_99', '', false],
    ['the other reason with a space', 'CO_99', ' ', true],
    ['the other reason with a text', 'CO_99', '연락 두절', true],
  ])('%s: valid %s', (_name, strReason, strText, fIsValid) => {
    expect(getIsExportValid(strReason, strText)).toBe(fIsValid);
  });

  it('the counter reads 0 of 500 after a moment and follows the text; the other reason waits for a text', async () => {
    const { state } = await open();
    expect(state.form.strLimitText).toBe('');
    // The counter stays an empty string until this delay has passed, hence the check before it.
    await vi.advanceTimersByTimeAsync(FORM_LISTEN_DELAY_MS);
    expect(state.form.strLimitText).toBe('0/500');
    state.form.onTapReason(otherCode(state));
    expect(state.form.fIsValid).toBe(false);
    state.form.ctrlText.text = '가';
    expect([state.form.fIsValid, state.form.strLimitText]).toEqual([true, '1/500']);
    state.form.ctrlText.text = '';
    expect(state.form.fIsValid).toBe(false);
    state.form.onTapReason(state.load.data![0].strCode);
    expect(state.form.fIsValid).toBe(true);
  });

  it('sends the code and the text as typed once, tells the member list and closes; a failure keeps the form', async () => {
    const { state, close } = await open();
    state.form.onTapReason(otherCode(state));
    state.form.ctrlText.text = ' 연락이 되지 않아요 ';
    await srv.fault({ path: EXPORT, times: 1, drop: true });
    await state.onExport();
    expect([close.mock.calls.length, state.form.fIsValid, state.form.ctrlText.text]).toEqual([0, true, ' 연락이 되지 않아요 ']);

    // Both calls start before either finishes, and sendOnce must let one through. With the dropped
    // request before them that makes 1 + 1 = 2 requests, not 3.
    await Promise.all([state.onExport(), state.onExport()]);
    await vi.waitFor(() => expect(heard).toEqual([{ nClubId: CLUB }]));
    expect(close).toHaveBeenCalledOnce();
    const calls = sent().filter((r) => r.path === EXPORT);
    expect(calls).toHaveLength(2);
    expect(calls[1].pairs).toEqual([
      ['club_id', '100'],
      ['user_id', String(MEMBER)],
      ['club_quit_reason', otherCode(state)],
      ['reason_etc', ' 연락이 되지 않아요 '],
    ]);
  });

  it('reasons that do not load are the failed phase; the retry loads them', async () => {
    // Set before open, because onFirstLayout sends the request at once; with times at 1, the retry
    // gets an answer.
    await srv.fault({ path: '/api/code/code_list', times: 1, drop: true });
    const { state } = await open();
    expect(state.load.phase.kind).toBe('failed');
    await state.loadReasons();
    expect([state.load.phase.kind, state.load.data!.length > 0]).toEqual(['ready', true]);
  });
});
