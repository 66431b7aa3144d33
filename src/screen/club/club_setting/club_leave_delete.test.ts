/*
 * Exercises the state classes behind leaving and deleting a club without rendering a page: the
 * tests build a state with a page getter that returns null, call its methods as taps would, and
 * compare what came out. Requests are read back from a spy, opened screens from a recorder and bus
 * events from `log`, while the test server can be told to drop a request. The hooks start and stop
 * the recorder and the bus listeners around each test. Two tests also read the club back from the
 * server, to see that the member is gone or the club is marked deleted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ManagerNotification,
  type NotificationName,
  strNotificationClubDestroy,
  strNotificationWithdraw,
} from '../../../common/manager/mgr_notification.ts';
import { ClubPages } from '../../../common/navigation/club_pages.ts';
import { CLUB_TEST_MEMBER, setUpClubPageTestEnv } from '../../../test/club_fixture.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { setUpKoreanTexts } from '../../../test/korean_texts.ts';
import { disposeAfterEach } from '../../../test/live_states.ts';
import { testGet } from '../../../test/member_actions_fixture.ts';
import { spyOnRequests } from '../../../test/request_spy.ts';
import { type OpenedScreen, recordScreens } from '../../../test/screen_recorder.ts';
import { ScreenClubSettingDestroyCompleteState } from './s_club_setting_destroy_complete.tsx';
import { ScreenClubSettingDestroyConfirmState } from './s_club_setting_destroy_confirm.tsx';
import { ScreenClubSettingDestroyDetermineState } from './s_club_setting_destroy_determine.tsx';
import { clubDestroyPhrase, ScreenClubSettingDestroyInputState } from './s_club_setting_destroy_input.tsx';
import { isWithdrawReady, ScreenClubSettingWithdrawState } from './s_club_setting_withdraw.tsx';

const QUIT = '/api/club/club_quit';
const DELETE = '/api/club/club_delete';
/** Seeded: the test member runs 100 and belongs to 101 ("북한산 등산 모임"). */
const [RUN, MEMBER_OF] = [100, 101];

const env = setUpClubPageTestEnv();
const ko = setUpKoreanTexts();
const sent = spyOnRequests();
const keep = disposeAfterEach();
let screens: { arrOpened: OpenedScreen[]; stop: () => void };
/** What the event bus carried, in order, with what had happened before it. */
const log: string[] = [];
/**
 * The identity under which the bus subscriptions are made; `removeAll` needs the same object to
 * take them off again.
 */
const listener = {};

beforeEach(() => {
  screens = recordScreens();
  // The array is shared by the whole module, so it is emptied in place; entries of an earlier test
  // would break the exact comparisons below.
  log.length = 0;
  for (const strName of [strNotificationWithdraw, strNotificationClubDestroy] as NotificationName[]) {
    // An entry is the event name and the club id, so a test can tell both which event came and for
    // which club.
    ManagerNotification.shared.listen(listener, strName, (n) => void log.push(`${strName} ${String(n.mapPayload['nClubId'])}`));
  }
});
afterEach(() => {
  screens.stop();
  ManagerNotification.shared.removeAll(listener);
});

/**
 * The parameters of each request sent to one path, in sending order. Comparing the whole list
 * checks the number of requests along with their contents.
 */
const calls = (path: string) =>
  sent()
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(r.pairs));
/** Lets the event bus deliver (30 ms before each listener). */
const busPause = () => new Promise((r) => setTimeout(r, 80));
/**
 * Screen names with their arguments, in the order they were opened.
 */
const opened = () => screens.arrOpened.map((o) => [o.name, o.args]);

