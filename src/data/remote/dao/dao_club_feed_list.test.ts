/*
 * Checks how a club's paged feed, its posts and their comments behave, with the DAOs talking to a
 * private development server. A page test queues a reply with `answerPage` or `srv.fault`, calls
 * the DAO, then compares the shown posts and the cursors that `sent` recorded. A reply has to be
 * queued before the call that should receive it, as it serves a single request. The post and
 * comment tests at the end feed JSON straight into the objects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { CLUB_TEST_MEMBER, signInAs } from '../../../test/club_fixture.ts';
import { startPrivateDevserver } from '../../../test/private_devserver.ts';
import { spyOnRequests, type SentRequest } from '../../../test/request_spy.ts';
import { VoClubFeed } from '../vo/vo_club_feed.ts';
import { VoClubFeedComment } from '../vo/vo_club_feed_comment.ts';
import { DaoClubFeedDetail } from './dao_club_feed_detail.ts';
import { DaoClubFeedList } from './dao_club_feed_list.ts';

const srv = startPrivateDevserver();
const PATH = '/api/club/club_feed_list';
const CLUB = 100;

/**
 * The author follows from the id: 9 and 6 give 1000, 8 gives 1002 and 7 gives 1001, which the
 * block test relies on. `extra` is spread last, so it can override the fields above it.
 */
const feedJson = (id: number, extra: Record<string, unknown> = {}) => ({
  board_id: id,
  user_id: 1000 + (id % 3),
  contents: `post ${id}`,
  likes: id,
  ...extra,
});
/** Answers the next page request with these posts and pinned posts. */
const answerPage = (list: unknown[], fixList: unknown[] = [], result: unknown = { code: 0 }) =>
  srv.fault({ path: PATH, status: 200, times: 1, body: { result, data: { club_info: { club_id: CLUB }, list, fix_list: fixList } } });
const ids = (feeds: VoClubFeed[]) => feeds.map((f) => f.nFeedId);
/**
 * One cursor per feed request in sending order, so a page sent twice shows up as an extra entry.
 */
const lastBoardIds = (sent: SentRequest[]) => sent.filter((r) => r.path === PATH).map((r) => Object.fromEntries(r.pairs)['last_board_id']);

beforeEach(async () => {
  await signInAs(srv, CLUB_TEST_MEMBER);
});
const sent = spyOnRequests();

/**
 * Returns a DAO that has already sent one request with cursor 0, which is why the expected cursor
 * lists begin with '0'. The last id in `list` becomes the next cursor.
 */
async function listWith(list: number[], fix: number[] = []): Promise<DaoClubFeedList> {
  const dao = new DaoClubFeedList();
  await answerPage(
    list.map((id) => feedJson(id)),
    fix.map((id) => feedJson(id, { is_fix: 1 })),
  );
  expect((await dao.reloadData(CLUB)).fIsSuccess).toBe(true);
  return dao;
}

