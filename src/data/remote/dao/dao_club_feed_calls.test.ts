/*
 * Checks the club feed's request classes against a private dev server. A table of calls first pins
 * the path and the ordered parameters they send. The remaining tests run whole flows, such as
 * upload, post, list and detail, and read the outcome back with further requests. Tests start
 * signed in as `ME`, who acts as master of club 100, and switch accounts with `signInAs` to see
 * what other members and visitors may do. A refusal shows as a failed result, in several tests
 * together with the alert the app raised.
 */
import axios from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefItems } from '../../../common/data/preference/app_preferences.ts';
import { alertTextOf as textOf, CLUB_TEST_MEMBER as ME, signInAs as signIn } from '../../../test/club_fixture.ts';
import { startPrivateDevserver } from '../../../test/private_devserver.ts';
import { describeWireCalls, spyOnRequests, type WireCall } from '../../../test/request_spy.ts';
import { VoUserPhoto } from '../vo/vo_user_photo.ts';
import { DaoClubFeedCommentCreate } from './dao_club_feed_comment_create.ts';
import { DaoClubFeedCommentDelete } from './dao_club_feed_comment_delete.ts';
import { DaoClubFeedCreate } from './dao_club_feed_create.ts';
import { DaoClubFeedDelete } from './dao_club_feed_delete.ts';
import { DaoClubFeedDetail } from './dao_club_feed_detail.ts';
import { DaoClubFeedLike } from './dao_club_feed_like.ts';
import { DaoClubFeedList } from './dao_club_feed_list.ts';
import { DaoClubFeedUpdate } from './dao_club_feed_update.ts';
import { DaoCommonUploadImage } from './dao_common_upload_image.ts';

const srv = startPrivateDevserver();
const signInAs = (userId: number) => signIn(srv, userId);

/** A photo as the feed writer uploads it: one "file" part, `type` "club" in the query. */
async function upload(bytes: number[], type = 'club'): Promise<DaoCommonUploadImage> {
  // The whole object is returned, not just the path, since a caller may need `strPhotoPath` to
  // write a post and `strPhotoUrl` to download the file. A failed upload stops the test here,
  // before a later step fails for a less obvious reason.
  const dao = new DaoCommonUploadImage();
  expect(
    (
      await dao.reloadDataWithFile(
        { strPath: '/cache/picked/photo.png', blob: new Blob([new Uint8Array(bytes)], { type: 'image/png' }) },
        type,
      )
    ).fIsSuccess,
  ).toBe(true);
  return dao;
}

/**
 * Only the path matters in these calls: `DaoClubFeedCreate` sends `strPhotoPath` and ignores the
 * photo's address.
 */
const photo = (path: string) => VoUserPhoto.uploaded(path, '');

// Runs before each test, so one that ended under another account does not pass that account on to
// the next.
beforeEach(async () => {
  await signInAs(ME);
});
const sent = spyOnRequests();

/**
 * A row holds a name, a function making the call, the expected path and the expected parameters.
 * The function delays the call, so building the table sends nothing. Parameters are a list of
 * pairs because their order counts: the reply row wants the tag before the parent. Photos are
 * passed as one `images` array and expected as `images[0]`, `images[1]` and so on. For a comment's
 * parent or tag -1 means none, while 0 is a member id and must still be sent.
 */