describe('leaving a club', () => {
  // The limit is tested from both sides: the Korean text has nine characters with its spaces, and
  // one more syllable makes ten. Ten bare spaces pass too, so the text is counted untrimmed.
  it.each([
    ['no reason', '', '', false],
    ['a listed reason, with no text', 'CQ01', '', true],
    ['"other" with nine characters', 'CQ_99', '탈퇴 이유는 바빠', false],
    ['"other" with ten', 'CQ_99', '탈퇴 이유는 바빠요', true],
    ['"other" with ten spaces', 'CQ_99', ' '.repeat(10), true],
  ])('%s', (_name, strCode, strText, fReady) => {
    expect(isWithdrawReady(strCode, strText)).toBe(fReady);
  });

  // Gives a page whose reasons have loaded. No component mounts here, so the first layout is
  // called by hand; it starts the load, and the wait ends when the phase is `ready`.
  async function leavePage(): Promise<ScreenClubSettingWithdrawState> {
    const state = keep(new ScreenClubSettingWithdrawState({ nClubId: MEMBER_OF, strClubName: '북한산 등산 모임' }, () => null));
    state.onFirstLayout();
    await vi.waitFor(() => expect(state.load.phase.kind).toBe('ready'));
    return state;
  }

  it('the reasons in server order; "other" takes ten characters; the text typed goes with any reason, once', async () => {
    const state = await leavePage();
    expect(state.strHeading).toBe(ko['club_setting_withdraw_desc'].replace('%s', '북한산 등산 모임'));
    expect(state.load.data?.map((c) => c.strCode)).toEqual(['CQ01', 'CQ02', 'CQ03', 'CQ04', 'CQ_99']);
    expect([state.form.strLimitText, state.form.fIsValid]).toEqual(['0/500', false]);
    state.form.onTapReason('CQ_99');
    // Nine characters: the counter follows the text at once, but "other" is still one short of its
    // minimum.
    state.form.ctrlText.text = '123456789';
    expect([state.form.strLimitText, state.form.fIsValid]).toEqual(['9/500', false]);
    state.form.ctrlText.text = '1234567890';
    expect(state.form.fIsValid).toBe(true);
    state.form.ctrlText.text = '123456789';
    expect(state.form.fIsValid).toBe(false);
    // The nine characters stay in the box. A listed reason has no minimum, so the same text that
    // blocked "other" is now accepted, and it is sent along below.
    state.form.onTapReason('CQ02');
    expect(state.form.fIsValid).toBe(true);

    // Stands in for the real closing and writes to the same `log` as the bus, which makes the
    // order of the two visible.
    const closing = vi.spyOn(ClubPages, 'closeAll').mockImplementation(async () => void log.push('pages closed'));
    // Both calls start before the first reply can arrive, so the single request shows that the
    // second tap is held off while a leave is under way.
    await Promise.all([state.onTapLeave(), state.onTapLeave()]);
    expect(calls(QUIT)).toEqual([{ club_id: String(MEMBER_OF), club_quit_reason: 'CQ02', reason_etc: '123456789' }]);
    expect(closing.mock.calls).toEqual([[MEMBER_OF, strNotificationWithdraw]]);
    // The club's pages (this one among them) close first; then the leave is told.
    await vi.waitFor(() => expect(log).toHaveLength(3));
    expect(log.slice(0, 2)).toEqual(['pages closed', `${strNotificationWithdraw} ${MEMBER_OF}`]);
    const { club } = await testGet<{ club: { members: { user_id: number }[] } }>(`/__test/clubs/${MEMBER_OF}`);
    expect(club.members.map((m) => m.user_id)).not.toContain(CLUB_TEST_MEMBER);
    // A tap after an accepted leave sends nothing either: the count stays at one.
    await state.onTapLeave();
    expect(calls(QUIT)).toHaveLength(1);
  });

  it('a refused leave keeps the choice and the text, tells nothing and may be sent again', async () => {
    const state = await leavePage();
    state.form.onTapReason('CQ01');
    state.form.ctrlText.text = '바빠요';
    // Only one request is dropped, so the second attempt later in this test reaches the server.
    await devserver.fault({ path: QUIT, drop: true, times: 1 });
    await state.onTapLeave();
    expect(env.alerts).toEqual([ko['check_network']]);
    expect([state.form.strSelectedCode, state.form.ctrlText.text, state.form.fIsValid, state.rxIsLeaving]).toEqual([
      'CQ01',
      '바빠요',
      true,
      false,
    ]);
    // An empty log proves something only after the delivery delay: 80 ms outlasts the 30 ms before
    // a listener runs.
    await busPause();
    expect(log).toEqual([]);
    vi.spyOn(ClubPages, 'closeAll').mockResolvedValue();
    await state.onTapLeave();
    // The spy counts the dropped request as well, so two means one failed attempt and one repeat.
    expect(calls(QUIT)).toHaveLength(2);
  });

  it('reasons that cannot be read offer a retry rather than a form with nothing to choose', async () => {
    // The fault is used up by the first load; the retry then reads all five reasons.
    await devserver.fault({ path: '/api/code/code_list', drop: true, times: 1 });
    const state = keep(new ScreenClubSettingWithdrawState({ nClubId: MEMBER_OF, strClubName: '' }, () => null));
    state.onFirstLayout();
    await vi.waitFor(() => expect(state.load.phase.kind).toBe('failed'));
    await state.retry();
    expect(state.load.data).toHaveLength(5);
  });
});

