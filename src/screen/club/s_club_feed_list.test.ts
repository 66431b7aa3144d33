/*
 * Drives the club feed list's state object directly, with no rendering, against a test server
 * whose requests the tests read back. A test opens a state, then either calls its handlers or
 * posts notifications as another screen would, and compares post ids, phases and sent requests.
 * Expected changes are awaited by polling; where nothing may happen, a fixed pause gives a wrong
 * request or change time to show up. The signed-in account and the notification manager are
 * shared, so a test signs in before it opens the list that should load for that member.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnumMoreMenu } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import {
  KVNotification,
  ManagerNotification,
  strNotificationFeedComment,
  strNotificationFeedDetailReloaded,
  strNotificationFeedLike,
  strNotificationFeedUpdate,
  strNotificationUserBlock,
  type NotificationName,
} from '../../common/manager/mgr_notification.ts';
import { DaoClubFeedCreate } from '../../data/remote/dao/dao_club_feed_create.ts';
import { DaoClubFeedDetail } from '../../data/remote/dao/dao_club_feed_detail.ts';
import { DaoClubFeedLike } from '../../data/remote/dao/dao_club_feed_like.ts';
import { DaoClubFeedUpdate } from '../../data/remote/dao/dao_club_feed_update.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { CLUB_TEST_MEMBER as ME, signInAs } from '../../test/club_fixture.ts';
import { answerAlerts, setUpClubPostTest, settle } from '../../test/club_post_fixture.ts';
import { answerDialogs } from '../../test/dialog_answers.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import { FEED_BLOCK_REMOVE_MS, FEED_ROW_ANIMATION_MS, FEED_ROW_REMOVE_AFTER_MS } from './club_feed_const.ts';
import { ScreenClubFeedListState } from './s_club_feed_list.tsx';

const { srv, sent, keep } = setUpClubPostTest();

/**
 * Club 100's seeded posts 1 to 12, newest last: 9, 7, 2 and 1 pinned (the test member wrote 1 and 7,
 * member 1003 wrote 3 and 8, 1001 wrote 2 and 9), 5 for members only. A page holds 10.
 */
const CLUB = 100;
/**
 * Newest first, ten ids. Posts 2 and 1 fall on the second page, so 2 can show in the pinned strip
 * while the list itself does not hold it yet.
 */
const FIRST_PAGE = [12, 11, 10, 9, 8, 7, 6, 5, 4, 3];
const VISITOR = 1004;
const LIST = '/api/club/club_feed_list';
const READ = '/api/club/club_board_info';

/**
 * The state under test with what it asked of its host. Menus are recorded rather than answered, so
 * a test can check the entries offered and call the same pick more than once.
 */
interface Made {
  state: ScreenClubFeedListState;
  close: ReturnType<typeof vi.fn>;
  menus: { arrMenu: readonly EnumMoreMenu[]; pick: (m: EnumMoreMenu) => void }[];
}

const ids = (state: ScreenClubFeedListState) => state.arrFeed.map((f) => f.nFeedId);
const fixIds = (state: ScreenClubFeedListState) => state.arrFixShown.map((f) => f.nFeedId);
/**
 * Throws on a field read when the post is not held. Inside a polled wait that only means another
 * try; elsewhere it fails the test.
 */
const feedOf = (state: ScreenClubFeedListState, nFeedId: number) => state.arrFeed.find((f) => f.nFeedId === nFeedId)!;
/**
 * The cursor of each list request in sending order, as strings: '0' asks for the first page, '3'
 * for the posts after post 3. Requests of every state opened in the test are counted together.
 */
const cursors = () =>
  sent()
    .filter((r) => r.path === LIST)
    .map((r) => Object.fromEntries(r.pairs)['last_board_id']);
/**
 * Counts requests that read a single post, which is how a test tells a fresh read from an event
 * handled with the data at hand.
 */
const reads = () => sent().filter((r) => r.path === READ).length;
const post = (strName: NotificationName, map: Record<string, unknown>) => ManagerNotification.shared.post(new KVNotification(strName, map));

