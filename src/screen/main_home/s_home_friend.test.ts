/*
 * Drives the friend home's state object and its row helpers without rendering, against a test
 * server whose `/__test` routes set prices, home contents and faults. A typical test signs in a
 * member, prepares the server, loads a state, acts on it and then compares the requests sent, the
 * dialogs shown, the screens opened and the balance on the server. Order matters: the sign-in
 * precedes the load, a changed price needs a session reload before the tap that reads it, and
 * dialog answers are queued before a paid action. States, recorders and shared managers live
 * across the tests of the file, so the hooks below dispose or reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { ManagerUserProfileDetail } from '../../common/manager/mgr_user_profile_detail.ts';
import type { DialogCommonCarat } from '../../common/widget/dialog/d_common_carat.tsx';
import { DaoMainFriend } from '../../data/remote/dao/dao_main_friend.ts';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { VoFriendSpecialCard } from '../../data/remote/vo/vo_friend_special_card.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devserver } from '../../test/devserver_client.ts';
import { answerDialogs } from '../../test/dialog_answers.ts';
import { setUpKoreanTexts } from '../../test/korean_texts.ts';
import { setUpLandingRecorder } from '../../test/landing_recorder.ts';
import { serverCarat, signInNewMember, testGet } from '../../test/member_actions_fixture.ts';
import { spyOnRequests } from '../../test/request_spy.ts';
import { type OpenedScreen, recordScreens } from '../../test/screen_recorder.ts';
import { friendHomeRows, missionFillWidth, ScreenHomeFriendState, specialCardQuestion } from './s_home_friend.tsx';

const ko = setUpKoreanTexts();
/**
 * These managers are shared singletons; without the reset a member, price or profile opened in one
 * test would still be there in the next.
 */
const env = setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
  ManagerSession.resetForTest();
  ManagerUserProfileDetail.resetForTest();
});
const sent = spyOnRequests();
const landed = setUpLandingRecorder();

const HOME = '/api/v1/main/friend_main_list';
const MORE = '/api/v1/main/main_friend_more';
const SPECIAL = '/api/v1/main/main_friend_special_view';
const SESSION = '/api/my/session';
/**
 * Reads the request log at the moment of the call, so a count taken before an action can be
 * compared with one taken after it.
 */
const paths = (...arrPath: string[]) => sent().filter((r) => arrPath.includes(r.path));

/**
 * States to dispose after the test; a test that builds its own state adds it here or disposes it
 * itself.
 */
const live: ScreenHomeFriendState[] = [];
let screens: ReturnType<typeof recordScreens>;
let dialogs: ReturnType<typeof answerDialogs> | undefined;

beforeEach(() => {
  screens = recordScreens();
});
afterEach(() => {
  // Taking the entries out with splice empties the list in the same step, so no state is disposed
  // again after the next test.
  for (const s of live.splice(0)) s.dispose();
  screens.stop();
  // Just the tests with a dialog set this, hence the optional call; clearing it keeps the next
  // test from stopping an old one.
  dialogs?.stop();
  dialogs = undefined;
});

const profilesOpened = () =>
  screens.arrOpened
    .filter((o: OpenedScreen) => o.name === 'ScreenUserProfileDetail')
    .map((o) => (o.args as { voUser: VoCommonUser }).voUser);

/** Me on the stand-in server, signed in as the session poll needs it (token in the account too). */
async function me(over: Record<string, unknown> = {}): Promise<number> {
  // The overrides are spread last, so a test can replace the gender or region as well as add a
  // balance.
  const nMe = await signInNewMember({ gender: 'F', sido: '11', ...over });
  const { token } = await testGet<{ token: string }>(`/__test/account/member/${nMe}`);
  ManagerAccount.shared.setToken(token);
  return nMe;
}

async function loaded(): Promise<ScreenHomeFriendState> {
  const state = new ScreenHomeFriendState();
  // Registered before the load, so the state is disposed even when the load or the expectation
  // below fails.
  live.push(state);
  await state.refresh();
  expect(state.phase.kind).toBe('ready');
  return state;
}

/**
 * A match id ten times the user id keeps the two apart: user 3 has match 30.
 */
