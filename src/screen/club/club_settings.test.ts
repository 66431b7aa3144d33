/*
 * Drives the state objects behind the club settings and hand-over pages without rendering them,
 * against the dev server. A test builds a state, in most cases calls `onFirstLayout` to start its
 * load, waits for the load phase to settle, then acts on the state and compares requests, opened
 * screens, alerts, bus events or the club as stored. Faults are queued before the call they should
 * hit, and `times: 1` lets the next call through untouched. Request lists are compared whole, so
 * the recorder has to start empty in each test. Bus events arrive late, so a check on them needs
 * `busPause` first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Club } from '../../../devserver/src/world/clubs.ts';
import { TRANS_MASTER_NO_MEMBER_ALERT_MS } from '../../common/constant/timings.ts';
import {
  KVNotification,
  ManagerNotification,
  type NotificationName,
  strNotificationClubDestroy,
  strNotificationTransMaster,
  strNotificationWithdraw,
} from '../../common/manager/mgr_notification.ts';
import { ClubPages } from '../../common/navigation/club_pages.ts';
import { VoClubUser } from '../../data/remote/vo/vo_club_user.ts';
import { alertTextOf, CLUB_TEST_MEMBER, setUpClubPageTestEnv } from '../../test/club_fixture.ts';
import { devserver } from '../../test/devserver_client.ts';
import { disposeAfterEach } from '../../test/live_states.ts';
import { setUpKoreanTexts } from '../../test/korean_texts.ts';
import { testGet } from '../../test/member_actions_fixture.ts';
import { spyOnRequests } from '../../test/request_spy.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import { ScreenClubSettingAlarmState } from './club_setting/s_club_setting_alarm.tsx';
import { ScreenClubSettingDestroyCompleteState } from './club_setting/s_club_setting_destroy_complete.tsx';
import { ScreenClubSettingDestroyConfirmState } from './club_setting/s_club_setting_destroy_confirm.tsx';
import { ScreenClubSettingDestroyDetermineState } from './club_setting/s_club_setting_destroy_determine.tsx';
import { ScreenClubSettingDestroyInputState } from './club_setting/s_club_setting_destroy_input.tsx';
import { ScreenClubSettingEditState } from './club_setting/s_club_setting_edit.tsx';
import { ScreenClubSettingWithdrawState } from './club_setting/s_club_setting_withdraw.tsx';
import { ScreenClubSettingTransMasterState } from './club_setting/s_club_setting_trans_master.tsx';
import { ScreenClubSettingState } from './s_club_setting.tsx';
import { ScreenClubTransMasterState } from './s_club_trans_master.tsx';

const env = setUpClubPageTestEnv();
setUpKoreanTexts();
const sent = spyOnRequests();

/**
 * Hands back what it is given, so a state is built and registered for disposal in one expression.
 * A state left undisposed would stay bound to its club and react to events posted by later tests.
 */
const keep = disposeAfterEach();
// Covers a test that fails between switching to fake timers and switching back: with `setTimeout`
// still faked, `busPause` in the next test would not resolve.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Stands for the page element the states ask for; nothing is rendered here, so there is none.
 */
const noPage = () => null;
/**
 * Reads the club as the server holds it, which shows whether a change was really stored and not
 * just assumed by the state.
 */
const storedClub = async (nClubId: number) => (await testGet<{ club: Club }>(`/__test/clubs/${nClubId}`)).club;
/**
 * The fields of each request to exactly this path, in sending order. Values are compared as the
 * text that was sent, so club 100 appears as '100'; a field sent twice would keep its last value.
 */
const fieldsOf = (path: string) =>
  sent()
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(r.pairs));
/** Lets the event bus deliver (30 ms before each listener). */
const busPause = () => new Promise((r) => setTimeout(r, 80));

/** Seeded: the test member runs 100 and belongs to 101. */
const [RUN, MEMBER_OF] = [100, 101];

