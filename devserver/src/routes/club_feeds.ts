import type { FastifyInstance, FastifyRequest } from 'fastify';
import { idOf, refuse, refused, type Checked } from '../checks.ts';
import { fields, indexed, type ServerContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { asMember, CLUB_CODE, clubOf, isManager, type ClubAccess } from '../world/club_actions.ts';
import {
  addComment,
  addPost,
  addTestPosts,
  BOARD_OPEN,
  clearPosts,
  clubFeedsState,
  deletePost,
  FEED_PAGE_SIZE,
  findComment,
  findPost,
  listedPostsOf,
  postsOf,
  readablePost,
  removeComment,
  renderComment,
  renderFeed,
  renderListedFeed,
  type FeedPost,
} from '../world/club_feeds.ts';
import { findClub, renderClub } from '../world/clubs.ts';
import { findMember } from '../world/members.ts';
import { isOwnUpload } from '../world/uploads.ts';

/**
 * A club's feed: the paged list with its pinned posts, one post with its comments, and writing,
 * editing, deleting and liking posts and comments.
 *
 * Who may do what: members write posts and comments; the author edits a post; the author or a
 * manager of the club (master or operator) deletes a post or a comment; only a manager pins, and
 * a pinned post needs a text.
 * Members-only posts are listed to everyone but locked for those who have not joined: the list
 * gives them no text (nor their comments' texts), and reading one is refused. The list pages by
 * `last_board_id` (the posts older than it, `FEED_PAGE_SIZE` at a time, newest first; 0 for the
 * first page) and carries each post's first comments; `fix_list` is every pinned post the viewer
 * may read. A refusal answers a non-zero code with an alert.
 *
 * Pictures of a post are uploaded first (/api/photo/user_photo_upload with `type` "club", served
 * by routes/channels.ts) and the post names their stored paths; no other path is taken.
 *
 * Test controls (test mode only):
 * - GET /__test/club_feeds/:boardId → the stored post (with its comments and likes), or {exists: false}.
 * - POST /__test/club_feeds/seed {club_id, count, members_only_every?, photo_every?} → {board_ids}:
 *   that many more posts (at most 5000 a call) by the club's members, the last one newest; every
 *   n-th members-only or with a photo.
 * - POST /__test/club_feeds/clear {club_id} → removes every post of the club (an empty feed).
 */

const CONTENTS_MAX = 2000;
const COMMENT_MAX = 500;
const IMAGES_MAX = 10;
/** Where the photo upload keeps a club post's pictures (type "club"). */
const CLUB_UPLOAD = /^club\/[0-9a-f-]{36}\.[a-z0-9]{3,4}$/;

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const feed = (a: ClubAccess, post: FeedPost, fWithComments = false) => renderFeed(ctx, a.club, post, a.member, fWithComments);

  /**
   * The club of `club_id` (as one of its members with `fMembersOnly`) and its post of `board_id`,
   * or why not: the club checks, then a post missing or hidden from a non-member.
   */
  const clubPost = (req: FastifyRequest, f: Record<string, string>, fMembersOnly = false): Checked<{ a: ClubAccess; post: FeedPost }> => {
    const access = fMembersOnly ? asMember(req, clubOf(ctx, req, f)) : clubOf(ctx, req, f);
    if (!access.ok) return access;
    const a = access.value;
    const boardId = idOf(f['board_id']) ?? -1;
    const post = readablePost(ctx, a.club, boardId, a.member);
    if (post) return { ok: true, value: { a, post } };
    if (findPost(ctx, a.club, boardId)) return refused(refuse(req, CLUB_CODE.membersOnly, 'club_server_members_only'));
    return refused(refuse(req, CLUB_CODE.feedNotFound, 'club_server_feed_not_found'));
  };

  /** Deleting is the author's, or a manager's of the club. */
  const mayDelete = (a: ClubAccess, authorId: number) => authorId === a.member.user_id || isManager(a.mine);

  /** A post's text within its bound, and not empty unless the post has pictures. */
  const contentsFit = (contents: string, nImages: number) =>
    (contents.trim() !== '' || nImages > 0) && [...contents].length <= CONTENTS_MAX;

  /** `is_fix` and `board_open` as sent; undefined when malformed. */
  const settingsOf = (f: Record<string, string>) => {
    const fix = f['is_fix'];
    const open = f['board_open'];
    if ((fix !== '0' && fix !== '1') || (open !== '1' && open !== '2')) return undefined;
    return { is_fix: fix === '1', board_open: open === '1' ? BOARD_OPEN.everyone : BOARD_OPEN.members };
  };

  /** A post may only name pictures its author uploaded for club posts that are still there. */
  const isClubUpload = (path: string, userId: number) => CLUB_UPLOAD.test(path) && isOwnUpload(ctx, path, userId);

  app.post('/api/club/club_feed_list', async (req) => {
    const f = fields(req);
    const access = clubOf(ctx, req, f);
    if (!access.ok) return access.reply;
    const a = access.value;
    const lastId = Number(f['last_board_id'] ?? '0');
    if (!Number.isInteger(lastId) || lastId < 0) return fail(CLUB_CODE.badRequest);
    const page = listedPostsOf(ctx, a.club)
      .filter((p) => lastId === 0 || p.board_id < lastId)
      .slice(0, FEED_PAGE_SIZE);
    return ok({
      club_info: renderClub(ctx, a.club, a.member),
      list: page.map((p) => renderListedFeed(ctx, a.club, p, a.member)),
      fix_list: postsOf(ctx, a.club, a.member)
        .filter((p) => p.is_fix)
        .map((p) => feed(a, p)),
    });
  });

  app.post('/api/club/club_board_info', async (req) => {
    const found = clubPost(req, fields(req));
    if (!found.ok) return found.reply;
    const { a, post } = found.value;
    return ok({ club_info: renderClub(ctx, a.club, a.member), info: feed(a, post, true) });
  });

  app.post('/api/club/club_board_new', async (req) => {
    const f = fields(req);
    const access = asMember(req, clubOf(ctx, req, f));
    if (!access.ok) return access.reply;
    const a = access.value;
    const contents = f['contents'] ?? '';
    const images = indexed(f, 'images');
    const settings = settingsOf(f);
    if (!settings || images.length > IMAGES_MAX) return fail(CLUB_CODE.badRequest);
    if (!images.every((p) => isClubUpload(p, a.member.user_id))) return refuse(req, CLUB_CODE.badRequest, 'club_server_no_file');
    if (!contentsFit(contents, images.length)) return refuse(req, CLUB_CODE.badRequest, 'club_server_contents_invalid');
    if (settings.is_fix && !isManager(a.mine)) return refuse(req, CLUB_CODE.notMaster, 'club_server_pin_master_only');
    if (settings.is_fix && contents.trim() === '') return refuse(req, CLUB_CODE.badRequest, 'club_server_pin_needs_text');
    const post = addPost(ctx, { club_id: a.club.club_id, user_id: a.member.user_id, contents, images, ...settings });
    return ok({ info: feed(a, post) });
  });

  app.post('/api/club/club_board_update', async (req) => {
    const f = fields(req);
    const found = clubPost(req, f, true);
    if (!found.ok) return found.reply;
    const { a, post } = found.value;
    if (post.user_id !== a.member.user_id) return refuse(req, CLUB_CODE.notAuthor, 'club_server_not_author');
    const contents = f['contents'] ?? '';
    const settings = settingsOf(f);
    if (!settings) return fail(CLUB_CODE.badRequest);
    if (!contentsFit(contents, post.images.length)) return refuse(req, CLUB_CODE.badRequest, 'club_server_contents_invalid');
    if (settings.is_fix !== post.is_fix && !isManager(a.mine)) {
      // A member's own edit never pins; it leaves a pin the master set in place.
      if (settings.is_fix) return refuse(req, CLUB_CODE.notMaster, 'club_server_pin_master_only');
      settings.is_fix = post.is_fix;
    }
    if (settings.is_fix && contents.trim() === '') return refuse(req, CLUB_CODE.badRequest, 'club_server_pin_needs_text');
    Object.assign(post, { contents, ...settings });
    return ok({ info: feed(a, post) });
  });

  app.post('/api/club/club_board_delete', async (req) => {
    const found = clubPost(req, fields(req));
    if (!found.ok) return found.reply;
    const { a, post } = found.value;
    if (!mayDelete(a, post.user_id)) return refuse(req, CLUB_CODE.notAuthor, 'club_server_not_author');
    deletePost(ctx, post);
    return ok();
  });

  const setLike = (fLike: boolean) => async (req: FastifyRequest) => {
    const found = clubPost(req, fields(req));
    if (!found.ok) return found.reply;
    const { a, post } = found.value;
    const userId = a.member.user_id;
    post.likes = post.likes.filter((id) => id !== userId);
    if (fLike) post.likes.push(userId);
    return ok();
  };
  app.post('/api/club/club_board_like', setLike(true));
  app.post('/api/club/club_board_like_cancel', setLike(false));

  app.post('/api/club/club_board_comment_new', async (req) => {
    const f = fields(req);
    const found = clubPost(req, f, true);
    if (!found.ok) return found.reply;
    const { a, post } = found.value;
    const contents = f['contents'] ?? '';
    if (contents.trim() === '' || [...contents].length > COMMENT_MAX)
      return refuse(req, CLUB_CODE.badRequest, 'club_server_contents_invalid');
    let parentId = 0;
    if (f['parent_comment_id'] !== undefined) {
      const parent = findComment(post, idOf(f['parent_comment_id']) ?? -1);
      // Replies go one level deep: a reply names its thread's top-level comment.
      if (parent?.parent_comment_id !== 0) return refuse(req, CLUB_CODE.commentNotFound, 'club_server_comment_not_found');
      parentId = parent.comment_id;
    }
    let tagId = 0;
    if (f['tag_user_id'] !== undefined) {
      tagId = Number(f['tag_user_id']);
      if (!Number.isInteger(tagId) || tagId < 0 || (tagId > 0 && !findMember(ctx, tagId))) return fail(CLUB_CODE.badRequest);
    }
    const comment = addComment(ctx, post, { parent_comment_id: parentId, user_id: a.member.user_id, tag_user_id: tagId, contents });
    return ok({ comment_info: renderComment(ctx, comment, a.member) });
  });

  app.post('/api/club/club_board_comment_delete', async (req) => {
    const f = fields(req);
    const found = clubPost(req, f);
    if (!found.ok) return found.reply;
    const { a, post } = found.value;
    const comment = findComment(post, idOf(f['comment_id']) ?? -1);
    if (!comment) return refuse(req, CLUB_CODE.commentNotFound, 'club_server_comment_not_found');
    if (!mayDelete(a, comment.user_id)) return refuse(req, CLUB_CODE.notAuthor, 'club_server_not_author');
    removeComment(post, comment.comment_id);
    return ok();
  });

  if (!ctx.options.testMode) return;

  const clubOfBody = (body: unknown) => findClub(ctx, Number((body as { club_id?: unknown } | undefined)?.club_id));
  app.post('/__test/club_feeds/seed', async (req) => {
    const club = clubOfBody(req.body);
    if (!club) return { board_ids: [] };
    const body = req.body as { count?: unknown; members_only_every?: unknown; photo_every?: unknown };
    const nCount = Math.min(Math.max(0, Math.trunc(Number(body.count) || 0)), 5000);
    const every = (v: unknown) => Math.max(0, Math.trunc(Number(v) || 0));
    return {
      board_ids: addTestPosts(ctx, club, nCount, {
        nMembersOnlyEvery: every(body.members_only_every),
        nPhotoEvery: every(body.photo_every),
      }),
    };
  });
  app.post('/__test/club_feeds/clear', async (req) => {
    const club = clubOfBody(req.body);
    if (club) clearPosts(ctx, club);
    return { ok: club !== undefined };
  });

  app.get('/__test/club_feeds/:boardId', async (req) => {
    const { boardId } = req.params as { boardId: string };
    const post = clubFeedsState(ctx).posts.get(Number(boardId));
    return post ? { exists: true, post } : { exists: false };
  });
}
