/*
 * Drives ScreenClubReportState without rendering anything, against the dev server. Tests build a
 * state through form() or loaded(), act on it as taps and typing would, then compare its phase
 * with the requests recorded by sent() and the reports read back by storedReports(). A drop or
 * delay set on one path with devserver.fault produces the failure and double-tap cases. The
 * confirm tests need no server data, as they only watch the close callback and the posted
 * notification. States are collected in one shared list and disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ClubReport } from '../../../devserver/src/world/club_actions.ts';
import { FORM_LISTEN_DELAY_MS } from '../../common/constant/timings.ts';
import { EnumReportType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import {
  type KVNotification,
  ManagerNotification,
  strNotificationCommentReport,
  strNotificationFeedReport,
} from '../../common/manager/mgr_notification.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devserver } from '../../test/devserver_client.ts';
import { setUpKoreanTexts } from '../../test/korean_texts.ts';
import { otherMember, signInNewMember, testGet } from '../../test/member_actions_fixture.ts';
import { spyOnRequests } from '../../test/request_spy.ts';
import { type ScreenClubReportProps, ScreenClubReportState } from './s_club_report.tsx';

setUpDaoTestEnv(() => ManagerAccount.resetForTest());
setUpKoreanTexts();
const sent = spyOnRequests();

/**
 * What the server kept, as opposed to sent(), which shows what left the client. A dropped request
 * can be told from an accepted one only by looking here.
 */
const storedReports = async () => (await testGet<{ reports: ClubReport[] }>('/__test/clubs/reports')).reports;

const live: ScreenClubReportState[] = [];
/**
 * Defaults to a chat report with every id at -1, so a test names only the ids it is about. The
 * close callback is a counter, and closed is a function because a plain number would be frozen at
 * 0 when form() returns.
 */
function form(over: Partial<ScreenClubReportProps> = {}): { state: ScreenClubReportState; closed: () => number } {
  let nClosed = 0;
  const state = new ScreenClubReportState(
    { reportType: EnumReportType.chat, nUserId: -1, strName: '', nClubId: -1, nFeedId: -1, nCommentId: -1, ...over },
    () => nClosed++,
  );
  live.push(state);
  return { state, closed: () => nClosed };
}

/**
 * Goes through loadReasons() because its promise can be awaited, while onFirstLayout() drops its
 * own. The ready check here is what lets the tests below use state.load.data without testing for
 * null.
 */
async function loaded(over: Partial<ScreenClubReportProps> = {}) {
  const made = form(over);
  await made.state.loadReasons();
  expect(made.state.phase.kind).toBe('ready');
  return made;
}

afterEach(() => {
  // splice(0) empties the list while handing over its items, so no state is disposed again after a
  // later test.
  for (const s of live.splice(0)) s.dispose();
  vi.useRealTimers();
});

describe('reasons and title by kind of report', () => {
  // Members and chat partners share the user_report list and have their name in the title: '하늘'
  // gives '하늘님 신고'. The other two kinds have a list of their own and ignore the name.
  it.each([
    [EnumReportType.club, 'club_report', '모임 신고'],
    [EnumReportType.clubMember, 'user_report', '하늘님 신고'],
    [EnumReportType.clubFeed, 'club_board_report', '게시글 신고'],
    [EnumReportType.chat, 'user_report', '하늘님 신고'],
  ])('%s loads the list %s and is titled %j', async (reportType, pCode, strTitle) => {
    await signInNewMember();
    const { state } = await loaded({ reportType, strName: '하늘' });
    expect(sent().map((r) => [r.path, r.pairs])).toEqual([['/api/code/code_list', [['p_code', pCode]]]]);
    expect(state.load.data!.length).toBeGreaterThan(0);
    expect(state.strTitle).toBe(strTitle);
  });

  it('a member report from a link without a nickname names nobody', () => {
    // No load is needed, since the title is derived from the props alone.
    const { state } = form({ reportType: EnumReportType.clubMember, strName: '' });
    expect(state.strTitle).toBe('님 신고');
  });

  it('a reason list that cannot be loaded shows the failure and loads again on retry', async () => {
    await signInNewMember();
    // times: 1 drops the first request only, so the retry gets through. form() is used here
    // because loaded() would already fail on its ready check.
    await devserver.fault({ path: '/api/code/code_list', drop: true, times: 1 });
    const { state } = form();
    await state.loadReasons();
    expect(state.phase.kind).toBe('failed');
    await state.loadReasons();
    expect(state.phase.kind).toBe('ready');
  });
});

describe('the report button', () => {
  it('stays off whatever is typed until a reason is chosen; a tap then sends nothing', async () => {
    await signInNewMember();
    const { state } = await loaded({ nUserId: await otherMember() });
    state.form.ctrlText.text = '이상한 메시지를 계속 보내요';
    // Runs the check directly, so the outcome does not depend on whether the form has begun
    // listening to the text.
    state.form.validate();
    expect(state.form.fIsValid).toBe(false);
    // The phase is ready at this point, so the phase check in onReport() lets the call pass; it is
    // the form's sendOnce() that holds the request back.
    await state.onReport();
    expect(sent().filter((r) => r.path === '/api/report/report_common_save')).toEqual([]);
    state.form.onTapReason(state.load.data![1].strCode);
    expect(state.form.fIsValid).toBe(true);
    // Another reason replaces the first; none can be cleared.
    state.form.onTapReason(state.load.data![0].strCode);
    expect(state.form.strSelectedCode).toBe(state.load.data![0].strCode);
    expect(state.form.fIsValid).toBe(true);
  });

  it('the counter reads 0/500 once the form listens, then the typed length', async () => {
    // Must come before form(): the delay starts while the state is being built, and a real timer
    // would not move with advanceTimersByTime.
    vi.useFakeTimers();
    const { state } = form();
    expect(state.form.strLimitText).toBe('');
    vi.advanceTimersByTime(FORM_LISTEN_DELAY_MS);
    expect(state.form.strLimitText).toBe('0/500');
    // No further advance is needed; once the form listens, the counter follows the text at once.
    state.form.ctrlText.text = 'x'.repeat(500);
    expect(state.form.strLimitText).toBe('500/500');
  });
});