// The hub builds its rows from the loaded club, so the same class is checked once for a master and
// once for a plain member.
describe('club settings hub', () => {
  it.each([
    [RUN, 'master', ['club_setting_alarm', 'club_setting_edit', 'club_setting_mater_trans', 'club_setting_expire']],
    [MEMBER_OF, 'member', ['club_setting_alarm', 'club_setting_withdraw']],
  ])('club %d: the rows of a %s, in order', async (nClubId, _role, arrTitle) => {
    const state = keep(new ScreenClubSettingState({ nClubId, strClubName: '클럽' }, noPage));
    state.onFirstLayout();
    await vi.waitFor(() => expect(state.load.phase.kind).toBe('ready'));
    // Compares the whole list, so an extra row, a missing one or a changed order fails.
    expect(state.arrRow.map((r) => r.strTitle)).toEqual(arrTitle);
    // One entry in the list also proves that the first layout reads the club once.
    expect(fieldsOf('/api/club/club_info')).toEqual([{ club_id: String(nClubId), entry_point: 'club_setting' }]);
  });

  it('a failed load shows no rows (not the member rows to a master) until a retry reads the club', async () => {
    // The fault is used up by the first load, which leaves the retry a working connection.
    await devserver.fault({ path: '/api/club/club_info', drop: true, times: 1 });
    const state = keep(new ScreenClubSettingState({ nClubId: RUN, strClubName: '클럽' }, noPage));
    state.onFirstLayout();
    await vi.waitFor(() => expect(state.load.phase.kind).toBe('failed'));
    expect(state.arrRow).toEqual([]);
    state.retry();
    // Four is the master's row count for this club; a member would get two, so the number also
    // tells that the role was read.
    await vi.waitFor(() => expect(state.arrRow).toHaveLength(4));
  });

  it('each row opens its page with the club', async () => {
    const state = keep(new ScreenClubSettingState({ nClubId: RUN, strClubName: '강남 주말 산책회' }, noPage));
    state.onFirstLayout();
    await vi.waitFor(() => expect(state.arrRow).toHaveLength(4));
    const { arrOpened, stop } = recordScreens();
    // Row order decides the order of the opened screens, which the list below relies on. The alarm
    // page is the one that also receives the club's name.
    for (const row of state.arrRow) state.onTapRow(row);
    stop();
    expect(arrOpened.map((o) => [o.name, o.args])).toEqual([
      ['ScreenClubSettingAlarm', { nClubId: RUN, strClubName: '강남 주말 산책회' }],
      ['ScreenClubSettingEdit', { nClubId: RUN }],
      ['ScreenClubSettingTransMaster', { nClubId: RUN }],
      ['ScreenClubSettingDestroyDetermine', { nClubId: RUN }],
    ]);
  });
});

describe('club pages close on their events', () => {
  // The spy records the calls and still runs the real `closeAll`.
  const closing = () => vi.spyOn(ClubPages, 'closeAll');

  // Each entry gives a page, a factory, the events it must react to and the events it must ignore.
  // Between them the two lists name all three events, so a new event belongs in one list of every
  // entry. The factory delays construction until the test runs. The edit page has an empty first
  // list, so its test expects no close at all.
  it.each<[string, () => { dispose(): void; onFirstLayout(): void }, NotificationName[], NotificationName[]]>([
    [
      'the hub',
      () => new ScreenClubSettingState({ nClubId: RUN, strClubName: '' }, noPage),
      [strNotificationWithdraw, strNotificationClubDestroy, strNotificationTransMaster],
      [],
    ],
    [
      'the alarm page',
      () => new ScreenClubSettingAlarmState({ nClubId: RUN, strClubName: '' }, noPage),
      [strNotificationClubDestroy],
      [strNotificationWithdraw, strNotificationTransMaster],
    ],
    [
      'the hand-over picker',
      () => new ScreenClubSettingTransMasterState({ nClubId: RUN }, { page: noPage, close: () => undefined }),
      [strNotificationTransMaster],
      [strNotificationClubDestroy, strNotificationWithdraw],
    ],
    [
      'the edit page',
      () => new ScreenClubSettingEditState({ nClubId: RUN }, noPage),
      [],
      [strNotificationClubDestroy, strNotificationWithdraw, strNotificationTransMaster],
    ],
    [
      'the leave page',
      () => new ScreenClubSettingWithdrawState({ nClubId: RUN, strClubName: '' }, noPage),
      [strNotificationWithdraw],
      [strNotificationClubDestroy, strNotificationTransMaster],
    ],
    [
      // A hand-over ends the master's deletion too.
      "a deletion's first page",
      () => new ScreenClubSettingDestroyDetermineState({ nClubId: RUN }, noPage),
      [strNotificationClubDestroy, strNotificationTransMaster],
      [strNotificationWithdraw],
    ],
    [
      'its warning',
      () => new ScreenClubSettingDestroyConfirmState({ nClubId: RUN }, noPage),
      [strNotificationClubDestroy],
      [strNotificationWithdraw, strNotificationTransMaster],
    ],
    [
      'its phrase',
      () => new ScreenClubSettingDestroyInputState({ nClubId: RUN }, noPage),
      [strNotificationClubDestroy],
      [strNotificationWithdraw, strNotificationTransMaster],
    ],
    [
      'its last page',
      () => new ScreenClubSettingDestroyCompleteState({ nClubId: RUN }, noPage),
      [strNotificationClubDestroy],
      [strNotificationWithdraw, strNotificationTransMaster],
    ],
  ])(
    "%s: its club's events close it; another club's, other events, or after it has gone, nothing",
    async (_name, make, arrHeard, arrIgnored) => {
      // The order matters: everything that must be ignored is posted first, while the spy has no
      // calls, then the events that count, and last the same events after disposal.
      const spy = closing();
      const state = keep(make());
      state.onFirstLayout();
      // All three events for club 101 while the page belongs to 100: a binding that looked at the
      // event name alone would fail here.
      for (const strName of [...arrHeard, ...arrIgnored])
        ManagerNotification.shared.post(new KVNotification(strName, { nClubId: RUN + 1 }));
      for (const strName of arrIgnored) ManagerNotification.shared.post(new KVNotification(strName, { nClubId: RUN }));
      // Without the wait the check below would pass even for a wrong binding, since no listener
      // would have been reached yet.
      await busPause();
      expect(spy).not.toHaveBeenCalled();
      for (const strName of arrHeard) ManagerNotification.shared.post(new KVNotification(strName, { nClubId: RUN }));
      await busPause();
      // One call per event, in posting order. The hub expects [100, withdraw], [100, destroy],
      // [100, hand-over], so a first close must not stop it from hearing the next event.
      expect(spy.mock.calls).toEqual(arrHeard.map((strName) => [RUN, strName]));
      // Forgets the recorded calls but keeps spying, so the last check counts just what follows
      // disposal.
      spy.mockClear();
      state.dispose();
      for (const strName of arrHeard) ManagerNotification.shared.post(new KVNotification(strName, { nClubId: RUN }));
      await busPause();
      expect(spy).not.toHaveBeenCalled();
    },
  );
});

