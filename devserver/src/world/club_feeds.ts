import type { ServerContext } from '../context.ts';
import { clubsState, membershipOf, type Club } from './clubs.ts';
import { findMember, mediaUrl, serverDate, TEST_MEMBER_ID, type Member } from './members.ts';
import { blockOf } from './relations.ts';

/**
 * The posts of the clubs' feeds (the app calls them feeds, the wire calls them boards), their
 * likes and comments with one level of replies, and the renderers of their wire JSON.
 *
 * API for route files:
 * - `clubFeedsState(ctx)`: the store (`posts` by id).
 * - `postsOf(ctx, club, viewer)`: the club's posts the viewer may read, newest first;
 *   `listedPostsOf(ctx, club)`: every post of the club, newest first, as its feed lists them.
 * - `findPost(ctx, club, boardId)`, `findComment(post, commentId)`, `addPost`, `addComment`.
 * - `renderFeed(ctx, club, post, viewer, withComments)`, `renderComment(ctx, comment, viewer)`; the
 *   viewer's blocks of an author show as `is_block` and `block_id`. `renderListedFeed` is a post of
 *   the feed list: its first comments, and for a viewer who may not read it no text at all.
 * - `addTestPosts(ctx, club, count, options)`, `clearPosts(ctx, club)` (test controls).
 */

export const BOARD_OPEN = { everyone: 1, members: 2 } as const;
export type BoardOpen = (typeof BOARD_OPEN)[keyof typeof BOARD_OPEN];

/** Posts of one feed page. */
export const FEED_PAGE_SIZE = 10;
/** Latest posts on a club's page. */
export const CLUB_PAGE_POSTS = 4;
/** Comments a post of the feed list carries for its preview. */
export const FEED_LIST_COMMENTS = 2;

export interface FeedComment {
  comment_id: number;
  /** 0 for a top-level comment, else the top-level comment it answers. */
  parent_comment_id: number;
  user_id: number;
  /** The member a reply addresses, 0 for none. */
  tag_user_id: number;
  contents: string;
  created_at: string;
}

export interface FeedPost {
  board_id: number;
  club_id: number;
  user_id: number;
  contents: string;
  /** Stored paths of the pictures, in order. */
  images: string[];
  is_fix: boolean;
  board_open: BoardOpen;
  created_at: string;
  likes: number[];
  /** In writing order. */
  comments: FeedComment[];
}

export interface ClubFeedsState {
  posts: Map<number, FeedPost>;
  nNextBoardId: number;
  nNextCommentId: number;
}

export function clubFeedsState(ctx: ServerContext): ClubFeedsState {
  return ctx.world.store<ClubFeedsState>('club_feeds', () => seedFeeds(ctx));
}

function canRead(club: Club, post: FeedPost, viewer: Member): boolean {
  if (post.board_open === BOARD_OPEN.everyone) return true;
  return membershipOf(club, viewer.user_id)?.status === 'Y';
}

/** The club's posts the viewer may read, newest first. */
export function postsOf(ctx: ServerContext, club: Club, viewer: Member): FeedPost[] {
  return [...clubFeedsState(ctx).posts.values()]
    .filter((p) => p.club_id === club.club_id && canRead(club, p, viewer))
    .sort((a, b) => b.board_id - a.board_id);
}

/**
 * Every post of the club, newest first: the feed list shows members-only posts to everyone,
 * locked for those who have not joined (`renderListedFeed` leaves their text out).
 */
export function listedPostsOf(ctx: ServerContext, club: Club): FeedPost[] {
  return [...clubFeedsState(ctx).posts.values()].filter((p) => p.club_id === club.club_id).sort((a, b) => b.board_id - a.board_id);
}

/** A post of the club, whether or not the viewer may read it. */
export function findPost(ctx: ServerContext, club: Club, boardId: number): FeedPost | undefined {
  const post = clubFeedsState(ctx).posts.get(boardId);
  return post?.club_id === club.club_id ? post : undefined;
}

export function readablePost(ctx: ServerContext, club: Club, boardId: number, viewer: Member): FeedPost | undefined {
  const post = findPost(ctx, club, boardId);
  return post && canRead(club, post, viewer) ? post : undefined;
}

