import type { FastifyRequest } from 'fastify';
import { idOf, refuse, signedIn, type Checked } from '../checks.ts';
import type { ServerContext } from '../context.ts';
import { fail } from '../envelope.ts';
import type { ShortBalance } from './prices.ts';
import {
  findMember,
  membersState,
  parseServerDate,
  renderCommonUser,
  serverDate,
  TEST_MEMBER_ID,
  type CommonUserJson,
  type Member,
} from './members.ts';

/**
 * What members do to one another: likes, friend requests, paid profile openings, blocks,
 * acquaintance phone blocks and the face-down match cards of the friend home.
 *
 * API for route files:
 * - `relationsState(ctx)`: the store.
 * - Likes: `likeOf`, `addLike`, `removeLike`, `likesTo`, `likesFrom`.
 * - Friend requests: `pendingAsk`, `addAsk`, `answerAsk`, `asksTo`, `asksFrom`, `areFriends`.
 * - `remainingDays(created_at)`: what is left of the `REQUEST_DAYS` a like or request waits for an
 *   answer (`d_day` of the lists); `listedCardExtra(record)`: a listed card's own fields.
 * - Openings: `hasOpened`, `recordOpening`.
 * - Blocks: `blockOf`, `addBlock`, `removeBlock`, `blocksBy`, `isHidden` (blocked or phone-blocked,
 *   either way: such members do not see each other in lists).
 * - Phone blocks: `addPhoneBlocks`, `phoneBlocksOf`.
 * - Match cards: `matchFor`, `findMatch`.
 * - Friend home: `friendHomeOverrideOf` (what test controls changed of a member's friend home).
 * - `relationCard(ctx, other, viewer, extra)`: a member card with the viewer's relations filled in.
 * - `MEMBER_CODE` and `partnerOf(ctx, req, f, key)`: the result codes of refused member actions
 *   (alerts in lang/member_actions.json, keys "member_server_…") and the check they start with;
 *   `MEMBER_SHORT_BALANCE`, the refusal of a paid one (`chargeOrRefuse` of world/prices.ts).
 */

export const MEMBER_CODE = {
  /** A parameter is missing or malformed. */
  badRequest: 1,
  notFound: 401,
  self: 402,
  blocked: 403,
  caratShort: 404,
  alreadyAsked: 405,
  alreadyFriends: 406,
  /** The other member asked first: the request waits for this member's answer. */
  askedByPartner: 407,
  noRequest: 408,
  /** The profile has not been opened yet. */
  notOpened: 409,
  noMoreCards: 410,
  noSuchCard: 411,
  /** A free chat needs friends or a room that is open already. */
  chatNotFree: 412,
  channelNotFound: 413,
  notBase64: 414,
  noFile: 415,
  noBlock: 416,
} as const;

/** A paid member action refused for a short balance. */
export const MEMBER_SHORT_BALANCE: ShortBalance = { code: MEMBER_CODE.caratShort, alertKey: 'member_server_carat_short' };

export interface Pair {
  member: Member;
  partner: Member;
}

/** The signed-in member and the other member named by `key`; never the member itself. */
export function partnerOf(ctx: ServerContext, req: FastifyRequest, f: Record<string, string>, key = 'partner_user_id'): Checked<Pair> {
  const who = signedIn(ctx, req);
  if (!who.ok) return who;
  const id = idOf(f[key]);
  if (id === undefined) return { ok: false, reply: fail(MEMBER_CODE.badRequest) };
  if (id === who.value.user_id) return { ok: false, reply: refuse(req, MEMBER_CODE.self, 'member_server_self') };
  const partner = findMember(ctx, id);
  if (partner?.user_status !== 'Y') return { ok: false, reply: refuse(req, MEMBER_CODE.notFound, 'member_server_not_found') };
  return { ok: true, value: { member: who.value, partner } };
}

/** Like `partnerOf`, and refused while either of the two has blocked the other. */
export function unblockedPartnerOf(
  ctx: ServerContext,
  req: FastifyRequest,
  f: Record<string, string>,
  key = 'partner_user_id',
): Checked<Pair> {
  const pair = partnerOf(ctx, req, f, key);
  if (pair.ok && isHidden(ctx, pair.value.member, pair.value.partner)) {
    return { ok: false, reply: refuse(req, MEMBER_CODE.blocked, 'member_server_blocked') };
  }
  return pair;
}

export interface LikeRecord {
  like_id: number;
  from: number;
  to: number;
  entry_point: string;
  created_at: string;
}