const user = (nUserId: number) => Object.assign(new VoCommonUser(), { nUserId, nMatchId: nUserId * 10 });
const ids = (pair: readonly (VoCommonUser | null)[]) => pair.map((u) => u?.nUserId ?? null);

describe('the mission bar', () => {
  // With a track of 200, 35 percent gives 70. 99 percent gives 198 by itself, while 100 and 250
  // percent reach 200 and 500 and are cut to the track less 2, also 198. Negative percents would
  // give negative widths and end at 0.
  it.each([
    [35, 200, 70],
    [0, 200, 0],
    [99, 200, 198],
    [100, 200, 198],
    [250, 200, 198],
    [-20, 200, 0],
    [-1000, 200, 0],
  ])('%i percent of a track %i wide fills %i', (nPercent, nTrack, nWidth) => {
    expect(missionFillWidth(nPercent, nTrack)).toBe(nWidth);
  });
});

describe('the rows', () => {
  function dao(nRecommend: number, nAddition: number, fCompleteReward = false): DaoMainFriend {
    const d = new DaoMainFriend();
    // Recommended members count from 1 and additions from 11, so an id in a pair shows which list
    // it came from.
    d.arrRecommend = Array.from({ length: nRecommend }, (_, i) => user(i + 1));
    d.arrRecommendAddition = Array.from({ length: nAddition }, (_, i) => user(i + 11));
    d.arrSpecialCard = [new VoFriendSpecialCard(), new VoFriendSpecialCard()];
    d.fCompleteReward = fCompleteReward;
    return d;
  }
  const kinds = (d: DaoMainFriend) => friendHomeRows(d).map((r) => r.kind);

  // Row r takes additions 2r and 2r + 1: row 0 holds 11 and 12, row 1 holds 13 and a null for the
  // index past the end.
  it('nine sections in order; three additions make two pairs, the second with an empty slot', () => {
    const d = dao(2, 3);
    // Building the rows also writes the entry points onto the members, so this call has to come
    // before the last check of the test.
    const rows = friendHomeRows(d);
    expect(rows.map((r) => r.kind)).toEqual([
      'topSpace',
      'title',
      'recommend',
      'todayMission',
      'recommendAddition',
      'recommendAddition',
      'recommendAdditionMore',
      'specialCardTitle',
      'specialCard',
      'specialCard',
      'bottomSpace',
    ]);
    // The extra array around the ids survives the one level flatMap removes, so a pair stays a
    // pair and the other rows vanish.
    const pairs = rows.flatMap((r) => (r.kind === 'recommend' || r.kind === 'recommendAddition' ? [ids(r.pair)] : []));
    expect(pairs).toEqual([
      [1, 2],
      [11, 12],
      [13, null],
    ]);
    // Each drawn member carries its section's entry point for the open request.
    expect([...d.arrRecommend, ...d.arrRecommendAddition].map((u) => u.strEntryPoint)).toEqual([
      'friend_main_recommend',
      'friend_main_recommend',
      'friend_main_recommend_addition',
      'friend_main_recommend_addition',
      'friend_main_recommend_addition',
    ]);
  });

  // The recommended row is built whatever the list holds, whereas addition rows follow the number
  // of pairs, so an empty list yields none.
  it('no recommended members still draw the pair (two empty slots); no additions still draw the more button; a taken reward hides the mission', () => {
    const rows = friendHomeRows(dao(0, 0, true));
    const recommend = rows.find((r) => r.kind === 'recommend');
    expect(recommend && ids(recommend.pair)).toEqual([null, null]);
    expect(kinds(dao(0, 0, true))).toEqual([
      'topSpace',
      'title',
      'recommend',
      'recommendAdditionMore',
      'specialCardTitle',
      'specialCard',
      'specialCard',
      'bottomSpace',
    ]);
  });

  // Blanks are trimmed just to decide whether there is a message; one that has text is passed on
  // as it came.
  it.each([
    ['a buy message', '같은 동네 친구를 소개받을까요?', '같은 동네 친구를 소개받을까요?'],
    ['an empty buy message', '', ko['home_friend_special_card_buy_default']],
    ['blanks only', '   ', ko['home_friend_special_card_buy_default']],
  ])('a special card with %s: its dialog asks with the message or a plain question', (_name, strBuyMessage, strTitle) => {
    expect(specialCardQuestion(Object.assign(new VoFriendSpecialCard(), { strBuyMessage }))).toBe(strTitle);
  });
});