export function findComment(post: FeedPost, commentId: number): FeedComment | undefined {
  return post.comments.find((c) => c.comment_id === commentId);
}

export function addPost(ctx: ServerContext, fields: Omit<FeedPost, 'board_id' | 'created_at' | 'likes' | 'comments'>): FeedPost {
  const state = clubFeedsState(ctx);
  const post: FeedPost = { ...fields, board_id: state.nNextBoardId++, created_at: serverDate(new Date()), likes: [], comments: [] };
  state.posts.set(post.board_id, post);
  return post;
}

export function addComment(ctx: ServerContext, post: FeedPost, fields: Omit<FeedComment, 'comment_id' | 'created_at'>): FeedComment {
  const state = clubFeedsState(ctx);
  const comment: FeedComment = { ...fields, comment_id: state.nNextCommentId++, created_at: serverDate(new Date()) };
  post.comments.push(comment);
  return comment;
}

export function deletePost(ctx: ServerContext, post: FeedPost): void {
  clubFeedsState(ctx).posts.delete(post.board_id);
}

/** Removes a comment; a top-level comment takes its replies along. */
export function removeComment(post: FeedPost, commentId: number): void {
  post.comments = post.comments.filter((c) => c.comment_id !== commentId && c.parent_comment_id !== commentId);
}

/** Top-level comments newest first, each followed by its replies oldest first. */
export function commentsInDisplayOrder(post: FeedPost): FeedComment[] {
  const out: FeedComment[] = [];
  const tops = post.comments.filter((c) => c.parent_comment_id === 0).sort((a, b) => b.comment_id - a.comment_id);
  for (const top of tops) {
    out.push(top, ...post.comments.filter((c) => c.parent_comment_id === top.comment_id).sort((a, b) => a.comment_id - b.comment_id));
  }
  return out;
}

function photoUrlOf(ctx: ServerContext, member: Member | undefined): string {
  const first = member?.photos.filter((p) => p.photo_status === 'Y').sort((a, b) => a.sort - b.sort)[0];
  return first ? mediaUrl(ctx, first.photo) : '';
}

/** `is_block` and `block_id`: whether the viewer has blocked the author. */
function blockState(ctx: ServerContext, viewer: Member, authorId: number) {
  const block = blockOf(ctx, viewer.user_id, authorId);
  return { is_block: block !== undefined, block_id: block?.block_id ?? 0 };
}

export function renderComment(ctx: ServerContext, comment: FeedComment, viewer: Member) {
  const author = findMember(ctx, comment.user_id);
  const tagged = comment.tag_user_id > 0 ? findMember(ctx, comment.tag_user_id) : undefined;
  return {
    comment_id: comment.comment_id,
    contents: comment.contents,
    created_at: comment.created_at,
    parent_comment_id: comment.parent_comment_id,
    depth: comment.parent_comment_id === 0 ? 1 : 2,
    user_id: comment.user_id,
    nickname: author?.nickname ?? '',
    user_photo_url: photoUrlOf(ctx, author),
    tag_user: tagged ? { user_id: tagged.user_id, nickname: tagged.nickname } : null,
    ...blockState(ctx, viewer, comment.user_id),
  };
}

/** A post as `VoClubFeed` reads it; the comment list only where the detail asks for it. */
export function renderFeed(ctx: ServerContext, club: Club, post: FeedPost, viewer: Member, fWithComments = false) {
  const author = findMember(ctx, post.user_id);
  const urls = post.images.map((path) => mediaUrl(ctx, path));
  return {
    board_id: post.board_id,
    user_id: post.user_id,
    is_fix: post.is_fix,
    contents: post.contents,
    likes: post.likes.length,
    comments: post.comments.length,
    board_open: post.board_open,
    is_master: membershipOf(club, post.user_id)?.level === 'M',
    img_url: urls[0] ?? '',
    nickname: author?.nickname ?? '',
    created_at: post.created_at,
    user_photo_url: photoUrlOf(ctx, author),
    img_url_array: urls,
    ...(fWithComments ? { comment_list: commentsInDisplayOrder(post).map((c) => renderComment(ctx, c, viewer)) } : {}),
    is_board_like: post.likes.includes(viewer.user_id),
    ...blockState(ctx, viewer, post.user_id),
  };
}