const calls: WireCall[] = [
  [
    'a public post without photos',
    () => new DaoClubFeedCreate().reloadData(100, ' 안녕 ', [], false, true),
    '/api/club/club_board_new',
    [
      ['club_id', '100'],
      ['contents', ' 안녕 '],
      ['is_fix', '0'],
      ['board_open', '1'],
    ],
  ],
  [
    'a pinned members-only post with three photos in order',
    () => new DaoClubFeedCreate().reloadData(100, '사진', [photo('club/a.png'), photo('club/b.png'), photo('club/c.png')], true, false),
    '/api/club/club_board_new',
    [
      ['club_id', '100'],
      ['contents', '사진'],
      ['images[0]', 'club/a.png'],
      ['images[1]', 'club/b.png'],
      ['images[2]', 'club/c.png'],
      ['is_fix', '1'],
      ['board_open', '2'],
    ],
  ],
  [
    'an edit, which never sends photos',
    () => new DaoClubFeedUpdate().reloadData(100, 3, '고침', true, false),
    '/api/club/club_board_update',
    [
      ['club_id', '100'],
      ['board_id', '3'],
      ['contents', '고침'],
      ['is_fix', '1'],
      ['board_open', '2'],
    ],
  ],
  [
    'a delete',
    () => new DaoClubFeedDelete().reloadData(100, 3),
    '/api/club/club_board_delete',
    [
      ['club_id', '100'],
      ['board_id', '3'],
    ],
  ],
  [
    'a like',
    () => new DaoClubFeedLike().reloadData(100, 3, false),
    '/api/club/club_board_like',
    [
      ['club_id', '100'],
      ['board_id', '3'],
    ],
  ],
  [
    'taking a like back',
    () => new DaoClubFeedLike().reloadData(100, 3, true),
    '/api/club/club_board_like_cancel',
    [
      ['club_id', '100'],
      ['board_id', '3'],
    ],
  ],
  [
    'a top-level comment',
    () => new DaoClubFeedCommentCreate().reloadData(100, 3, -1, -1, '좋아요'),
    '/api/club/club_board_comment_new',
    [
      ['club_id', '100'],
      ['board_id', '3'],
      ['contents', '좋아요'],
    ],
  ],
  [
    'a reply tagging member 0, tag before parent',
    () => new DaoClubFeedCommentCreate().reloadData(100, 3, 1, 0, '답글'),
    '/api/club/club_board_comment_new',
    [
      ['club_id', '100'],
      ['board_id', '3'],
      ['contents', '답글'],
      ['tag_user_id', '0'],
      ['parent_comment_id', '1'],
    ],
  ],
  [
    'a comment delete',
    () => new DaoClubFeedCommentDelete().reloadData(100, 3, 2),
    '/api/club/club_board_comment_delete',
    [
      ['club_id', '100'],
      ['board_id', '3'],
      ['comment_id', '2'],
    ],
  ],
  [
    'a post',
    () => new DaoClubFeedDetail().reloadData(100, 3),
    '/api/club/club_board_info',
    [
      ['club_id', '100'],
      ['board_id', '3'],
    ],
  ],
];

describeWireCalls('feed calls send exactly their parameters', calls, sent);

