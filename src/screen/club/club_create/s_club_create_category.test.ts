/*
 * Drives the state objects of the wizard's category, member limit and join mode steps directly,
 * without rendering a page. The steps share one club draft, which the tests fill beforehand and
 * read back, while a screen recorder keeps the name and arguments of whatever a step opens. A tap
 * goes through a delay before the next screen opens, so the tests load categories on real time
 * first and switch to fake timers just before tapping. Exits are tested by handing each recorded
 * `onExit` to the next state, as the arguments of a real push would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLUB_CREATE_NEXT_STEP_MS } from '../../../common/constant/timings.ts';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import type { ClubCreateStepArgs } from '../../../common/navigation/screen_routes.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { signInNewMember } from '../../../test/member_actions_fixture.ts';
import { type OpenedScreen, recordScreens } from '../../../test/screen_recorder.ts';
import { clubDraft } from './club_create_wizard.ts';
import { ScreenClubCreateCategoryState } from './s_club_create_category.tsx';
import { ScreenClubCreateJoinApprovalState } from './s_club_create_join_approval.tsx';
import { ScreenClubCreateJoinMaxState } from './s_club_create_join_max.tsx';

setUpDaoTestEnv(async () => {
  await signInNewMember();
});
let screens: { arrOpened: OpenedScreen[]; stop: () => void };
/**
 * States built by a test, to be disposed after it whether it passed or failed.
 */
const live: { dispose(): void }[] = [];

beforeEach(() => {
  screens = recordScreens();
});
afterEach(() => {
  screens.stop();
  // `splice(0)` empties the list while handing its entries to the loop, so no state is carried
  // into the next test and disposed again there.
  for (const s of live.splice(0)) s.dispose();
  vi.useRealTimers();
});

/**
 * Returns the same object with its own type, so a constructor call can be wrapped in place.
 */
function keep<T extends { dispose(): void }>(state: T): T {
  live.push(state);
  return state;
}

const opened = () => screens.arrOpened.map((o) => o.name);
/**
 * The cast is not checked at run time: use it just for recorded screens whose arguments carry an
 * `onExit`.
 */
const exitOf = (o: OpenedScreen) => (o.args as ClubCreateStepArgs).onExit;

/**
 * Stands in for the page's life cycle: the list is awaited here because `onFirstLayout` starts it
 * without waiting. `closed` gets one 'category' for each run of the close callback.
 */
async function loadedCategory(closed: string[] = []): Promise<ScreenClubCreateCategoryState> {
  const state = keep(new ScreenClubCreateCategoryState(() => closed.push('category')));
  await state.loadCategories();
  state.onFirstAppear();
  return state;
}

describe('the category step', () => {
  it('starts a new, empty draft each time and shows the server list of categories', async () => {
    // Dirties the old draft, so that the empty name below proves the constructor replaced it.
    clubDraft().strClubName = '지난번 모임';
    const state = await loadedCategory();
    expect(ManagerGlobal.shared.voClubDraft.strClubName).toBe('');
    expect(state.rxChosen).toBe('');
    expect(state.phase.kind).toBe('ready');
    expect(state.daoCode.arrCode.map((c) => c.strName).slice(0, 2)).toEqual(['운동·스포츠', '등산·캠핑']);
  });

  it('a list that cannot be loaded shows the failure and loads again on retry', async () => {
    // The fault is used up by one request: the first load fails and the second, on the same state,
    // goes through.
    await devserver.fault({ path: '/api/code/code_list', drop: true, times: 1 });
    const state = keep(new ScreenClubCreateCategoryState(() => undefined));
    await state.loadCategories();
    expect(state.phase.kind).toBe('failed');
    await state.loadCategories();
    expect(state.phase.kind).toBe('ready');
  });

  it('a tap writes the draft at once and opens the member limit a moment later; no second tap counts meanwhile', async () => {
    const state = await loadedCategory();
    // Not earlier: `loadedCategory` waits for a real request.
    vi.useFakeTimers();
    const [food, pet] = ['food', 'pet'].map((code) => state.daoCode.arrCode.find((c) => c.strCode === code)!);
    state.onTapCategory(food);
    state.onTapCategory(pet);
    // Food is still chosen in the draft and on screen, so the tap on pet in the same moment was
    // dropped and not queued.
    expect([clubDraft().strCategory, clubDraft().strCategoryName, state.rxChosen]).toEqual(['food', '맛집·카페', 'food']);
    // One millisecond short of the delay nothing is open; the one after it opens the screen, which
    // pins the delay exactly.
    await vi.advanceTimersByTimeAsync(CLUB_CREATE_NEXT_STEP_MS - 1);
    expect(opened()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened()).toEqual(['ScreenClubCreateJoinMax']);

    // covered by the next step: still nothing; back on the page, another category counts
    state.onDisappear();
    // Time alone must not free the tiles while another page covers this one; only `onAppear` does.
    await vi.advanceTimersByTimeAsync(5000);
    state.onTapCategory(pet);
    expect(clubDraft().strCategory).toBe('food');
    state.onAppear();
    // A value of the later step: it must still be 10 after the category changes, since a new
    // category rewrites its own two fields and nothing else.
    clubDraft().nMaxJoinCount = 10;
    state.onTapCategory(pet);
    expect([clubDraft().strCategory, clubDraft().strCategoryName, clubDraft().nMaxJoinCount]).toEqual(['pet', '반려동물', 10]);
  });
});

