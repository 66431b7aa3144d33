import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumUserPropertyType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { DaoAccountCompleteReward } from '../../data/remote/dao/dao_account_complete_reward.ts';
import { DaoMyInfo } from '../../data/remote/dao/dao_my_info.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devserver } from '../../test/devserver_client.ts';
import { signInNewMember } from '../../test/member_actions_fixture.ts';
import { spyRequests } from '../../test/request_spy.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import { SingleChoicePageState } from './fragment/f_my_info_sub_single_choice.tsx';
import { PROFILE_UPDATE_PAGES, SINGLE_CHOICE_PAGES } from './profile_update_rules.ts';
import { ScreenSettingProfileUpdateState } from './s_setting_profile_update.tsx';

const PERCENT = '/api/my/my_profile_percent';
const USER_INFO_CODES = '/api/code/code_user_info';

let nUserId = 0;
setUpDaoTestEnv(() => ManagerAccount.resetForTest());

beforeEach(async () => {
  nUserId = await signInNewMember({ carat: 100 });
  // The table cache is shared by all editors, so a table loaded in one test would make the next
  // editor start as ready and send no request.
  ManagerGlobal.resetForTest();
});

afterEach(() => {
  // Restoring here rather than at the end of a test also covers one that fails midway; leftover
  // fake timers would stall later tests that wait in real time.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The member's profile filled in but for `except`, loaded into the account. */
async function member(except: string[] = []): Promise<void> {
  // This changes the server only. The reload after it brings the result into the account, which is
  // where the editor looks to decide which pages are still unfilled.
  await devserver.post('/__test/profile/fill', { user_id: nUserId, photos: 3, except });
  await new DaoMyInfo().reloadData();
}

/** An editor on screen over a carousel that records where it is sent. */
function editor(type: EnumUserPropertyType) {
  const state = new ScreenSettingProfileUpdateState({ propertyType: type });
  const slides: number[] = [];
  const carousel = {
    activeIndex: state.nInitialIndex,
    // Moves at once and never reports a page change back, unlike a real carousel, so tests call
    // onChangeContent themselves to play a swipe or a page passed mid-slide.
    slideTo(nIndex: number, nSpeedMs: number) {
      slides.push(nIndex);
      expect(nSpeedMs).toBe(300);
      carousel.activeIndex = nIndex;
    },
  };
  state.setCarousel(carousel);
  // Marks the editor as on screen; without it the completeness check would be told the editor is
  // not shown and would offer nothing.
  state.onFirstAppear();
  return { state, slides, carousel };
}

describe('opening', () => {
  // Age has no page of its own: its negative index is raised to 0, so the first page opens while
  // the current type stays age.
  it.each([
    [EnumUserPropertyType.religion, 7],
    [EnumUserPropertyType.nickname, 8],
    [EnumUserPropertyType.introduce, 0],
    [EnumUserPropertyType.age, 0],
  ])('at %s shows page %i', (type, nIndex) => {
    const { state } = editor(type);
    expect([state.nInitialIndex, state.rxCurrent]).toEqual([nIndex, type]);
  });

  it('takes the cached code tables without asking; tables never loaded are fetched, and a failed fetch offers a retry', async () => {
    // Loads the area table beforehand, so that only the property table is missing when the editor
    // is built.
    await ManagerGlobal.shared.getDaoAdminDivision();
    // One dropped answer: the first fetch fails and the retry gets through.
    await devserver.fault({ path: USER_INFO_CODES, drop: true, times: 1 });
    const sent = spyRequests();
    const { state } = editor(EnumUserPropertyType.job);
    expect([state.rxPropertyTable.kind, state.rxAreaTable.kind]).toEqual(['loading', 'ready']);
    state.onFirstLayout();
    await vi.waitFor(() => expect(state.rxPropertyTable.kind).toBe('failed'));
    state.reloadTables();
    await vi.waitFor(() => expect(state.rxPropertyTable.kind).toBe('ready'));
    // Two requests, the failed one and the retry; the area table was ready, so neither round asked
    // for it.
    expect(sent.map((r) => r.path)).toEqual([USER_INFO_CODES, USER_INFO_CODES]);

    // Both cached: a new editor asks for nothing.
    const again = editor(EnumUserPropertyType.job).state;
    again.onFirstLayout();
    expect([again.rxPropertyTable.kind, again.rxAreaTable.kind, sent.length]).toEqual(['ready', 'ready', 2]);
  });
});

describe('moving between pages', () => {
  it('a swipe moves the menu; a menu choice slides the carousel and, while it slides, swipes do not move the menu', () => {
    // Must come before the editor is used, so that the timer ending a menu move runs on the fake
    // clock.
    vi.useFakeTimers();
    const { state, slides, carousel } = editor(EnumUserPropertyType.introduce);
    state.onChangeContent(3);
    expect(state.rxCurrent).toBe(EnumUserPropertyType.interest);

    state.onTapMenu(EnumUserPropertyType.job);
    expect([slides, state.rxCurrent, state.fIsMenuMove]).toEqual([[4], EnumUserPropertyType.job, true]);
    // Plays the carousel passing page 5 during the slide; the menu stays on job because the move
    // is not over.
    state.onChangeContent(5);
    expect(state.rxCurrent).toBe(EnumUserPropertyType.job);

    // A second choice within the slide: the first choice's timer does not end the move.
    vi.advanceTimersByTime(200);
    state.onTapMenu(EnumUserPropertyType.worry);
    // Now 400 ms after the first choice but only 200 ms after the second. The first timer has
    // fired and found its move number 1 outdated by 2, so the move goes on.
    vi.advanceTimersByTime(200);
    expect(state.fIsMenuMove).toBe(true);

    // A swipe finished meanwhile: once the move is over the menu shows the page on screen.
    carousel.activeIndex = 7;
    vi.advanceTimersByTime(200);
    expect([state.fIsMenuMove, state.rxCurrent, slides]).toEqual([false, EnumUserPropertyType.religion, [4, 6]]);
  });

  it('after a save the editor goes on to the next page left to fill in and checks the completeness', async () => {
    // Leaves two pages unfilled: worry at index 6 and, through sido, the active area at index 1.
    await member(['worry', 'sido']);
    const sent = spyRequests();
    const { state, slides } = editor(EnumUserPropertyType.character);
    state.onNext(2);
    expect(slides).toEqual([PROFILE_UPDATE_PAGES.indexOf(EnumUserPropertyType.worry)]);
    // Nothing after page 7 is unfilled, so the search wraps round to the start and meets page 1
    // before page 6.
    state.onNext(7);
    expect(slides.at(-1)).toBe(1);
    // Each onNext starts its own delayed check, hence two requests, and the wait runs in real
    // time.
    await vi.waitFor(() => expect(sent.filter((r) => r.path === PERCENT)).toHaveLength(2));
  });
});

describe('the completion reward', () => {
  it('the save that completes the profile offers the reward; its button claims it and the editor closes', async () => {
    await member(['religion']);
    const opened = recordScreens();
    const { state } = editor(EnumUserPropertyType.religion);
    // Replaced on the instance, which checkComplete calls through, so closing is only counted;
    // there is no page element here to close.
    const close = vi.spyOn(state, 'close').mockResolvedValue();
    // Wired as the editor wires its religion page, at index 7: a successful save leads to onNext,
    // whose delayed check opens the sheet.
    const page = new SingleChoicePageState(SINGLE_CHOICE_PAGES.religion, () => state.onNext(7));
    const religions = (await ManagerGlobal.shared.getDaoUserProperty()).arrReligion;
    await page.onTapChoice(religions[1]);
    await vi.waitFor(() => expect(opened.arrOpened).toHaveLength(1));
    expect(ManagerAccount.shared.rxProfileComplete).toBe(100);
    const args = opened.arrOpened[0].args as { nRewardCount: number; onReceive: () => void; context: unknown };
    expect([opened.arrOpened[0].name, args.nRewardCount, args.context]).toEqual(['DialogUserInfoCompleteBottomSheet', 50, state.context]);
    // Offering the reward does not close the editor; only claiming it does.
    expect(close).not.toHaveBeenCalled();
    args.onReceive();
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    // The 100 the member signed in with plus the reward of 50.
    expect(ManagerAccount.shared.rxCarat).toBe(150);
    opened.stop();
  });

  // Columns after the name: properties left unfilled, reward claimed beforehand, expected outcome,
  // and whether the editor closes.
  it.each([
    ['below 100 %: the editor stays, nothing offered', ['religion', 'job'], false, 'incomplete', false],
    ['the reward taken before: the editor closes without a sheet', [], true, 'received', true],
    ['the editor left the screen: nothing offered, it stays', [], false, 'skipped', false],
  ])('%s', async (_name, except, fRewarded, outcome, fClosed) => {
    await member(except);
    // Claimed before the editor exists, so its check finds a complete profile with nothing left to
    // offer.
    if (fRewarded) expect((await new DaoAccountCompleteReward().reloadData()).fIsSuccess).toBe(true);
    const opened = recordScreens();
    const { state } = editor(EnumUserPropertyType.job);
    const close = vi.spyOn(state, 'close').mockResolvedValue();
    // The profile is complete in this case too; leaving the screen is all that holds the offer
    // back.
    if (outcome === 'skipped') state.onDisappear();
    expect(await state.checkComplete()).toBe(outcome);
    expect([opened.arrOpened, close.mock.calls.length > 0]).toEqual([[], fClosed]);
    opened.stop();
  });

  it('a check that gets no answer shows nothing and leaves the editor where it moved', async () => {
    await member(['religion']);
    await devserver.fault({ path: PERCENT, drop: true });
    const { state } = editor(EnumUserPropertyType.job);
    const close = vi.spyOn(state, 'close').mockResolvedValue();
    // The lost answer comes back as an outcome, not a rejection, so the caller that ignores the
    // promise raises no unhandled error.
    expect(await state.checkComplete()).toBe('failed');
    expect(close).not.toHaveBeenCalled();
  });
});