describe('writing posts', () => {
  it('uploads photos, writes a pinned members-only post with them, and only members may read it', async () => {
    // The two files differ only in their last byte, so the download below can tell the second
    // upload from the first.
    const uploads = [await upload([137, 80, 78, 71, 0]), await upload([137, 80, 78, 71, 1])];
    for (const up of uploads) {
      // The stored name is not the picked one: `photo.png` comes back under `club/` with a name of
      // hex digits and dashes.
      expect(up.strPhotoPath).toMatch(/^club\/[0-9a-f-]+\.png$/);
      expect(up.strPhotoUrl).toBe(`${srv.base}/uploads/${up.strPhotoPath}`);
    }
    const served = await axios.get<ArrayBuffer>(uploads[1].strPhotoUrl, { responseType: 'arraybuffer' });
    expect([...new Uint8Array(served.data)]).toEqual([137, 80, 78, 71, 1]);

    const create = new DaoClubFeedCreate();
    const arrPhoto = uploads.map((u) => VoUserPhoto.uploaded(u.strPhotoPath, u.strPhotoUrl));
    expect((await create.reloadData(100, '이번 주 사진이에요', arrPhoto, true, false)).fIsSuccess).toBe(true);
    const post = create.voClubFeed;
    // Comparing one array shows all seven values when any is wrong. The 2 is the members-only
    // setting, and `strImgUrl` must be the address of the first photo.
    expect([post.nFeedId > 0, post.fIsFix, post.nBoardOpen, post.arrImgUrl, post.strImgUrl, post.getIsMyFeed(), post.fIsMaster]).toEqual([
      true,
      true,
      2,
      uploads.map((u) => u.strPhotoUrl),
      uploads[0].strPhotoUrl,
      true,
      true,
    ]);

    const list = new DaoClubFeedList();
    await list.refreshData(100);
    expect(list.arrFeed[0].nFeedId).toBe(post.nFeedId);
    expect(list.arrFixFeed[0].nFeedId).toBe(post.nFeedId);
    expect(list.arrFixFeed).toHaveLength(3);

    await signInAs(1004);
    const visitor = new DaoClubFeedList();
    await visitor.refreshData(100);
    // Listed, locked: the photos to blur, no text, not pinned for a visitor.
    const listed = visitor.arrFeed[visitor.getIndex(post.nFeedId)];
    expect([listed.nBoardOpen, listed.strContents, listed.arrImgUrl.length]).toEqual([2, '', 2]);
    expect(visitor.arrFixFeed.map((f) => f.nFeedId)).not.toContain(post.nFeedId);
    const detail = new DaoClubFeedDetail();
    expect((await detail.reloadData(100, post.nFeedId)).fIsSuccess).toBe(false);
    // Exactly one alert: loading the list with the locked post raised none, only opening the post
    // did.
    expect(srv.alerts).toEqual([textOf('club_server_members_only')]);
  });

  it('pages through the feed from the server, newest first, without repeats', async () => {
    const list = new DaoClubFeedList();
    await list.reloadData(100);
    expect(list.arrFeed).toHaveLength(10);
    // Calling again on the same list continues where it stopped. The first call gives 10 posts and
    // the next two add 2 in total, so asking past the end must not add rows again.
    await list.reloadData(100);
    await list.reloadData(100);
    const feedIds = list.arrFeed.map((f) => f.nFeedId);
    expect(feedIds).toHaveLength(12);
    // `sort` works in place, so it gets a copy; sorting `feedIds` itself would compare the array
    // with itself and always pass.
    expect([...feedIds].sort((a, b) => b - a)).toEqual(feedIds);
    // Four posts are pinned; the list keeps three.
    expect(list.arrFixFeed).toHaveLength(3);
    // A post carries its first two comments for the list's preview.
    expect(list.arrFeed.find((f) => f.nFeedId === 3)?.arrComment.map((c) => c.strContents)).toEqual([
      '다음엔 저도 꼭 갈게요.',
      '네 같이 가요~',
    ]);
  });

  // The columns are the test name, the club, the member signed in, whether the post is pinned, and
  // the key of the expected alert. `ME` is thus a visitor in club 104 and a plain member in club
  // 101.
  it.each([
    ['a visitor may not post', 104, ME, false, 'club_server_not_member'],
    ['a member may not pin', 101, ME, true, 'club_server_pin_master_only'],
  ])('%s: the server refuses and the app shows its alert', async (_name, club, who, fIsFix, key) => {
    await signInAs(who);
    const create = new DaoClubFeedCreate();
    const r = await create.reloadData(club, '글', [], fIsFix, true);
    expect([r.fIsSuccess, create.voResult.nCode > 0, srv.alerts]).toEqual([false, true, [textOf(key)]]);
    // A refused post leaves `voClubFeed` with id 0, so a caller can tell that nothing was written.
    expect(create.voClubFeed.nFeedId).toBe(0);
  });

  it('a post may only name photos uploaded for club posts', async () => {
    const chat = await upload([1, 2, 3], 'chat');
    // Three ways to be refused: a file uploaded under another type, a path that leaves the upload
    // folder, and a well-formed club path that no upload produced.
    for (const path of [chat.strPhotoPath, '../secret.png', 'club/00000000-0000-0000-0000-000000000000.png']) {
      const r = await new DaoClubFeedCreate().reloadData(100, '글', [photo(path)], false, true);
      expect(r.fIsSuccess).toBe(false);
    }
  });

  it('the author edits a post; another member may neither edit nor delete it, the master may delete it', async () => {
    await signInAs(1003);
    const create = new DaoClubFeedCreate();
    await create.reloadData(100, '처음 글', [], false, true);
    const id = create.voClubFeed.nFeedId;
    expect((await new DaoClubFeedUpdate().reloadData(100, id, '고친 글', false, false)).fIsSuccess).toBe(true);
    const detail = new DaoClubFeedDetail();
    await detail.reloadData(100, id);
    expect([detail.voClubFeed.strContents, detail.voClubFeed.nBoardOpen, detail.voClub.nClubId]).toEqual(['고친 글', 2, 100]);

    await signInAs(1007);
    expect((await new DaoClubFeedUpdate().reloadData(100, id, '남의 글', false, true)).fIsSuccess).toBe(false);
    expect((await new DaoClubFeedDelete().reloadData(100, id)).fIsSuccess).toBe(false);
    // Two alerts in all: the author's own post and edit before them raised none.
    expect(srv.alerts).toEqual([textOf('club_server_not_author'), textOf('club_server_not_author')]);

    await signInAs(ME);
    expect((await new DaoClubFeedDelete().reloadData(100, id)).fIsSuccess).toBe(true);
    expect((await detail.reloadData(100, id)).fIsSuccess).toBe(false);
  });
});

