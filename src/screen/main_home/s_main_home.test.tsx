// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { ManagerLocation } from '../../common/manager/mgr_location.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { DaoMainList } from '../../data/remote/dao/dao_main_list.ts';
import { RequestResult } from '../../data/remote/dao/dao_base.ts';
import { VoEventPopup } from '../../data/remote/vo/vo_event_popup.ts';
import { VoSectionGreeting } from '../../data/remote/vo/vo_section_greeting.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import type { ModalBottomSheetEx } from '../../common/widget/dialog/d_modal_bottom_sheet_ex.tsx';
import { SheetStack } from '../../common/widget/dialog/sheet_stack.ts';
import { DialogEventPopup } from './d_event_popup.tsx';
import { ScreenHomeState } from './s_main_home.tsx';
import { setUpLandingRecorder } from '../../test/landing_recorder.ts';

/** One scripted reply of the home list: success or not, its section titles and its event pop-up. */
interface Answer {
  fOk: boolean;
  /**
   * Left out, the reply carries no sections at all; the default title is used only when no answer
   * is queued.
   */
  arrTitle?: string[];
  popup?: { title: string; message: string; link_url: string };
  /** The reply waits for this. */
  until?: Promise<void>;
}

/**
 * Stands in for the network list. Answers and the load count are static because ScreenHomeState
 * asks makeDao for a new DAO on every load, so nothing kept on an instance would last from one
 * load to the next. The DAO made in the state's constructor is never asked to reload and so is not
 * counted.
 */
class ScriptedDao extends DaoMainList {
  static answers: Answer[] = [];
  static nLoads = 0;

  override async reloadData(): Promise<RequestResult<this>> {
    ScriptedDao.nLoads += 1;
    // The answer is taken before the first await, so replies belong to loads in the order the
    // loads start, even when an earlier one finishes later.
    const answer = ScriptedDao.answers.shift() ?? { fOk: true, arrTitle: ['기본'] };
    await answer.until;
    // Sections are filled in only after the wait, on this load's own DAO; the list on screen
    // belongs to another DAO and stays untouched meanwhile.
    this.arrData = (answer.arrTitle ?? []).map((strTitle) => {
      const section = new VoSectionGreeting();
      section.strSectionName = 'greeting';
      section.strTitle = strTitle;
      return section;
    });
    this.fIsLoaded = this.arrData.length > 0;
    if (answer.popup) this.voEventPopup = new VoEventPopup().fromJson(answer.popup);
    return new RequestResult(answer.fOk, this, answer.fOk ? { result: { code: 0 } } : {});
  }
}

/**
 * The cast holds because ScriptedDao builds nothing but greeting sections.
 */
const titles = (state: ScreenHomeState) => state.daoMainList.arrData.map((s) => (s as VoSectionGreeting).strTitle);

/**
 * Links handed to the landing router, in order. Tests compare the whole array with their own
 * links, so it has to be empty when each test starts.
 */
const landed = setUpLandingRecorder();
let popupAnswer: SimpleResult | null;