/** "W" waiting for an answer, "Y" accepted (the two are friends), "N" refused. */
export type AskStatus = 'W' | 'Y' | 'N';

export interface AskRecord {
  ask_id: number;
  from: number;
  to: number;
  entry_point: string;
  status: AskStatus;
  created_at: string;
}

export interface BlockRecord {
  block_id: number;
  from: number;
  to: number;
  /** The place the block was asked from. */
  menu: string;
  created_at: string;
}

export interface PhoneBlock {
  /** The entry exactly as the member sent it (a name may come along with a number). */
  text: string;
  /** Its digits, which are what is matched against members' phones. */
  phone: string;
  /** "1" typed in, "2" from the address book. */
  type: string;
  created_at: string;
}

export interface MatchRecord {
  match_id: number;
  viewer: number;
  user_id: number;
  is_open: boolean;
  /** "recommend" (friend home pair), "addition" (bought more cards), "special" (a special card). */
  card_type: string;
  created_at: string;
}

export interface RelationsState {
  likes: LikeRecord[];
  asks: AskRecord[];
  /** "viewer:other" → entry point of the paid opening. */
  openings: Map<string, string>;
  blocks: BlockRecord[];
  phoneBlocks: Map<number, PhoneBlock[]>;
  matches: Map<number, MatchRecord>;
  nNextId: number;
}

export function relationsState(ctx: ServerContext): RelationsState {
  return ctx.world.store<RelationsState>('relations', () => seedRelations());
}

const now = () => serverDate(new Date());

const DAY_MS = 24 * 60 * 60 * 1000;

/** A like or a friend request waits this many days for an answer. */
export const REQUEST_DAYS = 7;

/** Whole days left of a like or request made at `createdAt`: 0 on its last day, below 0 once it has lapsed. */
export function remainingDays(createdAt: string, nNow = Date.now()): number {
  const at = parseServerDate(createdAt);
  if (!at) return -1;
  return REQUEST_DAYS - 1 - Math.floor((nNow - at.getTime()) / DAY_MS);
}

/** What a listed like or request adds to its member card: its own time and the days it has left. */
export function listedCardExtra(record: LikeRecord | AskRecord): Partial<CommonUserJson> {
  const id = 'like_id' in record ? { like_id: record.like_id } : { ask_id: record.ask_id };
  return { ...id, created_at: record.created_at, d_day: remainingDays(record.created_at) };
}
const nextId = (ctx: ServerContext) => relationsState(ctx).nNextId++;

// ---- Likes ----

export function likeOf(ctx: ServerContext, from: number, to: number): LikeRecord | undefined {
  return relationsState(ctx).likes.find((l) => l.from === from && l.to === to);
}

/** Liking twice keeps the first like. */
export function addLike(ctx: ServerContext, from: number, to: number, entryPoint: string): LikeRecord {
  const existing = likeOf(ctx, from, to);
  if (existing) return existing;
  const like: LikeRecord = { like_id: nextId(ctx), from, to, entry_point: entryPoint, created_at: now() };
  relationsState(ctx).likes.push(like);
  return like;
}

export function removeLike(ctx: ServerContext, from: number, to: number): void {
  const state = relationsState(ctx);
  state.likes = state.likes.filter((l) => !(l.from === from && l.to === to));
}

/** Newest first. */
export function likesTo(ctx: ServerContext, userId: number): LikeRecord[] {
  return relationsState(ctx)
    .likes.filter((l) => l.to === userId)
    .reverse();
}

export function likesFrom(ctx: ServerContext, userId: number): LikeRecord[] {
  return relationsState(ctx)
    .likes.filter((l) => l.from === userId)
    .reverse();
}

// ---- Friend requests ----

export function pendingAsk(ctx: ServerContext, from: number, to: number): AskRecord | undefined {
  return relationsState(ctx).asks.find((a) => a.from === from && a.to === to && a.status === 'W');
}

export function addAsk(ctx: ServerContext, from: number, to: number, entryPoint: string): AskRecord {
  const ask: AskRecord = { ask_id: nextId(ctx), from, to, entry_point: entryPoint, status: 'W', created_at: now() };
  relationsState(ctx).asks.push(ask);
  return ask;
}

export function answerAsk(ask: AskRecord, fAccept: boolean): void {
  ask.status = fAccept ? 'Y' : 'N';
}

/** Waiting requests the member received, newest first. */
export function asksTo(ctx: ServerContext, userId: number): AskRecord[] {
  return relationsState(ctx)
    .asks.filter((a) => a.to === userId && a.status === 'W')
    .reverse();
}