describe('likes and comments', () => {
  it('likes and takes back a like', async () => {
    const detail = new DaoClubFeedDetail();
    await detail.reloadData(100, 4);
    // Keeps the first load's object as the baseline. `fromJson` builds a new `VoClubFeed` on each
    // reload, so these counts do not change with it.
    const before = detail.voClubFeed;
    expect(before.fIsBoardLike).toBe(false);
    // The last argument is the present state, not the wanted one: false sends a like, true takes
    // it back.
    expect((await new DaoClubFeedLike().reloadData(100, 4, before.fIsBoardLike)).fIsSuccess).toBe(true);
    await detail.reloadData(100, 4);
    expect([detail.voClubFeed.fIsBoardLike, detail.voClubFeed.nLikeCount]).toEqual([true, before.nLikeCount + 1]);
    await new DaoClubFeedLike().reloadData(100, 4, true);
    await detail.reloadData(100, 4);
    expect([detail.voClubFeed.fIsBoardLike, detail.voClubFeed.nLikeCount]).toEqual([false, before.nLikeCount]);
  });

  it('places new comments and replies where the server lists them, and deletes a thread', async () => {
    const detail = new DaoClubFeedDetail();
    await detail.reloadData(100, 3);
    const first = detail.voClubFeed.arrComment[0];
    expect(first.nDepth).toBe(1);

    // Returns the comment as the server made it, with its id and depth, which `insertComment`
    // needs to place it.
    const write = async (parent: number, tag: number, text: string) => {
      const dao = new DaoClubFeedCommentCreate();
      expect((await dao.reloadData(100, 3, parent, tag, text)).fIsSuccess).toBe(true);
      return dao.voClubFeedComment;
    };
    const top = await write(-1, -1, '새 댓글');
    // A top-level comment goes to the front, so `first` moves from index 0 to 1.
    expect(detail.insertComment(top)).toBe(0);
    const reply = await write(first.nCommentId, first.nUserId, '첫 댓글에 답글');
    expect([reply.nParentCommentId, reply.nDepth, reply.nTagUserId, reply.strTagNickname !== '']).toEqual([
      first.nCommentId,
      2,
      first.nUserId,
      true,
    ]);
    // The reply lands just before the next top-level comment, or at the very end if its thread is
    // the last one. The order noted next is what a fresh load must then match.
    detail.insertComment(reply);
    const localOrder = detail.voClubFeed.arrComment.map((c) => c.nCommentId);

    const fresh = new DaoClubFeedDetail();
    await fresh.reloadData(100, 3);
    expect(fresh.voClubFeed.arrComment.map((c) => c.nCommentId)).toEqual(localOrder);
    expect(fresh.voClubFeed.nCommentCount).toBe(localOrder.length);

    // Has to be worked out before the reload below, because the deleted thread's ids can no longer
    // be found in the list afterwards.
    const gone = fresh.getDeleteCommentId(first.nCommentId);
    expect((await new DaoClubFeedCommentDelete().reloadData(100, 3, first.nCommentId)).fIsSuccess).toBe(true);
    await fresh.reloadData(100, 3);
    expect(fresh.voClubFeed.arrComment.map((c) => c.nCommentId)).toEqual(localOrder.filter((id) => !gone.includes(id)));
  });

  it('refuses a reply to a reply, a visitor’s comment, and deleting another member’s comment', async () => {
    const detail = new DaoClubFeedDetail();
    await detail.reloadData(100, 3);
    // This comment is itself a reply. Passed as a parent it is answered with "comment not found",
    // as replies attach to top-level comments only.
    const reply = detail.voClubFeed.arrComment.find((c) => c.nDepth === 2)!;
    expect((await new DaoClubFeedCommentCreate().reloadData(100, 3, reply.nCommentId, reply.nUserId, '답')).fIsSuccess).toBe(false);

    await signInAs(1004);
    expect((await new DaoClubFeedCommentCreate().reloadData(100, 3, -1, -1, '방문자')).fIsSuccess).toBe(false);
    await signInAs(1007);
    const someoneElses = detail.voClubFeed.arrComment.find((c) => c.nUserId !== 1007)!;
    expect((await new DaoClubFeedCommentDelete().reloadData(100, 3, someoneElses.nCommentId)).fIsSuccess).toBe(false);
    // Alerts pile up across the sign-ins, so they are compared once, in the order of the three
    // refusals.
    expect(srv.alerts).toEqual([
      textOf('club_server_comment_not_found'),
      textOf('club_server_not_member'),
      textOf('club_server_not_author'),
    ]);
  });

  it('marks the posts and comments of a member the viewer has blocked', async () => {
    const token = PrefItems.prefKeySavedToken().get();
    // Blocks member 1003 with a plain axios call, so the token header and the form encoding are
    // set by hand. It must come before the list is loaded, since the marks are read from the
    // server's reply.
    const blocked = await axios.post(`${srv.base}/api/user/user_block`, 'block_user_id=1003&menu=club_feed_list', {
      headers: { 'X-Access-Token': token, 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const blockId = (blocked.data as { data: { block_id: number } }).data.block_id;
    expect(blockId).toBeGreaterThan(0);

    const list = new DaoClubFeedList();
    await list.refreshData(100);
    const byBlocked = list.arrFeed.filter((f) => f.nUserId === 1003);
    // Needed because `every` is true for an empty array, so the next check would pass even with no
    // post by 1003.
    expect(byBlocked.length).toBeGreaterThan(0);
    expect(byBlocked.every((f) => f.fIsBlock && f.nBlockId === blockId)).toBe(true);
    expect(list.arrFeed.filter((f) => f.nUserId !== 1003).some((f) => f.fIsBlock)).toBe(false);

    const detail = new DaoClubFeedDetail();
    await detail.reloadData(100, 1);
    // `[true]` checks two things: post 1 has exactly one comment by 1003, and it is marked.
    expect(detail.voClubFeed.arrComment.filter((c) => c.nUserId === 1003).map((c) => c.fIsBlock)).toEqual([true]);
  });
});
