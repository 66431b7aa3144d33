/*
 * Drives the club tab's state object and its row builder directly, with nothing rendered. Requests
 * go to a dev server on which a test can plant a delay, a drop or a broken reply for one path, and
 * pages the state opens are read back from a screen recorder. Tests build a state with `newState`,
 * or with `loadedState` when they need a first page, then compare three things that can differ for
 * a while: the category chosen, the one marked in the strip and the one whose clubs fill the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInTestMember } from '../../test/account_fixture.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devserver } from '../../test/devserver_client.ts';
import { spyRequests } from '../../test/request_spy.ts';
import { recordScreens, type OpenedScreen } from '../../test/screen_recorder.ts';
import { TAB_CATEGORY_SELECT_DELAY_MS } from '../../common/constant/timings.ts';
import { Landing } from '../../common/manager/landing_port.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { KVNotification, ManagerNotification, strNotificationClubTabChange } from '../../common/manager/mgr_notification.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { DaoClubMain } from '../../data/remote/dao/dao_club_main.ts';
import { VoBanner } from '../../data/remote/vo/vo_banner.ts';
import { CLUB_ID_CREATE_ROW, VoClub } from '../../data/remote/vo/vo_club.ts';
import { VoUserPhoto } from '../../data/remote/vo/vo_user_photo.ts';
import { clubTabRows, ScreenClubState } from './s_main_club.tsx';

const CLUB_MAIN = '/api/club/main/club_main';
/**
 * The request a category tap sends. It is separate from the page request above, so a fault on one
 * leaves the other working.
 */
const CLUB_MAIN_LIST = '/api/club/main/club_main_list';
/** Waits for the event bus's pause and the tab's own delay. */
const AFTER_EVENT_MS = TAB_CATEGORY_SELECT_DELAY_MS + 100;

const env = setUpDaoTestEnv(() => signInTestMember());
let screens: { arrOpened: OpenedScreen[]; stop: () => void };
/**
 * States made by the running test. They have to be disposed afterwards, because one that ran
 * `onFirstLayout` still listens for the tab change event and would answer a later test's post.
 */
const states: ScreenClubState[] = [];

beforeEach(() => {
  screens = recordScreens();
});
afterEach(() => {
  ManagerAccount.resetForTest();
  screens.stop();
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  for (const s of states.splice(0)) s.dispose();
  vi.restoreAllMocks();
});

function newState(): ScreenClubState {
  const state = new ScreenClubState();
  states.push(state);
  return state;
}

/**
 * Calls `refresh` itself instead of `onFirstLayout`, so the state is not listening for link
 * events. `refresh` resolves after the reply is applied, so the phase is already decided on
 * return.
 */