describe('club alarm switches', () => {
  const SAVE = '/api/club/club_push_setting_save';

  // Returns a page whose switches are already loaded; before that `onSwitch` refuses, as the
  // failed-load test below shows.
  async function alarmPage(): Promise<ScreenClubSettingAlarmState> {
    const state = keep(new ScreenClubSettingAlarmState({ nClubId: RUN, strClubName: '강남 주말 산책회' }, noPage));
    state.onFirstLayout();
    await vi.waitFor(() => expect(state.load.phase.kind).toBe('ready'));
    return state;
  }

  it('shows the stored switches; a change sends all three and the switch follows the accepted save', async () => {
    // Mixes the forms a flag can arrive in: 'Y' and 1 must read as on, 0 as off.
    await devserver.post('/__test/fault', {
      path: '/api/club/club_push_setting',
      status: 200,
      times: 1,
      body: {
        result: { code: 0 },
        data: { club_push: { push_club_feed: 'Y', push_chatting: 0, push_club_new: 1 } },
      },
    });
    const state = await alarmPage();
    // The positions are feed, chatting, new club; `onSwitch` takes the same index.
    expect(state.load.data).toEqual([true, false, true]);
    expect(await state.onSwitch(1, true)).toBe(true);
    expect(state.load.data).toEqual([true, true, true]);
    expect(await state.onSwitch(0, false)).toBe(true);
    // The second save still carries chatting as '1', which holds only if the first accepted change
    // was kept in the state. From [true, false, true], switch 1 on gives 1/1/1, then switch 0 off
    // gives 0/1/1.
    expect(fieldsOf(SAVE)).toEqual([
      { club_id: '100', push_club_feed: '1', push_chatting: '1', push_club_new: '1' },
      { club_id: '100', push_club_feed: '0', push_chatting: '1', push_club_new: '1' },
    ]);
    // A second page reads the switches again. The prepared answer was spent on the first page, so
    // these values come from what the saves stored.
    const fresh = await alarmPage();
    expect(fresh.load.data).toEqual([false, true, true]);
  });

  // Three ways to fail: no answer, an HTTP error, and an HTTP 200 whose result code is not 0. The
  // last one shows that the status alone does not make a save accepted.
  it.each([
    ['a dropped connection', { drop: true }],
    ['a server error', { status: 500 }],
    ['a refusal', { status: 200, body: { result: { code: 302, alert: { message: '멤버가 아니에요' } } } }],
  ])('%s leaves the switch as it was', async (_name, fault) => {
    const state = await alarmPage();
    const before = state.load.data;
    await devserver.fault({ path: SAVE, times: 1, ...fault });
    // Flips whatever is stored, so a change wrongly applied would differ from `before`.
    expect(await state.onSwitch(2, !before?.[2])).toBe(false);
    expect(state.load.data).toEqual(before);
    // The flag must also drop after a failure, or the page would go on refusing changes.
    expect(state.fIsSaving).toBe(false);
  });

  it('a change while a save is on its way starts nothing', async () => {
    const state = await alarmPage();
    const before = state.load.data ?? [false, false, false];
    // Holds the first save open for 200 ms so that the second change falls inside it.
    await devserver.fault({ path: SAVE, delayMs: 200, times: 1 });
    const first = state.onSwitch(0, !before[0]);
    // Checked with no await in between: the flag has to be set synchronously, or a quick second
    // tap would slip past it.
    expect(state.fIsSaving).toBe(true);
    expect(await state.onSwitch(1, !before[1])).toBe(false);
    expect(await first).toBe(true);
    expect(fieldsOf(SAVE)).toHaveLength(1);
    expect(state.load.data).toEqual([!before[0], before[1], before[2]]);
  });

  it('a load that fails shows no switches (they would say "off"), and a retry reads them', async () => {
    await devserver.fault({ path: '/api/club/club_push_setting', drop: true, times: 1 });
    const state = keep(new ScreenClubSettingAlarmState({ nClubId: RUN, strClubName: '' }, noPage));
    state.onFirstLayout();
    await vi.waitFor(() => expect(state.load.phase.kind).toBe('failed'));
    // With no switches loaded there are no other two values to send along, so the change is
    // refused and no request goes out.
    expect(await state.onSwitch(0, true)).toBe(false);
    expect(fieldsOf(SAVE)).toEqual([]);
    state.retry();
    await vi.waitFor(() => expect(state.load.phase.kind).toBe('ready'));
  });
});