describe('loading', () => {
  it('the first load draws today’s pair, the mission and the special cards; a return to the screen reloads', async () => {
    await me();
    // A negative percent has to reach the state unchanged as the score; it is the width of the bar
    // that stops at 0, not the value.
    await devserver.post('/__test/friends/home', { user_id: ManagerAccount.shared.getUserId(), percent: -30 });
    const state = await loaded();
    const recommend = state.arrRow.find((r) => r.kind === 'recommend');
    expect(recommend?.pair.every((u) => u !== null && u.nMatchId > 0)).toBe(true);
    expect(state.daoMainFriend.nTodayMissionScore).toBe(-30);
    expect(state.arrRow.filter((r) => r.kind === 'specialCard')).toHaveLength(3);
    // onAppear starts the reload without returning its promise, so the test polls for the second
    // request, the first being that of the load above.
    state.onAppear();
    await vi.waitFor(() => expect(paths(HOME)).toHaveLength(2));
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['a server error', { status: 500 }],
    ['an unreadable reply', { body: 'not json' }],
    ['a refusal code', { body: { result: { code: 9 }, data: {} } }],
  ])('%s on the first load offers a retry, not an empty mission card; the retry loads', async (_name, fault) => {
    await me();
    // The fault is spent after one request, which lets the retry below through.
    await devserver.fault({ path: HOME, times: 1, ...fault });
    // Built by hand because loaded() insists on the ready phase, which this first load must not
    // reach.
    const state = new ScreenHomeFriendState();
    live.push(state);
    await state.refresh();
    expect(state.phase.kind).toBe('failed');
    state.retry();
    // retry() sets the phase before its request is answered, so loading can be seen without
    // waiting.
    expect(state.phase.kind).toBe('loading');
    await vi.waitFor(() => expect(state.phase.kind).toBe('ready'));
    expect(state.daoMainFriend.arrRecommend).toHaveLength(2);
  });

  it('a reload that fails keeps the page as drawn; a reply overtaken by a later load is dropped', async () => {
    await me();
    const state = await loaded();
    const shown = state.daoMainFriend;
    // The page is already ready here, and refresh() turns a failure into the failed phase just
    // when it is not.
    await devserver.fault({ path: HOME, drop: true, times: 1 });
    await state.refresh();
    expect([state.phase.kind, state.daoMainFriend]).toEqual(['ready', shown]);
    await devserver.fault({ path: HOME, delayMs: 300, times: 1 });
    // The slow load takes number 3 and the next one number 4, after the first load and the failed
    // one. When the delayed reply comes in, 3 is no longer the latest number and the reply is
    // dropped.
    const slow = state.refresh();
    await state.refresh();
    const fresh = state.daoMainFriend;
    await slow;
    // Compared by identity: an equal friend home from the late reply would still be a different
    // object.
    expect(state.daoMainFriend).toBe(fresh);
  });

  it('nothing is drawn after the screen has gone', async () => {
    await me();
    await devserver.fault({ path: HOME, delayMs: 200, times: 1 });
    const state = new ScreenHomeFriendState();
    const load = state.refresh();
    // Disposed while the request is under way; refresh() checks for this after its await and
    // returns before it touches the phase, which therefore stays at loading.
    state.dispose();
    await load;
    expect(state.phase.kind).toBe('loading');
  });
});

describe('cards and the mission', () => {
  it('an open card opens the profile from the friend home; the card keeps its own entry point', async () => {
    await me();
    const state = await loaded();
    const recommend = state.arrRow.find((r) => r.kind === 'recommend');
    const first = recommend!.pair[0]!;
    // Not opened before: the profile opening asks its own price.
    dialogs = answerDialogs([SimpleResult.success()]);
    // The handler sets its entry point on a copy. Writing to the card's own member would replace
    // the section's entry point, which the open request of the card sends.
    await state.onTapCardFront(first);
    expect(profilesOpened().map((u) => [u.nUserId, u.strEntryPoint])).toEqual([[first.nUserId, 'friend_main']]);
    expect(first.strEntryPoint).toBe('friend_main_recommend');
  });

  it('the mission card runs its link; an empty link runs nothing', async () => {
    await me();
    const state = await loaded();
    state.onTapMission();
    // Changed in place, as the link is read at the moment of the tap; the one landing expected
    // below is from the first tap.
    state.daoMainFriend.strMissionLinkUrl = '';
    state.onTapMission();
    expect(landed).toEqual(['lumetta://?action=manage_profile']);
  });
});