describe('DaoClubFeedList paging', () => {
  it('merges pages in load order, keeps the first copy of a post and cuts the pinned posts to 3', async () => {
    const dao = await listWith([9, 8, 7], [5]);
    // Post 7 is the last one held, so it is the cursor, and this page sends it again with other
    // text. The held copy wins; 6, doubled within the page, is added once.
    await answerPage(
      [feedJson(7, { contents: 'edited later' }), feedJson(6), feedJson(6)],
      [5, 4, 3, 2, 1].map((id) => feedJson(id)),
    );
    const r = await dao.reloadData(CLUB);

    expect(r.fIsSuccess).toBe(true);
    expect(lastBoardIds(sent())).toEqual(['0', '7']);
    expect(ids(dao.arrFeed)).toEqual([9, 8, 7, 6]);
    expect(dao.arrFeed[2].strContents).toBe('post 7');
    expect(ids(dao.arrFixFeed)).toEqual([5, 4, 3]);
    expect(dao.voClub.nClubId).toBe(CLUB);
    expect(sent()[0].pairs).toEqual([
      ['club_id', '100'],
      ['last_board_id', '0'],
    ]);
  });

  it("carries the screen's edits into the next page and starts over on refresh", async () => {
    const dao = await listWith([9, 8, 7]);
    // The edited `arrFeed` becomes the accumulation when the next page is asked for. With 7 gone
    // and 12 on top it holds 12, 9, 8, so the cursor is 8 and not 7.
    dao.deleteFeed(7);
    const fresh = new VoClubFeed().fromJson(feedJson(12));
    dao.arrFeed.unshift(fresh);
    await answerPage([feedJson(7), feedJson(5)]);
    await dao.reloadData(CLUB);
    // 7 was deleted on screen, so it is new again when the server sends it.
    expect(ids(dao.arrFeed)).toEqual([12, 9, 8, 7, 5]);
    // A page rebuilds the list from copies, so a post object kept from before the call is no
    // longer the one shown.
    expect(dao.arrFeed[0]).not.toBe(fresh);

    await answerPage([feedJson(20)]);
    await dao.refreshData(CLUB);
    expect(ids(dao.arrFeed)).toEqual([20]);
    expect(lastBoardIds(sent())).toEqual(['0', '8', '0']);
  });

  it('a reply with an error code and no list keeps the posts loaded so far', async () => {
    const dao = await listWith([9, 8]);
    // With an empty `data` there is nothing to merge, and the list has to come out as the
    // accumulated 9 and 8.
    await srv.fault({ path: PATH, status: 200, times: 1, body: { result: { code: 5 }, data: {} } });
    const r = await dao.reloadData(CLUB);
    expect(r.fIsSuccess).toBe(false);
    expect(ids(dao.arrFeed)).toEqual([9, 8]);
  });

  // The last column is the number of alerts expected; the page that is not JSON is the one case
  // without an alert.
  it.each([
    ['an HTTP error', { status: 500, body: { result: { code: 0 }, data: {} } }, 1],
    ['a page that is not JSON', { status: 200, body: '<html>maintenance</html>' }, 0],
    ['a dropped connection', { drop: true }, 1],
  ])('after %s the shown posts and the cursor stay', async (_name, fault, nAlerts) => {
    const dao = await listWith([9, 8], [8]);
    const shown = dao.arrFeed;
    await srv.fault({ path: PATH, times: 1, ...fault });
    const r = await dao.reloadData(CLUB);

    expect(r.fIsSuccess).toBe(false);
    expect(srv.alerts).toHaveLength(nAlerts);
    // Identity matters: the screen edits this very array in place, so a failed page must put the
    // same array back, not an equal one.
    expect(dao.arrFeed).toBe(shown);
    expect(ids(dao.arrFeed)).toEqual([9, 8]);
    expect(ids(dao.arrFixFeed)).toEqual([8]);
    expect(dao.voClub.nClubId).toBe(CLUB);

    await answerPage([feedJson(7)]);
    await dao.reloadData(CLUB);
    expect(lastBoardIds(sent())).toEqual(['0', '8', '8']);
    expect(ids(dao.arrFeed)).toEqual([9, 8, 7]);
  });

  it('a failed refresh keeps the list it was asked to replace', async () => {
    const dao = await listWith([9, 8]);
    // A refresh empties both accumulations before it sends, so they must be restored together with
    // the shown lists when no reply is read.
    await srv.fault({ path: PATH, times: 1, status: 503, body: {} });
    await dao.refreshData(CLUB);
    expect(ids(dao.arrFeed)).toEqual([9, 8]);
  });

  it('a page asked for while one is on its way is sent once and both callers get its result', async () => {
    const dao = await listWith([9, 8]);
    await srv.fault({ path: PATH, times: 1, delayMs: 150 });
    // There is no await between the two calls, so the second finds the first still held and is
    // given its promise.
    const first = dao.reloadData(CLUB);
    const second = dao.reloadData(CLUB);
    const [a, b] = await Promise.all([first, second]);

    expect(a).toBe(b);
    expect(lastBoardIds(sent())).toEqual(['0', '8']);
  });

  it('a page call that rejects is not held: later calls, for this club or another, are sent', async () => {
    const dao = await listWith([9, 8]);
    // Rejects once without sending anything. The call for the other club is chained on both
    // outcomes of the first, so it still runs and reaches the real `doRequest`.
    const doRequest = vi.spyOn(dao, 'doRequest').mockRejectedValueOnce(new RangeError('too deep'));
    const failed = dao.reloadData(CLUB);
    const other = dao.reloadData(CLUB + 1);
    await expect(failed).rejects.toThrow('too deep');
    doRequest.mockRestore();
    expect((await other).fIsSuccess).toBe(true);
    expect((await dao.refreshData(CLUB)).fIsSuccess).toBe(true);
    expect(lastBoardIds(sent())).toEqual(['0', '0', '0']);
  });

  it('a refresh asked for during a page load runs after it, from the first page', async () => {
    const dao = await listWith([901]);
    // The slow page is a made-up one; the refresh is answered by the server's own feed.
    await srv.fault({ path: PATH, times: 1, delayMs: 100, status: 200, body: { result: { code: 0 }, data: { list: [feedJson(500)] } } });
    // A refresh cannot share the promise of a next-page call, so it waits and then starts from an
    // empty accumulation. Post 500, merged after 901 by the slow page, is gone again at the end,
    // and so is 901.
    const page = dao.reloadData(CLUB);
    const refresh = dao.refreshData(CLUB);
    const [p, r] = await Promise.all([page, refresh]);

    expect(p).not.toBe(r);
    expect(r.fIsSuccess).toBe(true);
    expect(lastBoardIds(sent())).toEqual(['0', '901', '0']);
    expect([dao.getIndex(500), dao.getIndex(901)]).toEqual([-1, -1]);
    expect(dao.arrFeed.length).toBeGreaterThan(1);
  });
});