describe('deleting a club', () => {
  // The first layout is left out on purpose of scope: opening the next page needs only the club id
  // from the props, not the binding to the club's events.
  it('the first page hands over or goes on; the warning leads to the phrase', () => {
    const determine = keep(new ScreenClubSettingDestroyDetermineState({ nClubId: RUN }, () => null));
    determine.onTapTransMaster();
    determine.onTapForce();
    keep(new ScreenClubSettingDestroyConfirmState({ nClubId: RUN }, () => null)).onTapNext();
    expect(opened()).toEqual([
      ['ScreenClubSettingTransMaster', { nClubId: RUN }],
      ['ScreenClubSettingDestroyConfirm', { nClubId: RUN }],
      ['ScreenClubSettingDestroyInput', { nClubId: RUN }],
    ]);
  });

  it('the button acts only while the box holds the phrase exactly as shown', () => {
    const strPhrase = clubDestroyPhrase();
    expect(strPhrase).toBe(ko['club_setting_expire_input_text']);
    const state = keep(new ScreenClubSettingDestroyInputState({ nClubId: RUN }, () => null));
    // One state goes through all the texts in turn, so the button must switch off again as well as
    // on. A missing last character, a trailing space and a leading space each disable it, and the
    // exact phrase at the end enables it once more.
    for (const [strText, fEnabled] of [
      [strPhrase.slice(0, -1), false],
      [strPhrase, true],
      [`${strPhrase} `, false],
      [` ${strPhrase}`, false],
      [strPhrase, true],
    ] as const) {
      state.ctrlText.text = strText;
      expect([strText, state.rxEnabled]).toEqual([strText, fEnabled]);
    }
  });

  it('deletes once however often tapped and opens the last page; a refusal first keeps the text for another try', async () => {
    const state = keep(new ScreenClubSettingDestroyInputState({ nClubId: RUN }, () => null));
    state.ctrlText.text = ko['club_setting_expire_input_text'];
    // The first deletion is dropped; afterwards the phrase is still in the box, the button is
    // still enabled and no page has opened.
    await devserver.fault({ path: DELETE, drop: true, times: 1 });
    await state.onTapDestroy();
    expect([state.ctrlText.text, state.rxEnabled, opened()]).toEqual([ko['club_setting_expire_input_text'], true, []]);

    // Two taps at once and a third after the reply add up to one further request.
    await Promise.all([state.onTapDestroy(), state.onTapDestroy()]);
    await state.onTapDestroy();
    // Two entries in all: the dropped attempt and the accepted one.
    expect(calls(DELETE)).toEqual([{ club_id: String(RUN) }, { club_id: String(RUN) }]);
    expect(opened()).toEqual([['ScreenClubSettingDestroyComplete', { nClubId: RUN }]]);
    expect((await testGet<{ exists: boolean; club: { is_deleted: boolean } }>(`/__test/clubs/${RUN}`)).club.is_deleted).toBe(true);
  });

  it("the last page's button tells of the deletion once; the club's pages close on it", async () => {
    const closing = vi.spyOn(ClubPages, 'closeAll').mockResolvedValue();
    const state = keep(new ScreenClubSettingDestroyCompleteState({ nClubId: RUN }, () => null));
    // Binds the page to the club's events; the call to `closeAll` awaited below depends on it.
    state.onFirstLayout();
    state.onTapNext();
    state.onTapNext();
    await vi.waitFor(() => expect(closing).toHaveBeenCalled());
    // Gives a second event time to arrive, so that the single log entry shows the second tap
    // posted nothing.
    await busPause();
    expect(log).toEqual([`${strNotificationClubDestroy} ${RUN}`]);
    expect(closing.mock.calls).toEqual([[RUN, strNotificationClubDestroy]]);
  });
});