/** Waiting requests the member sent, newest first. */
export function asksFrom(ctx: ServerContext, userId: number): AskRecord[] {
  return relationsState(ctx)
    .asks.filter((a) => a.from === userId && a.status === 'W')
    .reverse();
}

export function areFriends(ctx: ServerContext, a: number, b: number): boolean {
  return relationsState(ctx).asks.some((r) => r.status === 'Y' && ((r.from === a && r.to === b) || (r.from === b && r.to === a)));
}

// ---- Paid profile openings ----

export function hasOpened(ctx: ServerContext, viewer: number, other: number): boolean {
  return relationsState(ctx).openings.has(`${viewer}:${other}`);
}

export function recordOpening(ctx: ServerContext, viewer: number, other: number, entryPoint: string): void {
  const openings = relationsState(ctx).openings;
  if (!openings.has(`${viewer}:${other}`)) openings.set(`${viewer}:${other}`, entryPoint);
}

// ---- Blocks ----

export function blockOf(ctx: ServerContext, from: number, to: number): BlockRecord | undefined {
  return relationsState(ctx).blocks.find((b) => b.from === from && b.to === to);
}

/** Blocking twice keeps the first block (and its id). */
export function addBlock(ctx: ServerContext, from: number, to: number, menu: string): BlockRecord {
  const existing = blockOf(ctx, from, to);
  if (existing) return existing;
  const block: BlockRecord = { block_id: nextId(ctx), from, to, menu, created_at: now() };
  relationsState(ctx).blocks.push(block);
  return block;
}

export function removeBlock(ctx: ServerContext, blockId: number): void {
  const state = relationsState(ctx);
  state.blocks = state.blocks.filter((b) => b.block_id !== blockId);
}

/** The member's blocks, newest first. */
export function blocksBy(ctx: ServerContext, userId: number): BlockRecord[] {
  return relationsState(ctx)
    .blocks.filter((b) => b.from === userId)
    .reverse();
}

// ---- Acquaintance phone blocks ----

export const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** Adds entries; an entry whose digits the member has blocked before is not added again. Returns how many were new. */
export function addPhoneBlocks(ctx: ServerContext, userId: number, texts: string[], type: string): number {
  const map = relationsState(ctx).phoneBlocks;
  const list = map.get(userId) ?? [];
  let nAdded = 0;
  for (const text of texts) {
    const phone = digitsOf(text);
    if (phone === '' || list.some((p) => p.phone === phone)) continue;
    list.push({ text, phone, type, created_at: now() });
    nAdded++;
  }
  map.set(userId, list);
  return nAdded;
}

export function phoneBlocksOf(ctx: ServerContext, userId: number): PhoneBlock[] {
  return relationsState(ctx).phoneBlocks.get(userId) ?? [];
}

function phoneBlocked(ctx: ServerContext, by: Member, other: Member): boolean {
  const phone = digitsOf(other.phone);
  return phone !== '' && phoneBlocksOf(ctx, by.user_id).some((p) => p.phone === phone);
}

/** Blocked or phone-blocked, in either direction. */
export function isHidden(ctx: ServerContext, a: Member, b: Member): boolean {
  return (
    blockOf(ctx, a.user_id, b.user_id) !== undefined ||
    blockOf(ctx, b.user_id, a.user_id) !== undefined ||
    phoneBlocked(ctx, a, b) ||
    phoneBlocked(ctx, b, a)
  );
}

// ---- Match cards ----

/** The viewer's card of the other member; made face down on first use. */
export function matchFor(ctx: ServerContext, viewer: number, other: number, cardType: string): MatchRecord {
  const state = relationsState(ctx);
  for (const m of state.matches.values()) if (m.viewer === viewer && m.user_id === other) return m;
  const match: MatchRecord = { match_id: nextId(ctx), viewer, user_id: other, is_open: false, card_type: cardType, created_at: now() };
  state.matches.set(match.match_id, match);
  return match;
}

export function findMatch(ctx: ServerContext, matchId: number): MatchRecord | undefined {
  return relationsState(ctx).matches.get(matchId);
}

/** Members the viewer has cards of, oldest card first. */
export function matchedUserIds(ctx: ServerContext, viewer: number, cardType?: string): number[] {
  return [...relationsState(ctx).matches.values()]
    .filter((m) => m.viewer === viewer && (cardType === undefined || m.card_type === cardType))
    .map((m) => m.user_id);
}

// ---- Friend home ----