describe('the member limit and join mode steps', () => {
  // Each row gives the step's name, a factory, the value that means nothing is chosen, the tile to
  // tap and the screen it opens. Factories are used so that the state is built inside the test,
  // after the draft has been filled.
  it.each([
    [
      'member limit',
      () => new ScreenClubCreateJoinMaxState({ onExit: () => undefined }, () => undefined),
      0,
      30,
      'ScreenClubCreateJoinApproval',
    ],
    [
      'join mode',
      () => new ScreenClubCreateJoinApprovalState({ onExit: () => undefined }, () => undefined),
      -1,
      1,
      'ScreenClubCreateQuestion',
    ],
  ] as const)('%s: nothing chosen on arrival; a tap writes the draft and opens %4$s', async (_name, make, nNone, nValue, strNext) => {
    // Both steps find a value in the draft (6 and 2) and must still arrive with none chosen (0 and
    // -1).
    clubDraft().nMaxJoinCount = 6;
    clubDraft().nJoinDirect = 2;
    const state = keep(make());
    expect(state.rxChosen).toBe(nNone);
    vi.useFakeTimers();
    state.onTapTile(nValue);
    await vi.advanceTimersByTimeAsync(CLUB_CREATE_NEXT_STEP_MS);
    expect(opened()).toEqual([strNext]);
    const draft = clubDraft();
    // Picks the one draft field that the step under test writes.
    expect(state instanceof ScreenClubCreateJoinMaxState ? draft.nMaxJoinCount : draft.nJoinDirect).toBe(nValue);
  });

  it('a next step whose code never came leaves the tiles usable again', async () => {
    const state = keep(new ScreenClubCreateJoinMaxState({ onExit: () => undefined }, () => undefined));
    state.onFirstAppear();
    vi.useFakeTimers();
    state.onTapTile(2);
    // `onDisappear` is not called here, unlike when a next page covers the step. After the extra
    // wait the tap on 10 replaces the 2.
    await vi.advanceTimersByTimeAsync(CLUB_CREATE_NEXT_STEP_MS + 1300);
    // no page came over it: the next tap counts
    state.onTapTile(10);
    expect(clubDraft().nMaxJoinCount).toBe(10);
  });
});

describe('exit', () => {
  it('closes the step it is tapped on and every step before it, last first; the draft stays', async () => {
    const closed: string[] = [];
    const category = await loadedCategory(closed);
    vi.useFakeTimers();
    category.onTapCategory(category.daoCode.arrCode[0]);
    await vi.advanceTimersByTimeAsync(CLUB_CREATE_NEXT_STEP_MS);
    // The exit recorded with the push is passed on, which links this step to the category step.
    const max = keep(new ScreenClubCreateJoinMaxState({ onExit: exitOf(screens.arrOpened[0]) }, () => closed.push('max')));
    max.onTapTile(6);
    await vi.advanceTimersByTimeAsync(CLUB_CREATE_NEXT_STEP_MS);
    const mode = keep(new ScreenClubCreateJoinApprovalState({ onExit: exitOf(screens.arrOpened[1]) }, () => closed.push('mode')));
    mode.onTapTile(2);
    await vi.advanceTimersByTimeAsync(CLUB_CREATE_NEXT_STEP_MS);

    // the exit the join mode handed on to the questions step
    exitOf(screens.arrOpened[2])();
    // One call runs through the whole chain: each step closes its own page before the exit it was
    // given.
    expect(closed).toEqual(['mode', 'max', 'category']);
    expect([clubDraft().strCategory, clubDraft().nMaxJoinCount, clubDraft().nJoinDirect]).toEqual(['sports', 6, 2]);

    // Emptied in place, because the close callbacks hold this very array.
    closed.length = 0;
    category.onExit();
    expect(closed).toEqual(['category']);
  });
});