/** A post as the feed list shows it: its first comments, and nothing to read for a viewer it is locked for. */
export function renderListedFeed(ctx: ServerContext, club: Club, post: FeedPost, viewer: Member) {
  const feed = renderFeed(ctx, club, post, viewer);
  const fLocked = !canRead(club, post, viewer);
  const comments = commentsInDisplayOrder(post)
    .slice(0, FEED_LIST_COMMENTS)
    .map((c) => renderComment(ctx, c, viewer));
  if (!fLocked) return { ...feed, comment_list: comments };
  return { ...feed, contents: '', comment_list: comments.map((c) => ({ ...c, contents: '' })) };
}

export interface TestPostOptions {
  /** Every n-th post is for members only (0: none). */
  nMembersOnlyEvery: number;
  /** Every n-th post has a photo (0: none). */
  nPhotoEvery: number;
}

/** `count` more posts of the club's members, newest last; their ids. */
export function addTestPosts(ctx: ServerContext, club: Club, count: number, options: TestPostOptions): number[] {
  const authors = club.members.filter((m) => m.status === 'Y').map((m) => m.user_id);
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const post = addPost(ctx, {
      club_id: club.club_id,
      user_id: authors[i % authors.length] ?? TEST_MEMBER_ID,
      contents: `${i + 1}번째 이야기입니다. 오늘도 즐거운 하루 보내세요!`,
      images: [],
      is_fix: false,
      board_open: options.nMembersOnlyEvery > 0 && (i + 1) % options.nMembersOnlyEvery === 0 ? BOARD_OPEN.members : BOARD_OPEN.everyone,
    });
    if (options.nPhotoEvery > 0 && (i + 1) % options.nPhotoEvery === 0) post.images = [`seed/board_${post.board_id}_1.svg`];
    ids.push(post.board_id);
  }
  return ids;
}

/** Removes every post of the club. */
export function clearPosts(ctx: ServerContext, club: Club): void {
  const posts = clubFeedsState(ctx).posts;
  for (const [id, post] of posts) if (post.club_id === club.club_id) posts.delete(id);
}

// ---- Seed ----

interface SeedPost {
  /** Offset from the test member's id. */
  author: number;
  contents: string;
  images: number;
  fix?: boolean;
  membersOnly?: boolean;
  likes: number[];
  /** [author offset, text, reply to the n-th comment (1-based) or 0]. */
  comments: [number, string, number][];
}

const T = 0;