/**
 * Waits until the first load is over, whether it ended ready or failed, so a test that sets a
 * fault beforehand gets the failed state back. Faults and the sign-in must be in place before the
 * call, because the load starts here.
 */
async function open(nClubId = CLUB): Promise<Made> {
  const close = vi.fn();
  const menus: Made['menus'] = [];
  const state = keep(new ScreenClubFeedListState({ nClubId }, { close, showMenu: (arrMenu, pick) => menus.push({ arrMenu, pick }) }));
  state.onFirstLayout();
  await vi.waitFor(() => expect(state.phase.kind).not.toBe('loading'));
  return { state, close, menus };
}

/** Asks for the next page and waits for it. */
async function nextPage(state: ScreenClubFeedListState): Promise<void> {
  // The wait relies on the tail turning to 'loading' within this call. If it turned later, the
  // first check would pass on the old value and the test would go on before the page came.
  state.onReachEnd();
  await vi.waitFor(() => expect(state.tail).not.toBe('loading'));
}

/** A post written by another member, as the writer's event would name it. */
async function writeAs(nUserId: number, strText: string, fIsFix = false): Promise<number> {
  // Switches the shared account to the writer and back to the test member, whoever was signed in
  // before. It does not post the create event; the caller does that with the returned id.
  await signInAs(srv, nUserId);
  const dao = new DaoClubFeedCreate();
  expect((await dao.reloadData(CLUB, strText, [], fIsFix, true)).fIsSuccess).toBe(true);
  await signInAs(srv, ME);
  return dao.voClubFeed.nFeedId;
}

// Photos and the certification set by the join tests live on the shared account and would
// otherwise carry over into the next test.
afterEach(() => {
  ManagerAccount.resetForTest();
});

