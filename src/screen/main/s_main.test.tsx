// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefItems } from '../../common/data/preference/app_preferences.ts';
import { DateTimeExtension } from '../../common/dart/extension/date_time_extension.ts';
import { Landing, type LandingRouter } from '../../common/manager/landing_port.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { UtilLog } from '../../common/util/util_log.ts';
import { RequestResult } from '../../data/remote/dao/dao_base.ts';
import { DaoMainPopup } from '../../data/remote/dao/dao_main_popup.ts';
import { DaoMainRhythmInfo } from '../../data/remote/dao/dao_main_rhythm_info.ts';
import { DaoUserPushToken } from '../../data/remote/dao/dao_user_push_token.ts';
import { VoMainPopup } from '../../data/remote/vo/vo_main_popup.ts';
import { VoRhythmInfo } from '../../data/remote/vo/vo_rhythm_info.ts';
import type { ScreenName } from '../../common/navigation/screen_routes.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import { ScreenMainState } from './s_main.tsx';
import { TabItem } from './tab_item.ts';

// The tab pages' own code (the whole of each tab) is not what these tests are about, and is slow to load.
vi.mock('./tab_pages.ts', () => ({
  // These must cover the four names that loadPages destructures from the module. buildPages makes
  // one element of each, and no test here renders them, so a component returning null is enough.
  ScreenHome: () => null,
  ScreenClub: () => null,
  ScreenChatting: () => null,
  ScreenMyInfo: () => null,
}));

/** A page state as the shell sees it through a global key. */
function fakePage() {
  return {
    calls: [] as string[],
    scrollToTop() {
      // The fake clock starts at 0, so the stamp is the time in ms since the test began:
      // "top@1000" means the scroll came after one second.
      this.calls.push(`top@${Date.now()}`);
    },
    refresh() {
      this.calls.push(`refresh@${Date.now()}`);
    },
  };
}

/**
 * Taken when the module loads, before beforeEach installs its fake, so that afterEach can put the
 * same router back.
 */
const realRouter = Landing.router;
/**
 * The fake router's state. Its functions read this variable at the moment they are called, so a
 * test can change `waiting` or `running` midway and the shell sees it at its next question.
 */
let landing: { waiting: boolean; running: boolean; ran: string[] };

/** A shell past its first frame; its daily check runs only when asked for. */
function shell({ fDaily = false }: { fDaily?: boolean } = {}): ScreenMainState {
  const state = new ScreenMainState();
  // An empty, detached element stands for the shell's page. It holds no ion-tabs, so changeTab
  // updates the state and skips the call to select.
  state.context.current = document.createElement('div');
  // This has to come before onFirstLayout, which calls the method at once when no link is waiting.
  // Put after it, the real check would already have run.
  if (!fDaily) vi.spyOn(state, 'procShowFeelingToday').mockResolvedValue();
  state.onFirstLayout();
  return state;
}

/** Scripted answers of the two daily calls; each records that it was asked. */
function dailyReplies({ rhythm, popups }: { rhythm?: { today: boolean; n: number } | 'fail'; popups?: number | 'fail' }) {
  const asked: string[] = [];
  // The spy sits on the prototype because the shell makes its own request object. It is a
  // `function` rather than an arrow so that `this` is that object, whose fields the shell reads
  // after the reply.
  vi.spyOn(DaoMainRhythmInfo.prototype, 'reloadData').mockImplementation(async function (this: DaoMainRhythmInfo) {
    asked.push('rhythm');
    // A reply left out of the arguments counts as a failed call, so a test scripts just the calls
    // it expects to succeed. The name is still recorded in `asked`, which shows up a call that
    // should not have been made.
    if (rhythm === 'fail' || rhythm === undefined) return new RequestResult(false, this, {});
    this.fIsTodayCheck = rhythm.today;
    this.arrData = Array.from({ length: rhythm.n }, () => new VoRhythmInfo());
    return new RequestResult(true, this, {});
  });
  vi.spyOn(DaoMainPopup.prototype, 'reloadData').mockImplementation(async function (this: DaoMainPopup) {
    asked.push('popup');
    if (popups === 'fail' || popups === undefined) return new RequestResult(false, this, {});
    this.arrData = Array.from({ length: popups }, () => new VoMainPopup());
    return new RequestResult(true, this, {});
  });
  const shown: string[] = [];
  const SHEETS: Partial<Record<ScreenName, string>> = {
    DialogMainFeelingTodayBottomSheet: 'feeling',
    DialogMainNoticeBottomSheet: 'notice',
  };
  // Kept in the outer variable so that afterEach can stop the recording. A sheet not in the table
  // is recorded under its own screen name, so an unexpected one makes the comparison fail instead
  // of passing unseen.
  screens = recordScreens((o) => {
    if (o.how === 'showSheet') shown.push(SHEETS[o.name] ?? o.name);
  });
  return { asked, shown };
}

