/*
 * Drives the post screen's state object without rendering it and checks the outcome in up to three
 * places: the state, the events on the notification bus, and the post the test server holds.
 * `open` builds a state with recording ports, starts its load and waits until the phase is
 * decided. `recordEvents` fills one shared array before and during a test; a test that cares only
 * about later events empties that array after `open`. Alert answers and server faults are set
 * before the action they should affect. Waits after inserts, removals and failed loads are based
 * on the screen's own delay constants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumMoreMenu, EnumReportType } from '../../common/enum/enums.ts';
import {
  KVNotification,
  ManagerNotification,
  strNotificationCommentReport,
  strNotificationFeedComment,
  strNotificationFeedDetailReloaded,
  strNotificationFeedLike,
  strNotificationFeedReport,
  strNotificationFeedUpdate,
  strNotificationUserBlock,
  type NotificationName,
} from '../../common/manager/mgr_notification.ts';
import { DaoClubFeedDetail } from '../../data/remote/dao/dao_club_feed_detail.ts';
import { DaoClubFeedUpdate } from '../../data/remote/dao/dao_club_feed_update.ts';
import { CLUB_TEST_MEMBER as ME, signInAs } from '../../test/club_fixture.ts';
import { answerAlerts, setUpClubPostTest, settle } from '../../test/club_post_fixture.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import { DETAIL_LOAD_FAIL_CLOSE_MS } from '../../common/constant/timings.ts';
import { COMMENT_INSERT_DELAY_MS, COMMENT_REMOVE_DELAY_MS } from './club_feed_const.ts';
import { ScreenClubFeedDetailState } from './s_club_feed_detail.tsx';

const { srv, sent, keep } = setUpClubPostTest();

/** Club 100's seeded posts: 1 the master's pinned post, 3 a member's post with three photos and a thread. */
const CLUB = 100;
const POST_WITH_THREADS = 3;
const POST_WITHOUT_COMMENTS = 2;

/**
 * These are the five events the state posts itself. The two report events are left out because the
 * state only listens for them; the tests post those by hand.
 */
const EVENTS: NotificationName[] = [
  strNotificationFeedDetailReloaded,
  strNotificationFeedLike,
  strNotificationFeedComment,
  strNotificationFeedUpdate,
  strNotificationUserBlock,
];

/** The events the screen posted, as name and payload (a DAO payload as its post's comment ids). */
function recordEvents(): { strName: string; map: Record<string, unknown> }[] {
  // The listeners and the caller share this one array, so it is emptied through its length.
  // Assigning a new array would leave the caller looking at the old one.
  const out: { strName: string; map: Record<string, unknown> }[] = [];
  // An empty object that serves as the owner of the listeners, so that `removeAll` can drop these
  // and leave other owners' listeners alone.
  const recorder = {};
  beforeEach(() => {
    out.length = 0;
    for (const strName of EVENTS) {
      ManagerNotification.shared.listen(recorder, strName, (n) => {
        // A copy, because the payload entry is replaced below and other listeners of the same
        // event must still find the DAO in it.
        const map = { ...n.mapPayload };
        const dao = map['daoClubFeedDetail'];
        // The ids are taken while the event is being delivered. Comments that leave the post later
        // therefore don't change what was recorded.
        if (dao instanceof DaoClubFeedDetail) map['daoClubFeedDetail'] = dao.voClubFeed.arrComment.map((c) => c.nCommentId);
        out.push({ strName: n.strName, map });
      });
    }
  });
  afterEach(() => ManagerNotification.shared.removeAll(recorder));
  return out;
}

/**
 * What a test can watch of an opened screen. Each menu entry keeps its select callback, so a test
 * picks an item without a sheet; each scroll is the row and whether it is aligned to the end.
 */
interface Made {
  state: ScreenClubFeedDetailState;
  close: ReturnType<typeof vi.fn>;
  menus: { arrMenu: readonly EnumMoreMenu[]; pick: (m: EnumMoreMenu) => void }[];
  scrolls: [number, boolean][];
}