describe('DaoClubFeedList edits', () => {
  it('never shares a post between the shown list, the pinned list and the accumulation', async () => {
    const dao = await listWith([9, 8], [8]);
    // Post 8 is both shown and pinned, so a shared object would turn up here; `includes` compares
    // identity, not ids.
    const shared = dao.arrFeed.filter((f) => dao.arrFixFeed.includes(f) || dao.arrLoadedFeed.includes(f));
    expect(shared).toEqual([]);

    const fromDetail = new VoClubFeed().fromJson(feedJson(8, { contents: 'changed', likes: 40 }));
    dao.updateFeed(fromDetail);
    expect([dao.arrFeed[1].strContents, dao.arrFixFeed[0].strContents]).toEqual(['changed', 'changed']);
    expect(dao.arrFeed[1]).not.toBe(dao.arrFixFeed[0]);
    // Raising one copy to 41 must leave 40 on the pinned copy and on the source.
    dao.arrFeed[1].nLikeCount = 41;
    expect([fromDetail.nLikeCount, dao.arrFixFeed[0].nLikeCount]).toEqual([40, 40]);
  });

  it('deletes, unpins, pins and marks blocks where each edit says', async () => {
    const dao = await listWith([9, 8, 7, 6], [9, 8, 7]);
    const byAuthor = dao.arrFeed[0].nUserId;

    // Posts 9 and 6 share author 1000. Only the shown list is marked, so the pinned copy of 9
    // stays unblocked.
    dao.updateBlock(byAuthor, true, 77);
    expect(dao.arrFeed.filter((f) => f.fIsBlock).map((f) => [f.nFeedId, f.nBlockId])).toEqual([
      [9, 77],
      [6, 77],
    ]);
    expect(dao.arrFixFeed[0].fIsBlock).toBe(false);
    expect(dao.getFeedIdWithBlockUseId(byAuthor)).toEqual([9, 6]);

    const pinned = new VoClubFeed().fromJson(feedJson(1));
    // The list grows to 1, 9, 8, 7 and is cut back to three, dropping 7. The second insert does
    // not look for duplicates, which gives 1, 1, 9.
    dao.insertFixFeed(pinned);
    expect(ids(dao.arrFixFeed)).toEqual([1, 9, 8]);
    dao.insertFixFeed(pinned);
    expect(ids(dao.arrFixFeed)).toEqual([1, 1, 9]);

    // One entry goes per id given, so one of the two 1s stays; the unknown 42 is passed over.
    dao.deleteFeedFix([1, 42]);
    expect(ids(dao.arrFixFeed)).toEqual([1, 9]);
    const shown = dao.arrFeed;
    // Removes 9 from the shown and the pinned list by splicing, so the screen keeps its array.
    // Post 7 moves up to index 1.
    dao.deleteFeed(9);
    expect(dao.arrFeed).toBe(shown);
    expect([ids(dao.arrFeed), ids(dao.arrFixFeed)]).toEqual([[8, 7, 6], [1]]);
    expect([dao.getIndex(7), dao.getIndex(9)]).toEqual([1, -1]);
  });
});