/** What a test changed of one member's friend home; anything absent is served as usual. */
export interface FriendHomeOverride {
  /** The mission's percent, served as it stands (even below 0 or above 100). */
  percent?: number;
  complete_reward?: boolean;
  /** Members one purchase of more cards brings. */
  more_count?: number;
  /** Special card code → its buy message ("" serves an empty one). */
  buy_messages?: Record<string, string>;
}

export function friendHomeOverrideOf(ctx: ServerContext, userId: number): FriendHomeOverride {
  const map = ctx.world.store<Map<number, FriendHomeOverride>>('friend_home', () => new Map());
  let over = map.get(userId);
  if (!over) {
    over = {};
    map.set(userId, over);
  }
  return over;
}

// ---- Cards ----

/** A member card with what the viewer and the member have between them. */
export function relationCard(ctx: ServerContext, other: Member, viewer: Member, extra: Partial<CommonUserJson> = {}): CommonUserJson {
  const like = likeOf(ctx, viewer.user_id, other.user_id);
  const sent = pendingAsk(ctx, viewer.user_id, other.user_id);
  const received = pendingAsk(ctx, other.user_id, viewer.user_id);
  const block = blockOf(ctx, viewer.user_id, other.user_id);
  // Friends carry both request flags: the app reads that pair as "friends".
  const fFriends = areFriends(ctx, viewer.user_id, other.user_id);
  return renderCommonUser(ctx, other, viewer, {
    is_send_like: like !== undefined,
    like_id: like?.like_id ?? 0,
    is_send_friend: fFriends || sent !== undefined,
    is_receive_friend: fFriends || received !== undefined,
    ask_id: (sent ?? received)?.ask_id ?? 0,
    block_id: block?.block_id ?? 0,
    is_block: block !== undefined,
    ...extra,
  });
}

/** A match card: the member with the card's id and face. */
export function matchCard(ctx: ServerContext, match: MatchRecord, viewer: Member): CommonUserJson | undefined {
  const other = membersState(ctx).members.get(match.user_id);
  if (!other) return undefined;
  return relationCard(ctx, other, viewer, { match_id: match.match_id, card_type: match.card_type, is_open: match.is_open });
}

/**
 * Members the viewer may be recommended: of the other gender, active, not dormant, not hidden
 * and not friends yet; the viewer's province first, then the most recently seen.
 */
export function recommendCandidates(ctx: ServerContext, viewer: Member): Member[] {
  const others = [...membersState(ctx).members.values()].filter(
    (o) =>
      o.user_id !== viewer.user_id &&
      o.gender !== viewer.gender &&
      o.user_status === 'Y' &&
      !o.is_dormant &&
      !isHidden(ctx, viewer, o) &&
      !areFriends(ctx, viewer.user_id, o.user_id),
  );
  others.sort(
    (a, b) =>
      Number(b.sido === viewer.sido) - Number(a.sido === viewer.sido) ||
      b.last_logged_at.localeCompare(a.last_logged_at) ||
      a.user_id - b.user_id,
  );
  return others;
}

// ---- Seed ----

/** The test member's circle, by offset from its id: friends (their rooms are on the chat's friend page), requests and likes. */
const SEED_FRIENDS = [1, 2, 10];
const SEED_ASKS_RECEIVED = [3, 14];
const SEED_ASKS_SENT = [8];
const SEED_LIKES_RECEIVED = [13, 19, 21];
const SEED_LIKES_SENT = [4];

function seedRelations(): RelationsState {
  const state: RelationsState = {
    likes: [],
    asks: [],
    openings: new Map(),
    blocks: [],
    phoneBlocks: new Map(),
    matches: new Map(),
    nNextId: 1,
  };
  const T = TEST_MEMBER_ID;
  const at = serverDate(new Date(Date.now() - 24 * 60 * 60 * 1000));
  const ask = (from: number, to: number, status: AskStatus) =>
    state.asks.push({ ask_id: state.nNextId++, from, to, entry_point: 'profile_detail', status, created_at: at });
  const like = (from: number, to: number) =>
    state.likes.push({ like_id: state.nNextId++, from, to, entry_point: 'profile_detail', created_at: at });
  for (const n of SEED_FRIENDS) ask(T + n, T, 'Y');
  for (const n of SEED_ASKS_RECEIVED) ask(T + n, T, 'W');
  for (const n of SEED_ASKS_SENT) ask(T, T + n, 'W');
  for (const n of SEED_LIKES_RECEIVED) like(T + n, T);
  for (const n of SEED_LIKES_SENT) like(T, T + n);
  return state;
}