/**
 * Returns for a failed load as well, since it only waits for the phase to leave 'loading'. The
 * extra 100 ms has to stay well below the delay before a failed screen closes, or the failure test
 * could not see the moment when the phase is 'failed' and `close` has not yet been called.
 */
async function open(nFeedId: number, nClubId = CLUB): Promise<Made> {
  const close = vi.fn();
  const menus: Made['menus'] = [];
  const scrolls: Made['scrolls'] = [];
  const state = keep(
    new ScreenClubFeedDetailState(
      { nClubId, nFeedId },
      { close, showMenu: (arrMenu, pick) => menus.push({ arrMenu, pick }), showPhoto: () => undefined },
    ),
  );
  // The rendered list normally sets the scroller in an effect. Nothing is rendered here, and
  // without this line the optional scroll calls would do nothing and `scrolls` would stay empty.
  state.scroller = { scrollToIndex: (n, fEnd) => scrolls.push([n, fEnd]) };
  state.onFirstLayout();
  await vi.waitFor(() => expect(state.phase.kind).not.toBe('loading'));
  await settle(100);
  return { state, close, menus, scrolls };
}

/**
 * Goes through `voFeed` on each call: a successful load swaps the DAO and a removal assigns a new
 * comment array, so an array kept from earlier can be out of date.
 */
const ids = (state: ScreenClubFeedDetailState) => state.voFeed.arrComment.map((c) => c.nCommentId);
const stored = (nFeedId: number) =>
  srv.get<{
    post: { comments: { comment_id: number; parent_comment_id: number; tag_user_id: number; contents: string }[]; likes: number[] };
  }>(`/__test/club_feeds/${nFeedId}`);

/**
 * Called at the top level, so its hooks run for the tests of every block here, and the listeners
 * are in place before a test opens a screen and its first reload event goes out.
 */
const events = recordEvents();