describe('sending', () => {
  it('a chat report sends the reason, the text as typed and the member; the server keeps it; the view completes', async () => {
    const nMe = await signInNewMember();
    const nPartner = await otherMember();
    const { state } = await loaded({ nUserId: nPartner, strName: '상대' });
    const reason = state.load.data![2];
    state.form.onTapReason(reason.strCode);
    // The spaces at both ends must reach the server and be stored, so trimming on either side
    // would fail this test.
    state.form.ctrlText.text = '  광고를 보내요  ';
    await state.onReport();
    expect(state.phase.kind).toBe('complete');
    const report = sent().find((r) => r.path === '/api/report/report_common_save');
    // Compares the full list of pairs: the club, post and comment ids are -1 here and must not
    // appear in the request.
    expect(report?.pairs).toEqual([
      ['report_reason', reason.strCode],
      ['reason_etc', '  광고를 보내요  '],
      ['report_user_id', String(nPartner)],
    ]);
    expect(await storedReports()).toMatchObject([
      { reporter: nMe, report_user_id: nPartner, reason: reason.strCode, text: '  광고를 보내요  ' },
    ]);
  });

  it('a failed report is not shown as sent: the choice and the text stay, and the next tap sends again', async () => {
    await signInNewMember();
    const { state } = await loaded({ nUserId: await otherMember() });
    state.form.onTapReason(state.load.data![0].strCode);
    state.form.ctrlText.text = '욕설을 했어요';
    // Set after the reasons have loaded and bound to the save path, so only the first attempt to
    // send is lost.
    await devserver.fault({ path: '/api/report/report_common_save', drop: true, times: 1 });
    await state.onReport();
    expect(state.phase.kind).toBe('ready');
    expect([state.form.strSelectedCode, state.form.ctrlText.text, state.form.fIsValid]).toEqual([
      state.load.data![0].strCode,
      '욕설을 했어요',
      true,
    ]);
    expect(await storedReports()).toEqual([]);
    // Sends again with no new choice or typing, which works only if the failure left the form
    // valid and able to send.
    await state.onReport();
    expect(state.phase.kind).toBe('complete');
    expect(await storedReports()).toHaveLength(1);
  });

  it('a second tap while the report is on its way sends nothing more', async () => {
    await signInNewMember();
    const { state } = await loaded({ nUserId: await otherMember() });
    state.form.onTapReason(state.load.data![0].strCode);
    await devserver.fault({ path: '/api/report/report_common_save', delayMs: 300, times: 1 });
    // Not awaited on purpose: the 300 ms delay keeps this report in flight while the second call
    // runs. The phase is still ready then, so only sendOnce() can stop the second request.
    const first = state.onReport();
    await state.onReport();
    await first;
    expect(sent().filter((r) => r.path === '/api/report/report_common_save')).toHaveLength(1);
    expect(await storedReports()).toHaveLength(1);
  });
});

describe('confirm', () => {
  // Both events land in one list, so a wrong or additional event shows up in the name or the
  // length. The empty object merely serves as the listener's identity.
  function listen(): KVNotification[] {
    const heard: KVNotification[] = [];
    const listener = {};
    ManagerNotification.shared.listen(listener, strNotificationFeedReport, (n) => heard.push(n));
    ManagerNotification.shared.listen(listener, strNotificationCommentReport, (n) => heard.push(n));
    return heard;
  }

  // The comment id decides the event: 9 gives the comment event, -1 the feed event. A member
  // report therefore also posts a feed event, with both ids at -1.
  it.each([
    ['a member report', { nUserId: 7 }, strNotificationFeedReport, { nClubId: -1, nFeedId: -1 }],
    ['a post report', { nClubId: 100, nFeedId: 5 }, strNotificationFeedReport, { nClubId: 100, nFeedId: 5 }],
    [
      'a comment report',
      { nClubId: 100, nFeedId: 5, nCommentId: 9 },
      strNotificationCommentReport,
      { nClubId: 100, nFeedId: 5, nCommentId: 9 },
    ],
  ])('after %s closes the form and posts %s', async (_name, ids, strEvent, payload) => {
    const heard = listen();
    const { state, closed } = form(ids);
    // Called without loading or sending first, as onTapConfirm() does not look at the phase.
    state.onTapConfirm();
    expect(closed()).toBe(1);
    // Waits for the notification, so the test does not rely on delivery within the post call;
    // closing, by contrast, must have happened already.
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0].strName).toBe(strEvent);
    expect(heard[0].mapPayload).toEqual(payload);
  });
});