/**
 * Reads the faked clock, as the shell's own date check does, so both give the same day. Call it
 * inside a test, after beforeEach has set the clock.
 */
const today = () => DateTimeExtension.formattedDate(new Date());

beforeEach(() => {
  // Promises are left real: a reply settles without the clock moving, while each delay of the
  // shell waits for an explicit advance. That is what lets the tests check the last millisecond
  // before a timer and the timer itself.
  vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
  landing = { waiting: false, running: false, ran: [] };
  Landing.install({
    procLandingWithUrl: (url) => landing.ran.push(url),
    hasLandingUrl: () => landing.waiting,
    procWaitInitLoading: () => landing.ran.push('wait-init'),
    getIsDoingLanding: () => landing.running,
  } satisfies LandingRouter);
  // The shell's 300 ms job calls this and the push token request below in every test that advances
  // far enough. The shell looks at neither result, so a failed reply for the token changes
  // nothing.
  vi.spyOn(ManagerSession.prototype, 'reload').mockResolvedValue(undefined);
  vi.spyOn(DaoUserPushToken.prototype, 'reloadData').mockImplementation(async function (this: DaoUserPushToken) {
    return new RequestResult(false, this, {});
  });
  vi.spyOn(UtilLog, 'forFirebase').mockImplementation(() => undefined);
  // One daily case stores today's date in both items, and the clock starts at the same moment for
  // each test, so a date left over could match again and suppress a sheet in a later test.
  PrefItems.prefKeyMainFeelingTodayShowDate().call('');
  PrefItems.prefKeyMainPopupShowDate().call('');
});

let screens: ReturnType<typeof recordScreens> | undefined;