describe('pages', () => {
  it('the first page with three pinned posts for a member; a visitor sees no strip and members-only posts locked', async () => {
    const { state } = await open();
    // Four posts are pinned but the strip shows three, so post 1 is left out. Pinned posts also
    // keep their place in the list: 9 and 7 are in both.
    expect([state.phase.kind, state.tail, ids(state), fixIds(state)]).toEqual(['ready', 'more', FIRST_PAGE, [9, 7, 2]]);
    expect(state.arrFeed.some((f) => state.isLocked(f))).toBe(false);

    await signInAs(srv, VISITOR);
    const visitor = (await open()).state;
    expect(fixIds(visitor)).toEqual([]);
    expect(visitor.arrFeed.filter((f) => visitor.isLocked(f)).map((f) => f.nFeedId)).toEqual([5]);
  });

  it('pages on by the last post held until a page brings nothing new; then no more is asked', async () => {
    const { state } = await open();
    await nextPage(state);
    // Two posts on a page of ten do not end the list. Only the following request, after post 1,
    // brings nothing new and sets the end, hence the three cursors 0, 3 and 1 below.
    expect([ids(state), state.tail]).toEqual([[...FIRST_PAGE, 2, 1], 'more']);
    await nextPage(state);
    expect(state.tail).toBe('end');
    state.onReachEnd();
    state.onTapRetryMore();
    await settle(50);
    expect(cursors()).toEqual(['0', '3', '1']);
    expect(ids(state)).toHaveLength(12);
  });

  it('a failed page keeps the posts and waits for the retry, which asks after the same post', async () => {
    const { state } = await open();
    // Set after the list is open, so the single fault hits the second page and the retry gets
    // through.
    await srv.fault({ path: LIST, drop: true, times: 1 });
    await nextPage(state);
    expect([state.tail, ids(state), fixIds(state)]).toEqual(['failed', FIRST_PAGE, [9, 7, 2]]);
    // In the failed state, reaching the end again sends nothing; only the retry does. The cursor
    // is still 3, since the failed page added no post.
    state.onReachEnd();
    await settle(50);
    expect(cursors()).toEqual(['0', '3']);
    state.onTapRetryMore();
    await vi.waitFor(() => expect(state.tail).toBe('more'));
    expect(cursors()).toEqual(['0', '3', '3']);
    expect(ids(state)).toHaveLength(12);
  });

  // Only the refusal carries a message to show. It arrives with status 200, so the result code in
  // the body, not the HTTP status, marks it as failed.
  it.each([
    ['no connection', { drop: true }, undefined],
    ['a server error', { status: 500, body: {} }, undefined],
    ['a refusal', { status: 200, body: { result: { code: 5, alert: { message: '없는 모임이에요' } }, data: {} } }, '없는 모임이에요'],
  ])('a first page that fails (%s) is the failed phase, not an empty feed; the retry loads it', async (_name, fault, strMessage) => {
    await srv.fault({ path: LIST, times: 1, ...fault });
    const { state } = await open();
    expect(state.phase).toEqual({ kind: 'failed', strMessage });
    await state.loadFirst();
    expect([state.phase.kind, ids(state)]).toEqual(['ready', FIRST_PAGE]);
  });

  it('a refresh that the server refuses keeps the list shown; one that comes starts again from the first page', async () => {
    const { state } = await open();
    await nextPage(state);
    await srv.fault({ path: LIST, times: 1, status: 200, body: { result: { code: 5 }, data: {} } });
    await state.refresh();
    // The refused refresh leaves all twelve rows and the strip in place but sets the tail to
    // 'failed'. The next refresh succeeds and drops the second page, going back from twelve posts
    // to ten.
    expect([ids(state), fixIds(state), state.tail]).toEqual([[...FIRST_PAGE, 2, 1], [9, 7, 2], 'failed']);
    await state.refresh();
    expect([ids(state), state.tail]).toEqual([FIRST_PAGE, 'more']);
    expect(cursors()).toEqual(['0', '3', '0', '0']);
  });

  it('an empty feed is ready and ended', async () => {
    await srv.post('/__test/club_feeds/clear', { club_id: CLUB });
    const { state } = await open();
    expect([state.phase.kind, state.tail, ids(state)]).toEqual(['ready', 'end', []]);
  });

  it('while a page is on its way the list shows what it showed, and an event waits for it instead of being lost', async () => {
    const { state } = await open();
    const nNew = await writeAs(1003, '새 글');
    // The page is held back 300 ms and the check comes after 200 ms, while it is still on its way.
    // The event posted in between must show only afterwards, with the new post above the first
    // page and posts 2 and 1 below it.
    await srv.fault({ path: LIST, delayMs: 300, times: 1 });
    state.onReachEnd();
    expect(ids(state)).toEqual(FIRST_PAGE);
    post(strNotificationFeedUpdate, { nClubId: CLUB, nFeedId: nNew, strType: 'create' });
    await settle(200);
    expect(ids(state)).toEqual(FIRST_PAGE);
    await vi.waitFor(() => expect(ids(state)).toEqual([nNew, ...FIRST_PAGE, 2, 1]));
  });
});