describe('more members', () => {
  it('asks with the served price; confirmed, the server debits it, the members fill the pairs and the balance follows', async () => {
    const nMe = await me({ carat: 40 });
    await devserver.post('/__test/session/payment', { prices: { today_match_more: 6 } });
    await devserver.post('/__test/friends/home', { user_id: nMe, more_count: 3 });
    // The dialog takes its price from the session held by the client, so the new price of 6 has to
    // be loaded before the tap.
    await ManagerSession.shared.reload();
    const state = await loaded();
    dialogs = answerDialogs([SimpleResult.success()]);
    // Counted before the purchase, so the one extra session request found later is the reload that
    // follows the payment.
    const nSessions = paths(SESSION).length;
    await state.onTapMore();
    const dialog = dialogs.shown[0] as DialogCommonCarat;
    expect([dialog.nPrice, dialog.strTitle, dialog.strMessage]).toEqual([6, ko['home_friend_more_card_message'], '']);
    // 40 carats less the price of 6.
    expect(await serverCarat(nMe)).toBe(34);
    // Three bought members fill one pair and half of the next; the ids are turned into filled or
    // empty because the server picks the members.
    const additions = state.arrRow.flatMap((r) => (r.kind === 'recommendAddition' ? [ids(r.pair)] : []));
    expect(additions.map((p) => p.map((id) => id !== null))).toEqual([
      [true, true],
      [true, false],
    ]);
    // The reply has no balance: the session is loaded again and the account shows what was left.
    await vi.waitFor(() => expect(ManagerAccount.shared.rxCarat).toBe(34));
    expect(paths(SESSION).length).toBe(nSessions + 1);

    // One more member completes the odd pair.
    await devserver.post('/__test/friends/home', { user_id: nMe, more_count: 1 });
    // The first set of answers is used up and has to be stopped before a new one is put in its
    // place.
    dialogs.stop();
    dialogs = answerDialogs([SimpleResult.success()]);
    await state.onTapMore();
    // Three members and one more make four, so neither of the two rows has an empty slot left.
    expect(
      state.arrRow.filter((r) => r.kind === 'recommendAddition').map((r) => r.kind === 'recommendAddition' && ids(r.pair).includes(null)),
    ).toEqual([false, false]);
  });

  // The back key closes the dialog with null instead of a result, and the purchase has to treat
  // that like a refusal.
  it.each([
    ['cancelled', SimpleResult.failure()],
    ['closed by the back key', null],
  ])('a dialog %s sends nothing', async (_name, answer) => {
    const nMe = await me();
    const state = await loaded();
    dialogs = answerDialogs([answer]);
    await state.onTapMore();
    // One dialog, no purchase request, and the 100 carats of a new member untouched.
    expect([dialogs.shown.length, paths(MORE).length, await serverCarat(nMe)]).toEqual([1, 0, 100]);
  });

  it('a second tap while the first runs starts nothing', async () => {
    const nMe = await me();
    const state = await loaded();
    await devserver.fault({ path: MORE, delayMs: 300, times: 1 });
    // A second answer is queued so that a wrongly opened second dialog would go through and show
    // up in the counts, rather than leave the test hanging.
    dialogs = answerDialogs([SimpleResult.success(), SimpleResult.success()]);
    const first = state.onTapMore();
    // Once the request is out, the first run is past its dialog and waits for the delayed reply,
    // so the second tap falls inside it.
    await vi.waitFor(() => expect(paths(MORE)).toHaveLength(1));
    await state.onTapMore();
    await first;
    // A balance of 96 is one debit of 4 from 100; two purchases would leave 92.
    expect([dialogs.shown.length, paths(MORE).length, await serverCarat(nMe)]).toEqual([1, 1, 96]);
  });

  it('a failed purchase adds nothing; a short balance takes nothing', async () => {
    // Two carats are less than the price, so the confirmed purchase reaches the server and is
    // turned down there.
    const nMe = await me({ carat: 2 });
    const state = await loaded();
    dialogs = answerDialogs([SimpleResult.success()]);
    await state.onTapMore();
    expect([state.daoMainFriend.arrRecommendAddition.length, await serverCarat(nMe), env.alerts.length]).toEqual([0, 2, 1]);
  });
});