async function loadedState(): Promise<ScreenClubState> {
  const state = newState();
  await state.refresh();
  return state;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Read from the club rows, so it tells what is drawn, not what is chosen. The create row is of
 * another kind and adds nothing; with "all" the result holds several categories.
 */
const shownCategories = (s: ScreenClubState) => [...new Set(s.arrRow.flatMap((r) => (r.kind === 'club' ? [r.voClub.strCategory] : [])))];
/**
 * Read from the flags of the strip's entries, which are set separately from `strCategory`; the
 * tests check both so that the two cannot drift apart.
 */
const selected = (s: ScreenClubState) => s.daoClubMain.arrCategory.filter((c) => c.fIsSelected).map((c) => c.strCategory);
/** Waits until the category reload the state sent has been drawn (or dropped). */
const settled = () => sleep(150);

describe('rows of the tab', () => {
  const club = (nClubId: number) => Object.assign(new VoClub(), { nClubId });
  // Gaps carry their key in the result, since a list can hold three of them and the plain kind
  // would not show which one is missing.
  const kinds = (over: Partial<Pick<DaoClubMain, 'arrBanner' | 'arrViewClub' | 'arrClub'>>) =>
    clubTabRows(Object.assign(new DaoClubMain(), over)).map((r) => (r.kind === 'gap' ? `gap:${r.strKey}` : r.kind));

  it('banners and recently viewed clubs only when there are some; the category strip always; the create row as the banner, last', () => {
    expect(kinds({ arrBanner: [new VoBanner()], arrViewClub: [club(3)], arrClub: [club(1), club(2), club(CLUB_ID_CREATE_ROW)] })).toEqual([
      'gap:top',
      'banner',
      'gap:banner',
      'interest',
      'category',
      'club',
      'club',
      'create',
      'gap:end',
    ]);
    // Without banners the gap that follows them goes too, which leaves the top and end gaps.
    expect(kinds({ arrClub: [club(CLUB_ID_CREATE_ROW)] })).toEqual(['gap:top', 'category', 'create', 'gap:end']);
  });
});

describe('loading', () => {
  it("draws the server's reply and takes its category; each refresh reloads the session and sends the chosen category", async () => {
    const session = vi.spyOn(ManagerSession.shared, 'reload');
    const state = await loadedState();
    expect(state.phase.kind).toBe('ready');
    expect(state.strCategory).toBe('all');
    expect(selected(state)).toEqual(['all']);
    expect(state.daoClubMain.arrBanner.length).toBeGreaterThan(0);
    // The last row is the end gap, so the create row is the one before it.
    expect(state.arrRow.at(-2)?.kind).toBe('create');
    expect(session).toHaveBeenCalledTimes(1);

    state.onTapCategory('food');
    // Lets the tap's own club request finish before the refresh, so that no reply is outstanding
    // when requests start being recorded.
    await settled();
    const sent = spyRequests();
    await state.refresh();
    expect(sent.filter((r) => r.path === CLUB_MAIN).map((r) => r.pairs)).toEqual([[['category', 'food']]]);
    expect(state.strCategory).toBe('food');
    expect(shownCategories(state)).toEqual(['food']);
    // Two refreshes, two session reloads: the tap between them loads clubs without touching the
    // session.
    expect(session).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['a server error', { status: 500, body: {} }],
    ['a reply that is no JSON object', { status: 200, body: 'not json' }],
  ])('a first load that reads nothing (%s) shows the retry; a later failure keeps the page', async (_name, fault) => {
    // `times: 1` uses the fault up on the first load, so the retry below meets a working server.
    await devserver.fault({ path: CLUB_MAIN, times: 1, ...fault });
    const state = newState();
    await state.refresh();
    expect(state.phase.kind).toBe('failed');

    state.retry();
    // `retry` sets the phase before its request is answered, so this can be read without waiting.
    expect(state.phase.kind).toBe('loading');
    await vi.waitFor(() => expect(state.phase.kind).toBe('ready'));
    const shown = state.daoClubMain;

    await devserver.fault({ path: CLUB_MAIN, times: 1, ...fault });
    await state.refresh();
    expect(state.phase.kind).toBe('ready');
    // Compares identity: a reply with an empty club list returns before `daoClubMain` is replaced,
    // so the very same object stays.
    expect(state.daoClubMain).toBe(shown);
  });

  it('a dropped connection is told by the network alert', async () => {
    await devserver.fault({ path: CLUB_MAIN, drop: true, times: 1 });
    await newState().refresh();
    expect(env.alerts.length).toBe(1);
  });

  it('a reply with an error code still draws what it carries', async () => {
    // The code says error but the list has a club. Whether a page counts as read depends on its
    // club list being non-empty, not on the code.
    await devserver.fault({ path: CLUB_MAIN, status: 200, times: 1, body: { result: { code: 9 }, data: { club_list: [{ club_id: 5 }] } } });
    const state = await loadedState();
    expect(state.phase.kind).toBe('ready');
    expect(state.arrRow.map((r) => r.kind)).toEqual(['gap', 'category', 'club', 'create', 'gap']);
  });
});

describe('categories', () => {
  it("a tap chooses the category at once and draws its clubs when they arrive; only the last choice's reply is drawn", async () => {
    const state = await loadedState();
    // Holds back the first list request, the one for "food", so its reply comes in after the one
    // for "pet".
    await devserver.fault({ path: CLUB_MAIN_LIST, delayMs: 300, times: 1 });
    state.onTapCategory('food');
    expect(state.strCategory).toBe('food');
    expect(selected(state)).toEqual(['food']);
    state.onTapCategory('pet');
    // Longer than the 300 ms delay, so the late "food" reply has come in and been dropped; a
    // shorter wait would pass even if it were going to overwrite the rows.
    await sleep(500);
    expect(selected(state)).toEqual(['pet']);
    expect(shownCategories(state)).toEqual(['pet']);
  });

  it('a category whose clubs do not arrive gives the choice back to the category on screen', async () => {
    const state = await loadedState();
    await devserver.fault({ path: CLUB_MAIN_LIST, drop: true, times: 1 });
    state.onTapCategory('music');
    // The tap sets "music" synchronously, so seeing "all" here means the failed load put back the
    // category the rows still show.
    await vi.waitFor(() => expect(state.strCategory).toBe('all'));
    expect(selected(state)).toEqual(['all']);
    expect(shownCategories(state).length).toBeGreaterThan(1);
  });

  it('a choice made while a refresh is on its way stands when the refresh arrives', async () => {
    const state = await loadedState();
    await devserver.fault({ path: CLUB_MAIN, delayMs: 300, times: 1 });
    // Sent with "all" and a choice count of 0. The tap raises the count to 1, so when the reply
    // brings "all" back, the state sees a newer choice and taps "outdoor" again.
    const refreshed = state.refresh();
    state.onTapCategory('outdoor');
    await refreshed;
    // The repeated tap sends another club request after `refreshed` resolves; the rows show "all"
    // until it is answered.
    await settled();
    expect(state.strCategory).toBe('outdoor');
    expect(selected(state)).toEqual(['outdoor']);
    expect(shownCategories(state)).toEqual(['outdoor']);
  });

  it("a link's category is chosen as by a tap; an unknown one changes nothing; one named before the first page waits for it", async () => {
    const post = (strSection: string) => ManagerNotification.shared.post(new KVNotification(strNotificationClubTabChange, { strSection }));
    const early = newState();
    early.onFirstLayout();
    post('travel');
    // Holds whichever ends first, the page load or the delay after the event: before the page is
    // ready the section is kept and applied with the first reply, afterwards it is tapped
    // directly.
    await vi.waitFor(() => expect(early.strCategory).toBe('travel'), { timeout: 2000 });
    // Stops this state from hearing the posts below. It stays in `states`, so `dispose` runs on it
    // a second time after the test.
    early.dispose();

    const state = await loadedState();
    state.onFirstLayout();
    // `onFirstLayout` sends a refresh of its own; this lets that reply land before the link events
    // are posted.
    await sleep(200);
    post('nothing-like-it');
    // Waits past the delay, so that "all" means the unknown name was looked up and ignored, not
    // that it is still waiting its turn.
    await sleep(AFTER_EVENT_MS);
    expect(state.strCategory).toBe('all');
    post('study');
    // Stops 100 ms short of the delay to show that the category does not change early.
    await sleep(TAB_CATEGORY_SELECT_DELAY_MS - 100);
    expect(state.strCategory).toBe('all');
    await vi.waitFor(() => expect(shownCategories(state)).toEqual(['study']));
  });
});

describe('taps', () => {
  const opened = () => screens.arrOpened.map((o) => [o.name, o.args]);

  it('a card opens its club; the bell opens the inbox on its club category; the photo leads to my info', async () => {
    const state = newState();
    state.onTapClub(Object.assign(new VoClub(), { nClubId: 104 }));
    expect(opened()).toEqual([['ScreenClubDetail', { nClubId: 104, fIsOpenFeedWriter: false }]]);

    state.onTapBell();
    expect(opened().at(-1)).toEqual(['ScreenNotification', { strSection: 'club' }]);

    const links: string[] = [];
    // Records the link instead of following it, so no real landing runs.
    vi.spyOn(Landing.router, 'procLandingWithUrl').mockImplementation((s) => void links.push(s));
    state.onTapPhoto();
    expect(links).toEqual(['lumetta://?tab=myinfo']);
  });

  it('creating a club asks for a photo until there is one, then for a certification, then opens the wizard', async () => {
    const account = ManagerAccount.shared;
    // Starts with neither a photo nor a certification, so the flow has to stop at both checks.
    account.setPhotoList([]);
    account.setIsCertification(false);
    const state = newState();
    state.onCreateClub();
    // Read without waiting, as the first page is pushed during the call; the later ones open after
    // a completed step and need `waitFor`.
    const photoPage = screens.arrOpened.at(-1)!;
    expect([photoPage.name, (photoPage.args as { strTitle: string }).strTitle]).toEqual([
      'ScreenClubJoinPhotoRegister',
      'club_create_photo_reg_title',
    ]);
    // closed without a photo: the same page again
    (photoPage.args as { onComplete: () => void }).onComplete();
    await vi.waitFor(() =>
      expect(screens.arrOpened.map((o) => o.name)).toEqual(['ScreenClubJoinPhotoRegister', 'ScreenClubJoinPhotoRegister']),
    );

    // Each completion runs `onCreateClub` again from the start, so it is the account's data at
    // that moment, not the page just closed, that decides the next step.
    account.setPhotoList([new VoUserPhoto()]);
    (screens.arrOpened.at(-1)!.args as { onComplete: () => void }).onComplete();
    await vi.waitFor(() => expect(screens.arrOpened.at(-1)?.name).toBe('ScreenCertification'));
    const cert = screens.arrOpened.at(-1)!.args as { strDescription: string; onComplete: () => void };
    expect(cert.strDescription).toBe('do_certification_for_club_create');

    account.setIsCertification(true);
    cert.onComplete();
    await vi.waitFor(() => expect(screens.arrOpened.at(-1)?.name).toBe('ScreenClubCreateCategory'));
    // Two photo pages, one certification and the wizard: no step opened an extra page.
    expect(screens.arrOpened).toHaveLength(4);
  });
});