describe('events of other screens', () => {
  it('a new post goes on top, and on top of the strip when pinned; a post brought in already is not shown twice', async () => {
    const { state } = await open();
    const nPinned = await writeAs(ME, '공지입니다', true);
    post(strNotificationFeedUpdate, { nClubId: CLUB, nFeedId: nPinned, strType: 'create' });
    await vi.waitFor(() => expect(ids(state)[0]).toBe(nPinned));
    // The strip stays at three: the new pinned post goes in front and post 2 drops out.
    expect(fixIds(state)).toEqual([nPinned, 9, 7]);
    // The refresh brings the new post in from the server, so the repeated event names a post that
    // both the list and the strip already hold.
    await state.refresh();
    post(strNotificationFeedUpdate, { nClubId: CLUB, nFeedId: nPinned, strType: 'create' });
    await settle(300);
    expect(ids(state).filter((n) => n === nPinned)).toHaveLength(1);
    expect(fixIds(state).filter((n) => n === nPinned)).toHaveLength(1);
  });

  it('an edit replaces every copy; unpinning takes it out of the strip, pinning puts it on top', async () => {
    const { state } = await open();
    const update = (nFeedId: number, strText: string, fIsFix: boolean) =>
      new DaoClubFeedUpdate().reloadData(CLUB, nFeedId, strText, fIsFix, true);
    expect((await update(7, '바뀐 공지', false)).fIsSuccess).toBe(true);
    post(strNotificationFeedUpdate, { nClubId: CLUB, nFeedId: 7, strType: 'modify' });
    await vi.waitFor(() => expect(feedOf(state, 7).strContents).toBe('바뀐 공지'));
    // The strip shrinks to two here; pinned post 1 does not move up to fill the place.
    expect(fixIds(state)).toEqual([9, 2]);
    await update(7, '다시 공지', true);
    post(strNotificationFeedUpdate, { nClubId: CLUB, nFeedId: 7, strType: 'modify' });
    // A post pinned by an edit goes to the front even though 9 is newer, so the strip is not
    // sorted by id at this point.
    await vi.waitFor(() => expect(fixIds(state)).toEqual([7, 9, 2]));
    expect(state.arrFixShown[0].strContents).toBe('다시 공지');
  });

  it('a deleted post folds away, then leaves the list and the strip', async () => {
    const { state } = await open();
    post(strNotificationFeedUpdate, { nClubId: CLUB, nFeedId: 9, strType: 'delete' });
    await vi.waitFor(() => expect(state.isClosing(feedOf(state, 9))).toBe(true));
    // Removal has two stages. Halfway through the animation the row must still be held, marked as
    // closing; it leaves after the rest of the animation plus the removal delay, with 50 ms to
    // spare.
    await settle(FEED_ROW_ANIMATION_MS / 2);
    expect(ids(state)).toContain(9);
    await settle(FEED_ROW_ANIMATION_MS / 2 + FEED_ROW_REMOVE_AFTER_MS + 50);
    expect([ids(state).includes(9), fixIds(state)]).toEqual([false, [7, 2]]);
    expect(reads()).toBe(0);
  });

  it('a like elsewhere is read again; a comment comes with the sender’s post or is read again; a reload of the detail is taken over', async () => {
    const { state } = await open();
    expect((await new DaoClubFeedLike().reloadData(CLUB, 4, false)).fIsSuccess).toBe(true);
    // The event names only the post and carries no count, so the list has to ask the server for
    // the new like state.
    post(strNotificationFeedLike, { nClubId: CLUB, nFeedId: 4 });
    await vi.waitFor(() => expect(feedOf(state, 4).fIsBoardLike).toBe(true));
    expect(feedOf(state, 4).nLikeCount).toBe(2);

    const detail = new DaoClubFeedDetail();
    await detail.reloadData(CLUB, 3);
    // A count the server does not have: its own is 3, as the last step shows. Seeing 9 in the list
    // therefore proves it came from the sender's post and not from a read.
    detail.voClubFeed.nCommentCount = 9;
    // Taken after the detail's own load, so that load cannot be mistaken for a read by the list.
    const nReads = reads();
    post(strNotificationFeedComment, { nClubId: CLUB, nFeedId: 3, strType: 'delete', daoClubFeedDetail: detail });
    await vi.waitFor(() => expect(feedOf(state, 3).nCommentCount).toBe(9));
    detail.voClubFeed.strContents = '다시 읽은 글';
    post(strNotificationFeedDetailReloaded, { nClubId: CLUB, nFeedId: 3, daoClubFeedDetail: detail });
    await vi.waitFor(() => expect(feedOf(state, 3).strContents).toBe('다시 읽은 글'));
    expect(reads()).toBe(nReads);
    // The list holds copies: the sender's post stays its own.
    expect(feedOf(state, 3)).not.toBe(detail.voClubFeed);

    // Without a detail attached the list reads the post itself, and the server's 3 replaces the 9
    // taken over before.
    post(strNotificationFeedComment, { nClubId: CLUB, nFeedId: 3, strType: 'create' });
    await vi.waitFor(() => expect(feedOf(state, 3).nCommentCount).toBe(3));
  });

  it('events of another club, of posts the list does not hold, and of unknown kinds change nothing and ask nothing', async () => {
    const { state } = await open();
    const before = state.nRevision;
    // Post 9 is held by this list too, so only the club id tells this event apart. One pause below
    // covers all five events, since there is no change to wait for.
    post(strNotificationFeedUpdate, { nClubId: 101, nFeedId: 9, strType: 'delete' });
    post(strNotificationFeedUpdate, { nClubId: CLUB, nFeedId: 999, strType: 'delete' });
    post(strNotificationFeedUpdate, { nClubId: CLUB, nFeedId: 9, strType: 'pin' });
    post(strNotificationFeedLike, { nClubId: CLUB, nFeedId: 999 });
    post(strNotificationFeedDetailReloaded, { nClubId: 101, nFeedId: 13, daoClubFeedDetail: new DaoClubFeedDetail() });
    await settle(300);
    expect([reads(), ids(state), state.arrFeed.some((f) => state.isClosing(f))]).toEqual([0, FIRST_PAGE, false]);
    expect(state.nRevision - before).toBeLessThanOrEqual(1);
  });

  it('a member blocked elsewhere: their posts are marked and fold away, pinned ones too; a release unmarks them', async () => {
    const { state } = await open();
    // The block event names a member and no club or post; the list finds the posts by their
    // author.
    post(strNotificationUserBlock, { nUserId: 1001, nBlockId: 77 });
    await vi.waitFor(() => expect(feedOf(state, 9).fIsBlock).toBe(true));
    expect(state.isClosing(feedOf(state, 9))).toBe(true);
    await settle(FEED_BLOCK_REMOVE_MS + 50);
    expect([ids(state).includes(9), fixIds(state)]).toEqual([false, [7, 2]]);

    post(strNotificationUserBlock, { nUserId: 1003, nBlockId: 78 });
    await vi.waitFor(() => expect(feedOf(state, 8).nBlockId).toBe(78));
    // A block id of 0 means released. It is sent while post 8 is still held, before the removal
    // time has run out.
    post(strNotificationUserBlock, { nUserId: 1003, nBlockId: 0 });
    await vi.waitFor(() => expect(feedOf(state, 8).fIsBlock).toBe(false));
  });
});