afterEach(() => {
  screens?.stop();
  // Cleared so that a following test which records no screens does not stop this recorder a second
  // time.
  screens = undefined;
  Landing.install(realRouter);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ScreenMainState', () => {
  it('registers itself and fresh global keys with the global manager', () => {
    const first = new ScreenMainState();
    const second = new ScreenMainState();
    const global = ManagerGlobal.shared;
    // The constructor writes the shell and its keys into the global manager, so the shell built
    // last is the one the rest of the app reaches.
    expect(global.screenMainState).toBe(second);
    expect(global.globalKeyHome).toBe(second.globalKeyHome);
    expect(global.globalKeyHome).not.toBe(first.globalKeyHome);
    expect([global.globalKeyClub, global.globalKeyChatting, global.globalKeyMyInfo]).toEqual([
      second.globalKeyClub,
      second.globalKeyChatting,
      second.globalKeyMyInfo,
    ]);
  });

  it('300 ms after opening: the session poll and the saved push token; 250 ms: a waiting link', async () => {
    PrefItems.prefKeyPushToken().call('push-1');
    // Set before the shell opens, because onFirstLayout also asks about a waiting link at once, to
    // decide on the daily check. The 250 ms timer then asks again.
    landing.waiting = true;
    shell();
    await vi.advanceTimersByTimeAsync(249);
    expect(landing.ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(landing.ran).toEqual(['wait-init']);
    expect(ManagerSession.prototype.reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(ManagerSession.prototype.reload).toHaveBeenCalledTimes(1);
    expect(DaoUserPushToken.prototype.reloadData).toHaveBeenCalledWith('push-1');
  });

  it('the pages are made once, in tab order, when their code has arrived, and then count as ready', async () => {
    const state = new ScreenMainState();
    expect([state.fIsPageBuilt, state.getTabRoot(0)]).toEqual([false, undefined]);
    // Both calls get the same stored promise, so the import and buildPages run once. The later
    // call returns it again, which is why `arrPage` must still be the same array and not an equal
    // one.
    await Promise.all([state.loadPages(), state.loadPages()]);
    const pages = state.arrPage;
    await state.loadPages();
    expect(state.arrPage).toBe(pages);
    expect(pages.map((p) => p.key)).toEqual(['home', 'club', 'chat', 'my-info']);
    expect([state.fIsPageBuilt, state.fIsPageReady]).toEqual([true, true]);
    expect(state.getTabRoot(3)).toBe(state.arrRoot[3]);
  });

  it('the first frame draws the selected tab alone; every tab is drawn once it is on screen', () => {
    const state = new ScreenMainState();
    expect(state.fIsEveryTabDrawn).toBe(false);
    state.context.current = document.createElement('div');
    state.onFirstLayout();
    expect(state.fIsEveryTabDrawn).toBe(true);
  });

  it('a tap on another tab only switches; a re-tap scrolls up, refreshes 250 ms later, then waits 1.25 s', async () => {
    const state = shell();
    const club = fakePage();
    // The cast passes a fake with only the two methods that refreshTab calls, in place of the full
    // page state.
    state.globalKeyClub.current = club as never;
    state.handleOnTapNavigationBarItem(TabItem.club.index);
    expect([state.tabCurrent, club.calls]).toEqual([TabItem.club, []]);
    expect(UtilLog.forFirebase).toHaveBeenLastCalledWith({ tab_current: 'main_tab_home', tab_select: 'main_tab_club' });

    await vi.advanceTimersByTimeAsync(1000);
    state.handleOnTapNavigationBarItem(TabItem.club.index);
    await vi.advanceTimersByTimeAsync(250);
    expect(club.calls).toEqual(['top@1000', 'refresh@1250']);
    // The re-tap at 1000 locks refreshing until 2250. This tap at 1250 and the one at 2249 are
    // therefore ignored, and the one at 2250 scrolls again.
    state.handleOnTapNavigationBarItem(TabItem.club.index);
    await vi.advanceTimersByTimeAsync(999);
    state.handleOnTapNavigationBarItem(TabItem.club.index);
    expect(club.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    state.handleOnTapNavigationBarItem(TabItem.club.index);
    expect(club.calls).toEqual(['top@1000', 'refresh@1250', 'top@2250']);
    // Each of the five taps is logged, including the two ignored ones, since the log call comes
    // before the check of the lock.
    expect(UtilLog.forFirebase).toHaveBeenCalledTimes(5);
  });

  it('re-tapping my info refreshes nothing; a page not built yet is skipped', async () => {
    const state = shell();
    const home = fakePage();
    state.globalKeyHome.current = home as never;
    state.changeTab(TabItem.myInfo.index);
    state.handleOnTapNavigationBarItem(TabItem.myInfo.index);
    // No chat page has been put into its key, so its `current` is null and both the scroll and the
    // later refresh are skipped.
    state.refreshTab(TabItem.chat.index);
    await vi.advanceTimersByTimeAsync(1000);
    expect(home.calls).toEqual([]);
    // the feeling sheet's completion refreshes home
    state.refreshTab(TabItem.home.index);
    // The tap on my info set the lock until 1250 although it refreshed nothing. Calling refreshTab
    // directly at 1000 still works, because only the tap handler looks at the lock.
    await vi.advanceTimersByTimeAsync(250);
    expect(home.calls).toEqual(['top@1000', 'refresh@1250']);
  });

  it('back: another tab goes home; on home the app may leave', () => {
    const state = shell();
    state.changeTab(TabItem.chat.index);
    expect(state.handleBack()).toBe(true);
    expect(state.tabCurrent).toBe(TabItem.home);
    // False tells the shell's back handler to pass the key on to the app's own handling.
    expect(state.handleBack()).toBe(false);
  });
});

describe('daily sheets', () => {
  // Each row gives the name, the scripted replies, what to set up before the shell opens, the
  // calls expected in order, and the sheets expected.
  it.each<[string, Parameters<typeof dailyReplies>[0], () => void, string[], string[]]>([
    ['feeling not answered: the feeling sheet', { rhythm: { today: false, n: 5 } }, () => undefined, ['rhythm'], ['feeling']],
    [
      'feeling answered on the server: the notices',
      { rhythm: { today: true, n: 5 }, popups: 2 },
      () => undefined,
      ['rhythm', 'popup'],
      ['notice'],
    ],
    [
      'feeling put away today: the notices',
      { popups: 1 },
      () => PrefItems.prefKeyMainFeelingTodayShowDate().call(today()),
      ['popup'],
      ['notice'],
    ],
    [
      'both put away today: nothing asked',
      {},
      () => {
        PrefItems.prefKeyMainFeelingTodayShowDate().call(today());
        PrefItems.prefKeyMainPopupShowDate().call(today());
      },
      [],
      [],
    ],
    ['no answers to choose from: nothing', { rhythm: { today: false, n: 0 } }, () => undefined, ['rhythm'], []],
    ['no notices: nothing', { rhythm: { today: true, n: 0 }, popups: 0 }, () => undefined, ['rhythm', 'popup'], []],
    ['a failed call: nothing more', { rhythm: 'fail' }, () => undefined, ['rhythm'], []],
    ['a link is being carried out: nothing asked', {}, () => (landing.running = true), [], []],
  ])('%s', async (_name, replies, arrange, asked, shown) => {
    const calls = dailyReplies(replies);
    // Must run before the shell opens: the check reads the stored dates and the router within
    // onFirstLayout itself, not after a delay.
    arrange();
    shell({ fDaily: true });
    // The replies settle at 0 and the sheet follows 500 ms later, so nothing may show at 499. The
    // calls themselves are compared at 500 together with the sheets.
    await vi.advanceTimersByTimeAsync(499);
    expect(calls.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([calls.asked, calls.shown]).toEqual([asked, shown]);
  });

  it('not when a link waits as the shell opens; once per shell; not while another tab is selected', async () => {
    const calls = dailyReplies({ rhythm: { today: false, n: 3 } });
    landing.waiting = true;
    shell({ fDaily: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.asked).toEqual([]);
    landing.waiting = false;

    const once = shell({ fDaily: true });
    // Opening the shell has already started the check, and its flag is set before the request goes
    // out. This second call returns at once, even though the reply is still pending.
    await once.procShowFeelingToday();
    await vi.advanceTimersByTimeAsync(1000);
    expect([calls.asked, calls.shown]).toEqual([['rhythm'], ['feeling']]);

    const onClub = new ScreenMainState();
    onClub.changeTab(TabItem.club.index);
    // This shell was never laid out, so the check is called by hand. With club selected it ends
    // before any request, and the lists stay as the previous shell left them.
    await onClub.procShowFeelingToday();
    await vi.advanceTimersByTimeAsync(1000);
    expect([calls.asked, calls.shown]).toEqual([['rhythm'], ['feeling']]);
  });

  it('a shell that has gone before the reply shows nothing', async () => {
    const calls = dailyReplies({ rhythm: { today: false, n: 3 } });
    const state = new ScreenMainState();
    state.onFirstLayout();
    // onFirstLayout has already begun the check, so this call returns at the flag, and `asked`
    // holds a single entry. The first call's reply is handled after dispose has marked the shell
    // as gone, so no sheet timer is started.
    const pending = state.procShowFeelingToday();
    state.dispose();
    await pending;
    await vi.advanceTimersByTimeAsync(1000);
    expect([calls.asked, calls.shown]).toEqual([['rhythm'], []]);
  });
});