describe('loading', () => {
  it('tells the feed list about the loaded post and shows it with its threads in server order', async () => {
    const { state } = await open(POST_WITH_THREADS);
    expect(state.phase.kind).toBe('ready');
    // Thread order, not id order: 4 is a top-level comment, 5 the reply in its thread, 3 the next
    // top-level comment.
    expect(ids(state)).toEqual([4, 5, 3]);
    expect(events).toEqual([
      { strName: strNotificationFeedDetailReloaded, map: { nClubId: CLUB, nFeedId: POST_WITH_THREADS, daoClubFeedDetail: [4, 5, 3] } },
    ]);
  });

  it.each([
    ['no connection', () => srv.fault({ path: '/api/club/club_board_info', drop: true })],
    ['a post that is gone', async () => undefined],
  ])('%s: the screen closes 300 ms later and nothing is posted', async (_name, arrange) => {
    await arrange();
    // Both cases ask for post 999. In the first the connection drops, in the second the server has
    // no such post; the state treats both as one failure.
    const { state, close } = await open(999);
    expect(state.phase.kind).toBe('failed');
    expect(close).not.toHaveBeenCalled();
    await settle(DETAIL_LOAD_FAIL_CLOSE_MS);
    expect(close).toHaveBeenCalledOnce();
    expect(events).toEqual([]);
    expect(srv.alerts.length).toBe(1);
  });

  it('a failed refresh closes the screen too', async () => {
    const { state, close } = await open(POST_WITH_THREADS);
    // Set only after `open`, whose own load uses the same path and has to succeed.
    await srv.fault({ path: '/api/club/club_board_info', status: 500 });
    await state.load();
    await settle(DETAIL_LOAD_FAIL_CLOSE_MS);
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('writing comments', () => {
  it('a reply to a reply joins its thread, tags the reply’s author and lands after the thread’s last reply', async () => {
    const { state, scrolls } = await open(POST_WITH_THREADS);
    const reply = state.voFeed.arrComment[1];
    state.onTapReComment(reply);
    // The tapped comment is reply 5, yet the parent is 4, the top of its thread, because replies
    // have one level only. The tag carries whom the answer is meant for.
    expect(state.replyTarget).toEqual({ nParentCommentId: 4, nTagUserId: 1003, strTagNickname: reply.strNickname });
    state.ctrlComment.text = '  저도 갈래요 ';
    events.length = 0;
    await state.onSendComment();
    expect(state.replyTarget.nParentCommentId).toBe(-1);
    expect(state.ctrlComment.text).toBe('');
    // The count rises from 3 to 4 as soon as the server accepts, while the row waits for the
    // insertion timer.
    expect(state.voFeed.nCommentCount).toBe(4);
    // Shown half a second later, unfolding.
    expect(ids(state)).toEqual([4, 5, 3]);
    await settle(COMMENT_INSERT_DELAY_MS + 100);
    const added = state.voFeed.arrComment[2];
    expect(ids(state)).toEqual([4, 5, added.nCommentId, 3]);
    expect(added.strTagNickname).toBe(reply.strNickname);
    expect(state.motionOf(added)).toBe('open');
    // The comment was inserted at index 2 and the post itself is row 0, so the list scrolls to row
    // 3. With more than one comment the row is aligned to the start.
    expect(scrolls).toEqual([[3, false]]);
    expect(events).toEqual([
      { strName: strNotificationFeedComment, map: { nClubId: CLUB, nFeedId: POST_WITH_THREADS, strType: 'create' } },
    ]);
    const saved = (await stored(POST_WITH_THREADS)).post.comments.at(-1);
    expect(saved).toMatchObject({ parent_comment_id: 4, tag_user_id: 1003, contents: '저도 갈래요' });
  });

  it('a post’s first comment goes on top and is scrolled up to the bottom edge', async () => {
    const { state, scrolls } = await open(POST_WITHOUT_COMMENTS);
    state.ctrlComment.text = '첫 댓글';
    await state.onSendComment();
    await settle(COMMENT_INSERT_DELAY_MS + 100);
    expect(state.voFeed.arrComment.map((c) => [c.nDepth, c.strContents])).toEqual([[1, '첫 댓글']]);
    // The only comment is row 1, and a list of exactly one comment is the case that aligns to the
    // end.
    expect(scrolls).toEqual([[1, true]]);
  });

  it('only blanks: the input is emptied and nothing is sent; the reply target stays', async () => {
    const { state } = await open(POST_WITH_THREADS);
    state.onTapReComment(state.voFeed.arrComment[0]);
    state.ctrlComment.text = '   ';
    const nBefore = sent().length;
    await state.onSendComment();
    expect(sent().length).toBe(nBefore);
    expect(state.ctrlComment.text).toBe('');
    // The blank check returns before the point where a send drops the reply target.
    expect(state.replyTarget.nParentCommentId).toBe(4);
  });

  it('a failed send keeps the text but not the reply target; a second send waits for the first one’s row', async () => {
    const { state } = await open(POST_WITH_THREADS);
    state.onTapReComment(state.voFeed.arrComment[0]);
    state.ctrlComment.text = '안 보내질 댓글';
    // Fails one request only, so the next send of the same text gets through.
    await srv.fault({ path: '/api/club/club_board_comment_new', drop: true, times: 1 });
    await state.onSendComment();
    expect(state.ctrlComment.text).toBe('안 보내질 댓글');
    expect(state.replyTarget.nParentCommentId).toBe(-1);
    expect(state.voFeed.nCommentCount).toBe(3);

    // The target is already gone, so this goes out as a top-level comment. The call returns once
    // the server has answered, but `fIsSending` stays set until the timer inserts the row.
    await state.onSendComment();
    expect(state.fIsSending).toBe(true);
    state.ctrlComment.text = '두 번째';
    // Stopped by the sending guard before the text is read: no request goes out and the input
    // keeps its text. The two requests counted below are the dropped one and the accepted one.
    await state.onSendComment();
    await settle(COMMENT_INSERT_DELAY_MS + 100);
    expect(state.fIsSending).toBe(false);
    expect(sent().filter((r) => r.path === '/api/club/club_board_comment_new').length).toBe(2);
    expect(state.ctrlComment.text).toBe('두 번째');
  });
});

describe('deleting and hiding comments', () => {
  it('deleting a top-level comment asks first, then folds it away with its replies and removes them 2 s later', async () => {
    const { state } = await open(POST_WITH_THREADS);
    const top = state.voFeed.arrComment[0];
    // This member wrote neither; the master deletes from the comment menu.
    answerAlerts(false);
    await state.onTapDeleteComment(top);
    expect(sent().some((r) => r.path === '/api/club/club_board_comment_delete')).toBe(false);

    answerAlerts(true);
    events.length = 0;
    await state.onTapDeleteComment(top);
    // Comment 4 takes reply 5 with it, so the count goes from 3 to 1 at once. Both rows stay in
    // the list, marked as closing, until the removal timer runs.
    expect(state.voFeed.nCommentCount).toBe(1);
    expect(state.voFeed.arrComment.map((c) => state.motionOf(c))).toEqual(['close', 'close', 'none']);
    await settle(100);
    // A plain delete sends no post along, unlike blocking, which adds a snapshot.
    expect(events).toEqual([
      { strName: strNotificationFeedComment, map: { nClubId: CLUB, nFeedId: POST_WITH_THREADS, strType: 'delete' } },
    ]);
    await settle(COMMENT_REMOVE_DELAY_MS);
    expect(ids(state)).toEqual([3]);
    expect((await stored(POST_WITH_THREADS)).post.comments.map((c) => c.comment_id)).toEqual([3]);
  });

  it('blocking a comment’s author hides the author’s comments with their threads and hands the list the post without them', async () => {
    const { state, menus } = await open(POST_WITH_THREADS);
    // Comment 4 is member 1010's; its thread holds member 1003's reply.
    const target = state.voFeed.arrComment[0];
    state.onTapCommentMoreMenu(target);
    expect(menus[0].arrMenu).toEqual([
      EnumMoreMenu.profileDetail,
      EnumMoreMenu.singleChat,
      EnumMoreMenu.delete,
      EnumMoreMenu.report,
      EnumMoreMenu.block,
    ]);
    answerAlerts(true);
    events.length = 0;
    menus[0].pick(EnumMoreMenu.block);
    // Picking a menu item returns no promise to wait on, so the test polls the count. It drops by
    // two because reply 5 goes with its thread, although another member wrote it.
    await vi.waitFor(() => expect(state.voFeed.nCommentCount).toBe(1));
    await settle(100);
    expect(target.fIsBlock).toBe(true);
    // The snapshot already leaves out 4 and 5 while the screen still holds their folding rows.
    expect(events).toEqual([
      {
        strName: strNotificationFeedComment,
        map: { nClubId: CLUB, nFeedId: POST_WITH_THREADS, strType: 'delete', daoClubFeedDetail: [3] },
      },
    ]);
    await settle(COMMENT_REMOVE_DELAY_MS);
    expect(ids(state)).toEqual([3]);
  });

  it('reporting a comment opens the report form for that comment; the report leaves the post open', async () => {
    const screens = recordScreens();
    const { state, menus, close } = await open(POST_WITH_THREADS);
    state.onTapCommentMoreMenu(state.voFeed.arrComment[2]);
    menus[0].pick(EnumMoreMenu.report);
    expect(screens.arrOpened).toEqual([
      {
        how: 'push',
        name: 'ScreenClubReport',
        args: { reportType: EnumReportType.clubFeed, nUserId: -1, strName: '', nClubId: CLUB, nFeedId: POST_WITH_THREADS, nCommentId: 3 },
      },
    ]);
    // The payload names this very club and post, so handling it like a report of the post would
    // close the screen. Comment reports have their own listener, which does nothing.
    ManagerNotification.shared.post(
      new KVNotification(strNotificationCommentReport, { nClubId: CLUB, nFeedId: POST_WITH_THREADS, nCommentId: 3 }),
    );
    await settle(100);
    expect(close).not.toHaveBeenCalled();
    screens.stop();
  });
});

describe('the post', () => {
  it('a member who has not joined (a waiting applicant) reads and likes the post but cannot answer it', async () => {
    await signInAs(srv, 1002);
    const { state } = await open(POST_WITH_THREADS);
    expect([state.phase.kind, state.fIsJoined, state.fIsLocked]).toEqual(['ready', false, false]);
    state.onTapReComment(state.voFeed.arrComment[0]);
    expect(state.replyTarget.nParentCommentId).toBe(-1);
    // Liking checks the phase and a like in flight but not membership, whereas the reply tap above
    // returns early for someone who has not joined.
    await state.onTapLike();
    await vi.waitFor(() => expect(state.voFeed.fIsBoardLike).toBe(true));
    expect((await stored(POST_WITH_THREADS)).post.likes).toContain(1002);
  });

  it('a like is posted for the lists, and the screen’s own listener brings the count and the heart up to date', async () => {
    const { state } = await open(POST_WITHOUT_COMMENTS);
    expect([state.voFeed.nLikeCount, state.voFeed.fIsBoardLike]).toEqual([1, true]);
    events.length = 0;
    await state.onTapLike();
    await vi.waitFor(() => expect(state.voFeed.fIsBoardLike).toBe(false));
    expect(state.voFeed.nLikeCount).toBe(0);
    // One event only: the reading that the like sets off updates the post in place and does not
    // announce a reload.
    expect(events).toEqual([{ strName: strNotificationFeedLike, map: { nClubId: CLUB, nFeedId: POST_WITHOUT_COMMENTS } }]);
    expect((await stored(POST_WITHOUT_COMMENTS)).post.likes).toEqual([]);
  });

  it('takes over an edit or a like of its own post only, keeping the comments it shows', async () => {
    const { state } = await open(POST_WITH_THREADS);
    // Takes comment 4 out of the screen's list but not off the server. The two now differ, so [5,
    // 3] at the end proves that the comments were kept; taking the server's list would bring back
    // [4, 5, 3].
    state.voFeed.arrComment.splice(0, 1);
    const other = await open(POST_WITHOUT_COMMENTS);
    const nBefore = sent().length;
    // The first event misses by post id, the second by club id although its post id matches.
    // Neither may make either open screen read its post again.
    ManagerNotification.shared.post(new KVNotification(strNotificationFeedLike, { nClubId: CLUB, nFeedId: 99 }));
    ManagerNotification.shared.post(
      new KVNotification(strNotificationFeedUpdate, { nClubId: 101, nFeedId: POST_WITH_THREADS, strType: 'modify' }),
    );
    await settle(200);
    expect(sent().length).toBe(nBefore);

    // The author edits the post elsewhere.
    await signInAs(srv, 1003);
    expect((await new DaoClubFeedUpdate().reloadData(CLUB, POST_WITH_THREADS, '고친 글', false, true)).fIsSuccess).toBe(true);
    // Back to the viewer before the event is posted, since the reading it starts runs under the
    // current sign-in.
    await signInAs(srv, ME);
    ManagerNotification.shared.post(
      new KVNotification(strNotificationFeedUpdate, { nClubId: CLUB, nFeedId: POST_WITH_THREADS, strType: 'modify' }),
    );
    await vi.waitFor(() => expect(state.voFeed.strContents).toBe('고친 글'));
    expect(ids(state)).toEqual([5, 3]);
    expect(other.state.voFeed.nFeedId).toBe(POST_WITHOUT_COMMENTS);
  });

  it.each([
    ['its delete', strNotificationFeedUpdate, { strType: 'delete' }],
    ['its report', strNotificationFeedReport, {}],
  ] as const)('closes on %s, not on another post’s', async (_name, strName, extra) => {
    const { close } = await open(POST_WITH_THREADS);
    // Same club and same event, so only the post id keeps the screen open.
    ManagerNotification.shared.post(new KVNotification(strName, { nClubId: CLUB, nFeedId: 1, ...extra }));
    await settle(100);
    expect(close).not.toHaveBeenCalled();
    ManagerNotification.shared.post(new KVNotification(strName, { nClubId: CLUB, nFeedId: POST_WITH_THREADS, ...extra }));
    await settle(100);
    expect(close).toHaveBeenCalledOnce();
  });

  it('deleting the post asks first; after the delete the screen closes on its own event', async () => {
    // The master's own pinned post.
    const { state, menus, close } = await open(1);
    state.onTapFeedMenuMore();
    expect(menus[0].arrMenu).toEqual([EnumMoreMenu.modify, EnumMoreMenu.delete]);
    answerAlerts(false);
    menus[0].pick(EnumMoreMenu.delete);
    await settle(100);
    expect(sent().some((r) => r.path === '/api/club/club_board_delete')).toBe(false);

    answerAlerts(true);
    events.length = 0;
    // The recorded callback can be used again: the flag that guards a running delete is set only
    // after a yes, so the earlier refusal left nothing blocked.
    menus[0].pick(EnumMoreMenu.delete);
    // The delete handler does not close the screen itself. It posts the delete event, and the
    // screen's own listener for it calls `close`.
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(events).toEqual([{ strName: strNotificationFeedUpdate, map: { nClubId: CLUB, nFeedId: 1, strType: 'delete' } }]);
    expect((await stored(1)) as unknown).toEqual({ exists: false });
  });

  it('modify opens the writer in edit mode with the master flag', async () => {
    const screens = recordScreens();
    const { state, menus } = await open(1);
    state.onTapFeedMenuMore();
    menus[0].pick(EnumMoreMenu.modify);
    expect(screens.arrOpened.map((o) => [o.name, o.args])).toEqual([
      ['ScreenClubFeedAdd', { nClubId: CLUB, nFeedId: 1, fIsMaster: true, fIsModify: true }],
    ]);
    screens.stop();
  });

  it('blocking the post’s author tells the club screens and closes the post; a refused block changes nothing', async () => {
    const { state, menus, close } = await open(POST_WITH_THREADS);
    state.onTapFeedMenuMore();
    expect(menus[0].arrMenu).toEqual([EnumMoreMenu.report, EnumMoreMenu.delete, EnumMoreMenu.block]);
    await srv.fault({ path: '/api/user/user_block', drop: true, times: 1 });
    answerAlerts(true);
    menus[0].pick(EnumMoreMenu.block);
    // A failed block leaves no change to poll for, so this is a fixed wait before checking that
    // nothing happened.
    await settle(300);
    expect(close).not.toHaveBeenCalled();
    expect(state.voFeed.fIsBlock).toBe(false);

    answerAlerts(true);
    events.length = 0;
    menus[0].pick(EnumMoreMenu.block);
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    await settle(100);
    // No comment event here: the author's comments are marked but not folded away, because the
    // screen closes directly.
    expect(events).toEqual([
      {
        strName: strNotificationUserBlock,
        map: { nClubId: CLUB, nFeedId: POST_WITH_THREADS, nUserId: 1003, nBlockId: state.voFeed.nBlockId },
      },
    ]);
    // The expected block id above is read from the state itself, so two zeros would match too.
    // Zero is what a release writes, so this makes sure that a real id arrived.
    expect(state.voFeed.nBlockId).toBeGreaterThan(0);
  });
});