describe('hand-over picker', () => {
  // `closed` is a function because the count is a plain number; returning the number itself would
  // hand the test the 0 it had at creation.
  function picker(): { state: ScreenClubSettingTransMasterState; closed: () => number } {
    let nClosed = 0;
    const state = keep(new ScreenClubSettingTransMasterState({ nClubId: RUN }, { page: noPage, close: () => nClosed++ }));
    return { state, closed: () => nClosed };
  }

  it('the last member chosen is the one confirmed; with none chosen the button opens nothing', async () => {
    const { state } = picker();
    state.onFirstLayout();
    // The test taps rows 0 and 1, so at least two members have to be there.
    await vi.waitFor(() => expect(state.arrRow.length).toBeGreaterThan(1));
    expect(state.arrRow.map((r) => r.voUser.nUserId)).not.toContain(CLUB_TEST_MEMBER);
    const { arrOpened, stop } = recordScreens();
    state.onTapNext();
    expect(arrOpened).toEqual([]);
    // Choosing row 1 drops row 0, and tapping row 1 again leaves it chosen: the choice is a single
    // one and not a toggle.
    state.onTapMember(0);
    state.onTapMember(1);
    state.onTapMember(1);
    const [a, b] = state.arrRow.map((r) => r.voUser);
    expect([a.fIsSelected, b.fIsSelected]).toEqual([false, true]);
    state.onTapNext();
    stop();
    expect(arrOpened.map((o) => o.name)).toEqual(['ScreenClubTransMaster']);
    const args = arrOpened[0].args as { nClubId: number; voMaster: VoClubUser; voMember: VoClubUser };
    expect([args.nClubId, args.voMaster.nUserId, args.voMember.nUserId]).toEqual([RUN, CLUB_TEST_MEMBER, b.nUserId]);
  });

  it('a club without other members says so after a moment and the picker closes', async () => {
    await devserver.fault({
      path: '/api/club/club_users',
      status: 200,
      times: 1,
      body: { result: { code: 0 }, data: { master: { user_id: CLUB_TEST_MEMBER }, user_list: [], ready_user_count: 0 } },
    });
    const { state, closed } = picker();
    // Fakes `setTimeout` alone, so the test controls the alert's delay while the other timer
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Called in place of `onFirstLayout` because it can be awaited: the load is over before the
    // clock is moved.
    await state.retry();
    // Stops 10 ms short of the delay, where no alert may show yet; the next 20 ms go 10 ms past
    // it.
    await vi.advanceTimersByTimeAsync(TRANS_MASTER_NO_MEMBER_ALERT_MS - 10);
    expect(env.alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    vi.useRealTimers();
    await vi.waitFor(() => expect(closed()).toBe(1));
    expect(env.alerts).toEqual(['모임장을 위임할 멤버가 없어요.\n모임장 외에 멤버가 있어야 위임할 수 있어요.']);
  });

  it('a failed load offers a retry instead of saying there is nobody', async () => {
    await devserver.fault({ path: '/api/club/club_users', drop: true, times: 1 });
    const { state, closed } = picker();
    state.onFirstLayout();
    await vi.waitFor(() => expect(state.load.phase.kind).toBe('failed'));
    // Waits beyond the delay of the "no members" alert, so the single network alert below proves
    // that the other one did not follow.
    await new Promise((r) => setTimeout(r, TRANS_MASTER_NO_MEMBER_ALERT_MS + 50));
    expect(env.alerts).toEqual([alertTextOf('check_network')]);
    expect(closed()).toBe(0);
  });
});

describe('hand-over confirmation', () => {
  const MASTER = Object.assign(new VoClubUser(), { nUserId: CLUB_TEST_MEMBER, strNickname: '나' });
  // Has to be a seeded member of club 100, since the test looks for 1003 among the members the
  // server stores.
  const TAKER = Object.assign(new VoClubUser(), { nUserId: 1003, strNickname: '민지' });

  // Subscribes before the state exists, so no announcement can be missed, and registers the
  // removal of the listener with `keep`. The state itself is not registered: disposing it is what
  // announces a finished hand-over, so each test does that at the moment it wants to check.
  function confirmation(): { state: ScreenClubTransMasterState; closed: () => number; heard: () => unknown[] } {
    let nClosed = 0;
    const heard: unknown[] = [];
    const listener = {};
    ManagerNotification.shared.listen(listener, strNotificationTransMaster, (n) => heard.push(n.mapPayload));
    keep({ dispose: () => ManagerNotification.shared.remove(listener, strNotificationTransMaster) });
    const state = new ScreenClubTransMasterState({ nClubId: RUN, voMaster: MASTER, voMember: TAKER }, () => nClosed++);
    return { state, closed: () => nClosed, heard: () => heard };
  }

  it('sends once however often tapped; once done, the button closes and the close announces it once', async () => {
    const { state, closed, heard } = confirmation();
    expect(state.strHeading).toBe('민지님에게\n모임장을 위임할까요?');
    await devserver.fault({ path: '/api/club/club_master_update', delayMs: 200, times: 1 });
    // Not awaited, so the second tap comes while the delayed request is still open and must not
    // send another.
    const first = state.onTapButton();
    await state.onTapButton();
    await first;
    expect(fieldsOf('/api/club/club_master_update')).toEqual([{ club_id: '100', user_id: '1003' }]);
    expect(state.fIsDone).toBe(true);
    expect(state.strHeading).toBe('민지님이\n새 모임장이 되었어요.');
    const club = await storedClub(RUN);
    // Collects every member at master level: a list of exactly [1003] shows that the old master
    // was lowered as well.
    expect(club.members.filter((m) => m.level === 'M').map((m) => m.user_id)).toEqual([1003]);

    // The same button has a second role now: after success it closes the page and sends nothing.
    await state.onTapButton();
    expect(closed()).toBe(1);
    expect(fieldsOf('/api/club/club_master_update')).toHaveLength(1);
    // Disposed twice on purpose; the event may still be heard just once.
    state.dispose();
    state.dispose();
    await busPause();
    expect(heard()).toEqual([{ nClubId: RUN }]);
  });

  it('a refused hand-over leaves the page as it was to try again; leaving then announces nothing', async () => {
    const { state, heard } = confirmation();
    await devserver.fault({ path: '/api/club/club_master_update', status: 500, times: 1 });
    await state.onTapButton();
    expect(state.fIsDone).toBe(false);
    state.dispose();
    await busPause();
    expect(heard()).toEqual([]);
    // The server's copy confirms that the refusal changed nothing: the test member is still the
    // master.
    expect((await storedClub(RUN)).members.find((m) => m.level === 'M')?.user_id).toBe(CLUB_TEST_MEMBER);
  });
});