describe('VoClubFeed', () => {
  it('updateFeed takes the other post but keeps its own comments and marks', () => {
    // `held` has a comment and a mark that `fresh` lacks, so an update that took over everything
    // would lose both.
    const held = new VoClubFeed().fromJson({ ...feedJson(3), comment_list: [{ comment_id: 1 }], img_url_array: ['a'] });
    held.fIsAnimateClose = true;
    const fresh = new VoClubFeed().fromJson({ ...feedJson(3, { contents: 'new' }), comment_list: [], img_url_array: ['b', 'c'] });
    held.updateFeed(fresh);
    expect([held.strContents, held.arrImgUrl, held.arrComment.length, held.fIsAnimateClose]).toEqual(['new', ['b', 'c'], 1, true]);
    expect(held.arrImgUrl).not.toBe(fresh.arrImgUrl);
  });

  it('getIsMyFeed compares the author with the signed-in member', () => {
    ManagerAccount.shared.setId(1001);
    expect([
      new VoClubFeed().fromJson({ user_id: 1001 }).getIsMyFeed(),
      new VoClubFeed().fromJson({ user_id: 1002 }).getIsMyFeed(),
    ]).toEqual([true, false]);
  });
});

/** A detail DAO holding these comments: [id, parent, user]; depth follows the parent. */
function detailWith(comments: [number, number, number][]): DaoClubFeedDetail {
  const dao = new DaoClubFeedDetail();
  // Parses the comments without sending a request, so they are built the way a reply builds them.
  dao.fromJson({
    result: { code: 0 },
    data: {
      info: {
        board_id: 1,
        comment_list: comments.map(([id, parent, user]) => ({
          comment_id: id,
          parent_comment_id: parent,
          depth: parent > 0 ? 2 : 1,
          user_id: user,
        })),
      },
    },
  });
  return dao;
}
const comment = (id: number, parent: number) =>
  new VoClubFeedComment().fromJson({ comment_id: id, parent_comment_id: parent, depth: parent > 0 ? 2 : 1 });
const commentIds = (dao: DaoClubFeedDetail) => dao.voClubFeed.arrComment.map((c) => c.nCommentId);

describe('DaoClubFeedDetail comment edits', () => {
  const threads: [number, number, number][] = [
    [10, 0, 1],
    [11, 10, 2],
    [20, 0, 2],
    [21, 20, 1],
  ];

  // The number is the index `insertComment` returns, with -1 for no insert. A reply joins the end
  // of its thread: 12 belongs to 10, so it lands after 11 and before 20, at index 2.
  it.each([
    ['a top-level comment goes first', comment(30, 0), 0, [30, 10, 11, 20, 21]],
    ['a reply to the first thread goes before the next top-level comment', comment(12, 10), 2, [10, 11, 12, 20, 21]],
    ['a reply to the last thread goes last', comment(22, 20), 4, [10, 11, 20, 21, 22]],
    ['a reply to a comment that is not there changes nothing', comment(99, 55), -1, [10, 11, 20, 21]],
  ])('%s', (_name, c, index, order) => {
    const dao = detailWith(threads);
    expect(dao.insertComment(c)).toBe(index);
    expect(commentIds(dao)).toEqual(order);
  });

  it('collects a comment with its replies, and a blocked member’s rows', () => {
    const dao = detailWith([
      [10, 0, 1],
      [11, 10, 2],
      [12, 10, 1],
      [20, 0, 2],
    ]);
    // Ids come last row first, so the replies 12 and 11 precede their parent 10.
    expect(dao.getDeleteCommentId(10)).toEqual([12, 11, 10]);
    expect(dao.getDeleteCommentId(5)).toEqual([]);
    // Member 1 wrote 10 and its reply 12: 12 comes twice.
    expect(dao.getDeleteIdByBlock(1)).toEqual([12, 12, 11, 10]);

    // Member 2 wrote 11 and 20, the second and fourth rows. The fixture's post names no author, so
    // the post itself stays unmarked.
    dao.updateBlock(2, true, 9);
    expect(dao.voClubFeed.arrComment.map((c) => c.nBlockId)).toEqual([0, 9, 0, 9]);
    expect(dao.voClubFeed.fIsBlock).toBe(false);
  });

  it('reads the tagged member from the nested key, and none when it is missing', () => {
    const tagged = new VoClubFeedComment().fromJson({ comment_id: 1, tag_user: { user_id: 1004, nickname: '별' } });
    const plain = new VoClubFeedComment().fromJson({ comment_id: 2, tag_user: null });
    expect([tagged.nTagUserId, tagged.strTagNickname, plain.nTagUserId, plain.strTagNickname]).toEqual([1004, '별', 0, '']);
  });
});