describe('the list’s own actions', () => {
  it('a like posts the like event and the list reads the post again; a locked post does nothing', async () => {
    const { state } = await open();
    // Post 6 starts out liked by the test member, so the tap goes to the cancel request and the
    // flag turns false.
    await state.onTapLike(feedOf(state, 6));
    await vi.waitFor(() => expect(feedOf(state, 6).fIsBoardLike).toBe(false));
    expect(sent().filter((r) => r.path === '/api/club/club_board_like_cancel')).toHaveLength(1);

    await signInAs(srv, VISITOR);
    const visitor = (await open()).state;
    const screens = recordScreens();
    await visitor.onTapLike(feedOf(visitor, 5));
    visitor.onTapFeedDetail(feedOf(visitor, 5));
    visitor.onTapFeedDetail(feedOf(visitor, 4));
    screens.stop();
    // The prefix matches both the like and the cancel request. The one counted is the member's tap
    // above, so the visitor's tap on locked post 5 sent nothing.
    expect(sent().filter((r) => r.path.startsWith('/api/club/club_board_like'))).toHaveLength(1);
    expect(screens.arrOpened.map((o) => [o.name, o.args])).toEqual([['ScreenClubFeedDetail', { nClubId: CLUB, nFeedId: 4 }]]);
  });

  it('the master deletes another member’s post after asking; blocking an author folds all their posts away', async () => {
    const { state, menus } = await open();
    state.onTapFeedMenuMore(feedOf(state, 8));
    expect(menus[0].arrMenu).toEqual([EnumMoreMenu.report, EnumMoreMenu.delete]);
    // The first delete is turned down and the second agreed to, both through the same recorded
    // menu. The pause after the first pick shows that the row stays until the question is answered
    // with yes.
    answerAlerts(false, true);
    menus[0].pick(EnumMoreMenu.delete);
    await settle(50);
    expect(state.isClosing(feedOf(state, 8))).toBe(false);
    menus[0].pick(EnumMoreMenu.delete);
    await vi.waitFor(() => expect(state.isClosing(feedOf(state, 8))).toBe(true));
    await settle(FEED_ROW_ANIMATION_MS + FEED_ROW_REMOVE_AFTER_MS + 50);
    expect(ids(state)).not.toContain(8);

    await signInAs(srv, 1007);
    const member = await open();
    member.state.onTapFeedMenuMore(feedOf(member.state, 3));
    // An ordinary member is offered block where the master was offered delete.
    expect(member.menus[0].arrMenu).toEqual([EnumMoreMenu.report, EnumMoreMenu.block]);
    answerAlerts(true);
    member.menus[0].pick(EnumMoreMenu.block);
    await vi.waitFor(() => expect(feedOf(member.state, 3).fIsBlock).toBe(true));
    await settle(FEED_BLOCK_REMOVE_MS + 50);
    expect(member.state.arrFeed.some((f) => f.nUserId === 1003)).toBe(false);
  });

  it('joining: the photo page first; a direct join after the price closes the list; a second tap meanwhile starts nothing', async () => {
    // Club 104 admits at once and asks nothing; the test member is a visitor there.
    const { state, close } = await open(104);
    const screens = recordScreens();
    // The account has no photo yet, so the join stops at the photo page. With a photo and the
    // certification set below, the same tap reaches the price dialog.
    await state.onTapJoinClub();
    expect(screens.arrOpened.map((o) => o.name)).toEqual(['ScreenClubJoinPhotoRegister']);

    ManagerAccount.shared.addPhoto('seed/a.svg', 'http://x/a.svg');
    ManagerAccount.shared.setIsCertification(true);
    const dialogs = answerDialogs([SimpleResult.success()]);
    const first = state.onTapJoinClub();
    // Started before the first join is awaited, so both overlap. One dialog, one join request and
    // one close show that the second tap returned without doing anything.
    const second = state.onTapJoinClub();
    await Promise.all([first, second]);
    dialogs.stop();
    screens.stop();
    expect(dialogs.shown).toHaveLength(1);
    expect(sent().filter((r) => r.path === '/api/club/club_join')).toHaveLength(1);
    expect(close).toHaveBeenCalledOnce();
  });

  it('a request that waits for the master: the bar stops offering the join, from here or when the waiting page closes', async () => {
    // Club 100 approves each request; without its questions the list asks the price itself.
    await srv.post(`/__test/clubs/${CLUB}/set`, { join_question: [] });
    await signInAs(srv, VISITOR);
    ManagerAccount.shared.addPhoto('seed/a.svg', 'http://x/a.svg');
    ManagerAccount.shared.setIsCertification(true);
    const { state } = await open();
    const screens = recordScreens();
    const dialogs = answerDialogs([SimpleResult.success()]);
    expect(await state.onTapJoinClub()).toBe('waiting');
    dialogs.stop();
    screens.stop();
    expect(screens.arrOpened.map((o) => o.name)).toEqual(['ScreenClubJoinComplete']);
    // Here "join ready" means the request is waiting for approval, and the list's own club data
    // must say so without being loaded again by the test.
    expect(state.voClub.getIsJoinReady()).toBe(true);

    // Club 102's list, while its questions page (which joins by itself) sent the request.
    const other = (await open(102)).state;
    // Names another club, so the list of club 102 must stay neither joined nor waiting. The same
    // event with its own id then turns it to waiting.
    post('strNotificationCompleteJoin', { nClubId: CLUB });
    await settle(50);
    expect(other.voClub.getIsNotJoinClub() && !other.voClub.getIsJoinReady()).toBe(true);
    post('strNotificationCompleteJoin', { nClubId: 102 });
    await vi.waitFor(() => expect(other.voClub.getIsJoinReady()).toBe(true));

    // A member's list stays a member's.
    await signInAs(srv, ME);
    const member = (await open()).state;
    // The event names this list's club, but the signed-in member is already its master, and that
    // standing must not be overwritten with a waiting one.
    post('strNotificationCompleteJoin', { nClubId: CLUB });
    await settle(50);
    expect(member.voClub.getIsMaster()).toBe(true);
  });
});