beforeEach(() => {
  // Fake timers must be in place before a state schedules anything. The async advance calls used
  // below also let pending promises settle, which load() needs between its timers.
  vi.useFakeTimers();
  ScriptedDao.answers = [];
  ScriptedDao.nLoads = 0;
  popupAnswer = SimpleResult.success();
  // The variable is read when show() is called, not here, so a test can still change popupAnswer
  // after this setup.
  vi.spyOn(DialogEventPopup.prototype, 'show').mockImplementation(async () => popupAnswer);
  vi.spyOn(ManagerSession.shared, 'reload').mockResolvedValue();
  vi.spyOn(ManagerLocation.shared, 'getLocation').mockResolvedValue();
  vi.spyOn(ManagerGlobal.shared, 'getDaoAdminDivision').mockResolvedValue(undefined as never);
  vi.spyOn(ManagerGlobal.shared, 'getDaoUserProperty').mockResolvedValue(undefined as never);
  // The manager is a shared object that outlives a test; a leftover link would be landed by the
  // next test's first successful load.
  ManagerGlobal.shared.strDeeplink = '';
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const newState = () => new ScreenHomeState(() => new ScriptedDao());

describe('ScreenHomeState loading', () => {
  it('a first load that fails twice shows the list at the third try, then runs the once-only steps', async () => {
    ScriptedDao.answers = [{ fOk: false }, { fOk: false }, { fOk: true, arrTitle: ['안녕하세요'] }];
    ManagerGlobal.shared.strDeeplink = 'lumetta://?action=notification';
    const state = newState();
    state.onFirstLayout();
    // The second call must do nothing: a repeated layout would otherwise start a second load, and
    // the count below would be 2.
    state.onFirstLayout();
    await vi.advanceTimersByTimeAsync(0);
    // The first failure raises the count to 1, which is still within the retries, so the phase
    // stays loading instead of failed.
    expect([ScriptedDao.nLoads, state.phase.kind, state.nFailCount]).toEqual([1, 'loading', 1]);
    await vi.advanceTimersByTimeAsync(500);
    // Retries run at 250 and 500 ms, so this advance covers both: load 2 raises the count to 2,
    // load 3 succeeds and clears it to 0.
    expect([ScriptedDao.nLoads, state.phase.kind, state.nFailCount, titles(state)]).toEqual([3, 'ready', 0, ['안녕하세요']]);
    expect(ManagerSession.shared.fIsSuspend).toBe(false);
    expect(ManagerSession.shared.reload).toHaveBeenCalledTimes(3);

    await vi.advanceTimersByTimeAsync(50);
    // The once-only delays count from the successful third load. After 50 ms the push link has
    // been landed and emptied, while fIsInitLoaded turns true only at 500 ms.
    expect([landed, ManagerGlobal.shared.strDeeplink, state.fIsInitLoaded]).toEqual([['lumetta://?action=notification'], '', false]);
    await vi.advanceTimersByTimeAsync(450);
    expect(state.fIsInitLoaded).toBe(true);
    expect(ManagerLocation.shared.getLocation).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2500);
    expect(ManagerLocation.shared.getLocation).toHaveBeenCalledTimes(1);
    expect(ManagerGlobal.shared.getDaoAdminDivision).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect([
      vi.mocked(ManagerGlobal.shared.getDaoAdminDivision).mock.calls.length,
      vi.mocked(ManagerGlobal.shared.getDaoUserProperty).mock.calls.length,
    ]).toEqual([1, 1]);

    // Later successes schedule none of them again, and the push link stays run once.
    ManagerGlobal.shared.strDeeplink = '';
    state.refresh();
    await vi.advanceTimersByTimeAsync(6000);
    expect([landed.length, vi.mocked(ManagerLocation.shared.getLocation).mock.calls.length]).toEqual([1, 1]);
  });

  it('three failures in a row offer a retry; each later trigger makes one try until one succeeds', async () => {
    ScriptedDao.answers = [{ fOk: false }, { fOk: false }, { fOk: false }, { fOk: false }, { fOk: true, arrTitle: ['다시 왔어요'] }];
    const state = newState();
    state.onFirstLayout();
    await vi.advanceTimersByTimeAsync(2000);
    // The third failure takes the count past the allowed retries: the phase becomes failed, no
    // further timer is set, and fIsInitLoaded stays false however long one waits.
    expect([ScriptedDao.nLoads, state.phase.kind, state.nFailCount, state.fIsInitLoaded]).toEqual([3, 'failed', 3, false]);

    state.refresh();
    await vi.advanceTimersByTimeAsync(2000);
    // The count is not reset by a manual refresh, so this failure makes it 4 and no automatic
    // retry follows: one trigger, one load.
    expect([ScriptedDao.nLoads, state.phase.kind, state.nFailCount]).toEqual([4, 'failed', 4]);

    state.refresh();
    await vi.advanceTimersByTimeAsync(1);
    expect([ScriptedDao.nLoads, state.phase.kind, state.nFailCount, titles(state)]).toEqual([5, 'ready', 0, ['다시 왔어요']]);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.fIsInitLoaded).toBe(true);
  });

  it('a failed reload of a shown list is tried three times from a cleared count, then offers the retry', async () => {
    // No answer is queued, so the first load gets the default successful list and leaves the count
    // at 0.
    const state = newState();
    state.onFirstLayout();
    await vi.advanceTimersByTimeAsync(1);
    ScriptedDao.answers = [{ fOk: false }, { fOk: false }, { fOk: false }];
    state.refresh({ duration: 100 });
    await vi.advanceTimersByTimeAsync(99);
    expect(ScriptedDao.nLoads).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    // The list stays up while the reload runs, but its failure sets the phase to loading, so the
    // spinner replaces the list during the retries.
    expect([ScriptedDao.nLoads, state.phase.kind]).toEqual([2, 'loading']);
    await vi.advanceTimersByTimeAsync(2000);
    // One initial load plus three failed tries gives 4.
    expect([ScriptedDao.nLoads, state.phase.kind]).toEqual([4, 'failed']);
  });

  it('keeps the shown list while a reload runs; the reply that arrives last is shown', async () => {
    const state = newState();
    state.onFirstLayout();
    await vi.advanceTimersByTimeAsync(1);
    let releaseSlow!: () => void;
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    // The first refresh takes the slow answer and the second the fast one; the slow reply is held
    // until releaseSlow is called.
    ScriptedDao.answers = [
      { fOk: true, arrTitle: ['느린 답'], until: slow },
      { fOk: true, arrTitle: ['빠른 답'] },
    ];
    state.refresh();
    await vi.advanceTimersByTimeAsync(1);
    expect(titles(state)).toEqual(['기본']);
    state.refresh();
    await vi.advanceTimersByTimeAsync(1);
    expect(titles(state)).toEqual(['빠른 답']);
    releaseSlow();
    await vi.advanceTimersByTimeAsync(1);
    // Replies are not matched against the newest request: the older load finished last, so its
    // list replaces the fast one.
    expect([titles(state), state.phase.kind]).toEqual([['느린 답'], 'ready']);
  });

  it('dispose stops every timer: no retry, no once-only step', async () => {
    ScriptedDao.answers = [{ fOk: false }];
    const state = newState();
    state.onFirstLayout();
    await vi.advanceTimersByTimeAsync(0);
    // At this moment the retry of the failed load is pending; dispose has to cancel it, or the
    // count would reach 2.
    state.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ScriptedDao.nLoads).toBe(1);
    // Nothing is rendered here, so content is null and the call must pass without throwing.
    state.scrollToTop();
  });
});