describe('special cards', () => {
  it('a card without a buy message still asks first; confirmed, the member is bought, the profile opens and the member joins the pairs', async () => {
    const nMe = await me({ carat: 40 });
    await devserver.post('/__test/session/payment', { prices: { special_match: 8 } });
    await devserver.post('/__test/friends/home', { user_id: nMe, buy_messages: { same_area: '' } });
    await ManagerSession.shared.reload();
    const state = await loaded();
    const card = state.daoMainFriend.arrSpecialCard.find((c) => c.strCode === 'same_area')!;
    expect(card.strBuyMessage).toBe('');

    // The first answer refuses and the second confirms, so the same card is tapped twice, and the
    // first tap must leave the 40 carats alone.
    dialogs = answerDialogs([SimpleResult.failure(), SimpleResult.success()]);
    await state.onTapSpecial(card);
    expect([paths(SPECIAL).length, await serverCarat(nMe)]).toEqual([0, 40]);

    // Faking setTimeout alone holds back the delayed joining of the bought member, while the rest
    // of the clock stays real for the requests.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await state.onTapSpecial(card);
      const dialog = dialogs.shown[1] as DialogCommonCarat;
      expect([dialog.nPrice, dialog.strTitle]).toEqual([8, ko['home_friend_special_card_buy_default']]);
      expect(paths(SPECIAL)[0].pairs).toEqual([['code', 'same_area']]);
      // The purchase is complete here, but the member joins the pairs from a timer that has not
      // fired yet.
      expect(state.daoMainFriend.arrRecommendAddition).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(300);
    } finally {
      // In a finally block, so a failed expectation does not leave the following tests with a
      // setTimeout that stands still.
      vi.useRealTimers();
    }
    const [bought] = state.daoMainFriend.arrRecommendAddition;
    expect(bought.nUserId).toBeGreaterThan(0);
    // Opening the profile is not awaited by the purchase, so the screen may come a little later
    // and is polled for.
    await vi.waitFor(() => expect(profilesOpened().map((u) => [u.nUserId, u.strEntryPoint])).toEqual([[bought.nUserId, 'friend_home']]));
    expect(await serverCarat(nMe)).toBe(32);
    // The purchase reply carries no balance; the account shows 32, which is 40 less 8, once the
    // session has been loaded again.
    await vi.waitFor(() => expect(ManagerAccount.shared.rxCarat).toBe(32));
    // Bought: the profile opening asked for no second price.
    expect(dialogs.shown).toHaveLength(2);
  });

  it('a card whose buy message is given asks with it; a refused purchase opens nothing and adds nothing', async () => {
    const nMe = await me({ carat: 3 });
    const state = await loaded();
    const card = state.daoMainFriend.arrSpecialCard[0];
    dialogs = answerDialogs([SimpleResult.success()]);
    await state.onTapSpecial(card);
    expect((dialogs.shown[0] as DialogCommonCarat).strTitle).toBe(card.strBuyMessage);
    // Longer than the delay before a bought member joins the pairs, so an append scheduled by
    // mistake would have happened by the check.
    await new Promise((r) => setTimeout(r, 350));
    expect([profilesOpened().length, state.daoMainFriend.arrRecommendAddition.length, await serverCarat(nMe)]).toEqual([0, 0, 3]);
  });

  it('a screen closed before the bought member is added draws nothing more', async () => {
    await me();
    const state = await loaded();
    dialogs = answerDialogs([SimpleResult.success()]);
    // Resolves when the purchase is done, with the timer for the new member still pending; that
    // gap is where the screen is closed.
    await state.onTapSpecial(state.daoMainFriend.arrSpecialCard[0]);
    const nRevision = state.nRevision;
    state.dispose();
    await new Promise((r) => setTimeout(r, 350));
    // Disposing has to cancel the pending timer: had it fired, the list would hold one member and
    // the revision would be one higher.
    expect([state.nRevision, state.daoMainFriend.arrRecommendAddition.length]).toEqual([nRevision, 0]);
  });
});