/** Posts per seeded club id, oldest first. */
const SEED_POSTS: Record<number, SeedPost[]> = {
  100: [
    {
      author: T,
      contents: '강남 주말 산책회에 오신 것을 환영합니다! 매주 토요일 아침 8시 양재천 입구에서 만나요.',
      images: 1,
      fix: true,
      likes: [1, 3],
      comments: [
        [3, '이번 주도 참석합니다!', 0],
        [T, '네, 토요일에 뵐게요.', 1],
      ],
    },
    {
      author: 1,
      contents: '모임 규칙: 서로 존중하기, 불참 시 미리 알려주기, 쓰레기는 되가져가기.',
      images: 0,
      fix: true,
      likes: [T],
      comments: [],
    },
    {
      author: 3,
      contents: '지난주 양재천 벚꽃이 정말 예뻤어요. 사진 몇 장 올려요.',
      images: 3,
      likes: [T, 1, 7],
      comments: [
        [7, '와 사진 너무 좋네요!', 0],
        [10, '다음엔 저도 꼭 갈게요.', 0],
        [3, '네 같이 가요~', 2],
      ],
    },
    { author: 7, contents: '산책 후에 간 브런치 카페 추천합니다. 선릉역 근처예요.', images: 1, likes: [3], comments: [] },
    {
      author: 10,
      contents: '이번 주 토요일은 비 소식이 있네요. 우천 시 일정은 어떻게 되나요?',
      images: 0,
      membersOnly: true,
      likes: [],
      comments: [[T, '비가 오면 실내 카페 모임으로 바꿀게요.', 0]],
    },
    { author: 20, contents: '처음 참석했는데 다들 반겨주셔서 감사했어요.', images: 0, likes: [T, 1], comments: [] },
    { author: T, contents: '다음 달에는 올림픽공원 코스도 가 보려고 합니다. 의견 주세요.', images: 0, fix: true, likes: [], comments: [] },
    { author: 3, contents: '걷기 좋은 운동화 추천 부탁드려요.', images: 0, likes: [], comments: [[7, '쿠션 좋은 러닝화가 편해요.', 0]] },
    { author: 1, contents: '이번 주 참석 인원 확인합니다. 댓글 남겨 주세요.', images: 0, fix: true, likes: [], comments: [] },
    { author: 7, contents: '양재천 코스 지도 공유합니다.', images: 1, likes: [T], comments: [] },
    { author: 10, contents: '오늘도 즐거운 산책이었습니다!', images: 2, likes: [], comments: [] },
    { author: 20, contents: '다음 주에는 친구랑 같이 가도 될까요?', images: 0, likes: [], comments: [] },
  ],
  101: [
    {
      author: 2,
      contents: '이번 일요일 북한산 백운대 코스 갑니다. 오전 7시 우이역 집결!',
      images: 1,
      fix: true,
      likes: [T],
      comments: [[T, '참석합니다!', 0]],
    },
    { author: 15, contents: '등산 스틱 두 개 쓰시는 분들 많나요?', images: 0, likes: [], comments: [] },
    { author: T, contents: '지난번 도봉산 사진 올립니다.', images: 2, likes: [2, 15], comments: [] },
  ],
  102: [
    { author: 10, contents: '이번 달 맛집 탐방은 을지로 노포 투어입니다.', images: 1, fix: true, likes: [], comments: [] },
    { author: 3, contents: '성수동 새로 생긴 베이커리 다녀왔어요.', images: 2, likes: [T], comments: [] },
  ],
  103: [{ author: 18, contents: '이번 달의 책은 「작은 것들의 신」입니다.', images: 0, fix: true, likes: [], comments: [] }],
};

function seedFeeds(ctx: ServerContext): ClubFeedsState {
  const state: ClubFeedsState = { posts: new Map(), nNextBoardId: 1, nNextCommentId: 1 };
  const now = Date.now();
  const clubs = clubsState(ctx).clubs;
  for (const [clubIdText, posts] of Object.entries(SEED_POSTS)) {
    const clubId = Number(clubIdText);
    if (!clubs.has(clubId)) continue;
    posts.forEach((seed, i) => {
      const boardId = state.nNextBoardId++;
      const at = (minutes: number) => serverDate(new Date(now - ((posts.length - i) * 26 * 60 - minutes) * 60_000));
      const comments: FeedComment[] = [];
      seed.comments.forEach(([author, contents, replyTo], k) => {
        const parent = replyTo > 0 ? comments.filter((c) => c.parent_comment_id === 0)[replyTo - 1] : undefined;
        comments.push({
          comment_id: state.nNextCommentId++,
          parent_comment_id: parent?.comment_id ?? 0,
          user_id: TEST_MEMBER_ID + author,
          tag_user_id: parent?.user_id ?? 0,
          contents,
          created_at: at(30 + k * 10),
        });
      });
      state.posts.set(boardId, {
        board_id: boardId,
        club_id: clubId,
        user_id: TEST_MEMBER_ID + seed.author,
        contents: seed.contents,
        images: Array.from({ length: seed.images }, (_, n) => `seed/board_${boardId}_${n + 1}.svg`),
        is_fix: seed.fix ?? false,
        board_open: seed.membersOnly ? BOARD_OPEN.members : BOARD_OPEN.everyone,
        created_at: at(0),
        likes: seed.likes.map((offset) => TEST_MEMBER_ID + offset),
        comments,
      });
    });
  }
  return state;
}