describe('ScreenHomeState event pop-up', () => {
  const popup = (title: string, message: string, link_url: string) => ({ title, message, link_url });

  it.each([
    [
      'title and link, confirmed: the link runs',
      popup('봄 이벤트', '', 'lumetta://?action=store'),
      SimpleResult.success(),
      ['lumetta://?action=store'],
    ],
    ['message only, no link', popup('', '출석하고 캐럿 받기', ''), SimpleResult.success(), []],
    ['closed with the back key: no link', popup('봄 이벤트', '참여하세요', 'lumetta://?action=store'), null, []],
  ] as const)('%s', async (_name, event, answer, expected) => {
    popupAnswer = answer;
    ScriptedDao.answers = [{ fOk: true, arrTitle: ['홈'], popup: event }];
    const state = newState();
    state.onFirstLayout();
    // The pop-up is due 1000 ms after the successful load, so it is checked on both sides of that
    // edge.
    await vi.advanceTimersByTimeAsync(999);
    expect(DialogEventPopup.prototype.show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(DialogEventPopup.prototype.show).toHaveBeenCalledTimes(1);
    // The dialog is built inside procEventPopup, so the test gets hold of it as the object on
    // which the mocked show() was called.
    const dialog = vi.mocked(DialogEventPopup.prototype.show).mock.contexts[0] as DialogEventPopup;
    expect([dialog.strTitle, dialog.strMessage, dialog.strCancel, dialog.strConfirm]).toEqual([
      event.title,
      event.message,
      '',
      localize('confirm'),
    ]);
    expect(landed).toEqual(expected);
  });

  it('a reply whose pop-up has neither title nor message shows nothing, whatever its link', async () => {
    ScriptedDao.answers = [{ fOk: true, arrTitle: ['홈'], popup: popup('', '', 'lumetta://?action=store') }];
    const state = newState();
    state.onFirstLayout();
    await vi.advanceTimersByTimeAsync(2000);
    expect([vi.mocked(DialogEventPopup.prototype.show).mock.calls.length, landed]).toEqual([0, []]);
  });

  it('every successful load with an event shows it; a failed one does not', async () => {
    const event = popup('이벤트', '메시지', '');
    ScriptedDao.answers = [
      { fOk: true, arrTitle: ['홈'], popup: event },
      { fOk: false, popup: event },
      { fOk: true, arrTitle: ['홈'], popup: event },
    ];
    const state = newState();
    state.onFirstLayout();
    // The first pop-up appears at 1000 ms and its mocked show() resolves at once, so it no longer
    // blocks a later one.
    await vi.advanceTimersByTimeAsync(1500);
    state.refresh();
    await vi.advanceTimersByTimeAsync(3000);
    // Load 2 fails and schedules no pop-up although its reply has an event; load 3 follows 250 ms
    // later and shows the second one.
    expect([ScriptedDao.nLoads, vi.mocked(DialogEventPopup.prototype.show).mock.calls.length]).toEqual([3, 2]);
  });

  it('waits for a daily sheet on screen to be put away', async () => {
    ScriptedDao.answers = [{ fOk: true, arrTitle: ['홈'], popup: popup('이벤트', '메시지', '') }];
    // An empty object is enough as the sheet, since the test needs only the stack entry.
    const sheet = SheetStack.shared.push({} as ModalBottomSheetEx);
    const state = newState();
    state.onFirstLayout();
    await vi.advanceTimersByTimeAsync(2000);
    expect(DialogEventPopup.prototype.show).not.toHaveBeenCalled();
    sheet.close();
    // The pop-up code asks for the top open sheet again after each one closes. The stack is
    // shared, so the entry must also be gone before the next test.
    SheetStack.shared.remove(sheet);
    await vi.advanceTimersByTimeAsync(0);
    expect(DialogEventPopup.prototype.show).toHaveBeenCalledTimes(1);
  });
});
