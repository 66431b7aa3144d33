import type { FastifyRequest } from 'fastify';
import { idOf, refuse, refused, signedIn, type Checked } from '../checks.ts';
import type { ServerContext } from '../context.ts';
import { fail } from '../envelope.ts';
import { activeMembers, findClub, membershipOf, type Club, type ClubMembership } from './clubs.ts';
import type { Member } from './members.ts';

/**
 * What the club endpoints keep beside the clubs themselves (recently viewed clubs, push
 * switches, reports, quit reasons), their result codes, and the checks every club action
 * starts with. A refused action answers a non-zero code with an alert in the member's language
 * (texts in lang/club_data.json, keys "club_server_…").
 */

export const CLUB_CODE = {
  /** A parameter is missing or malformed. */
  badRequest: 1,
  notFound: 301,
  notMember: 302,
  notMaster: 303,
  alreadyMember: 304,
  joinPending: 305,
  ousted: 306,
  full: 307,
  answersMissing: 308,
  caratShort: 309,
  nameTaken: 310,
  masterCannotQuit: 311,
  feedNotFound: 312,
  notAuthor: 313,
  commentNotFound: 314,
  membersOnly: 315,
  joinModeLocked: 316,
} as const;

/** Recently viewed clubs kept per member. */
export const VIEWED_CLUB_LIMIT = 10;

export interface ClubPush {
  feed: boolean;
  newMember: boolean;
}

export interface ClubReport {
  reporter: number;
  club_id?: number;
  board_id?: number;
  comment_id?: number;
  report_user_id?: number;
  reason: string;
  text: string;
  created_at: string;
}

export interface ClubQuit {
  club_id: number;
  user_id: number;
  /** Who made the member leave: the member or the master. */
  by: number;
  reason: string;
  text: string;
}

/** One join call as it arrived, whatever its answer: the answers as sent, in their order. */
export interface ClubJoinCall {
  club_id: number;
  user_id: number;
  asks: string[];
}

export interface ClubActionsState {
  /** Member id → club ids, most recent first. */
  viewed: Map<number, number[]>;
  /** "clubId:userId" → feed and new-member switches (the chat switch is the membership's alarm). */
  push: Map<string, ClubPush>;
  reports: ClubReport[];
  quits: ClubQuit[];
  joins: ClubJoinCall[];
}

export function clubActionsState(ctx: ServerContext): ClubActionsState {
  return ctx.world.store<ClubActionsState>('club_actions', () => ({
    viewed: new Map(),
    push: new Map(),
    reports: [],
    quits: [],
    joins: [],
  }));
}

export function pushOf(ctx: ServerContext, clubId: number, userId: number): ClubPush {
  const key = `${clubId}:${userId}`;
  const push = clubActionsState(ctx).push;
  let entry = push.get(key);
  if (!entry) {
    entry = { feed: true, newMember: true };
    push.set(key, entry);
  }
  return entry;
}

export function noteViewed(ctx: ServerContext, userId: number, clubId: number): void {
  const viewed = clubActionsState(ctx).viewed;
  const list = (viewed.get(userId) ?? []).filter((id) => id !== clubId);
  list.unshift(clubId);
  viewed.set(userId, list.slice(0, VIEWED_CLUB_LIMIT));
}

export interface ClubAccess {
  member: Member;
  club: Club;
  /** The member's active membership, if any. */
  mine: ClubMembership | undefined;
}

/** The signed-in member and the club of `club_id`. */
export function clubOf(ctx: ServerContext, req: FastifyRequest, f: Record<string, string>): Checked<ClubAccess> {
  const who = signedIn(ctx, req);
  if (!who.ok) return who;
  const clubId = idOf(f['club_id']);
  if (clubId === undefined) return refused(fail(CLUB_CODE.badRequest));
  const club = findClub(ctx, clubId);
  if (!club) return refused(refuse(req, CLUB_CODE.notFound, 'club_server_club_not_found'));
  const membership = membershipOf(club, who.value.user_id);
  return { ok: true, value: { member: who.value, club, mine: membership?.status === 'Y' ? membership : undefined } };
}

/** Runs the club: its master or an operator. */
export const isManager = (m: ClubMembership | undefined): boolean => m?.level === 'M' || m?.level === 'O';

export function asMember(req: FastifyRequest, access: Checked<ClubAccess>): Checked<ClubAccess> {
  if (!access.ok) return access;
  if (!access.value.mine) return refused(refuse(req, CLUB_CODE.notMember, 'club_server_not_member'));
  return access;
}

export function asManager(req: FastifyRequest, access: Checked<ClubAccess>): Checked<ClubAccess> {
  if (!access.ok) return access;
  if (!isManager(access.value.mine)) return refused(refuse(req, CLUB_CODE.notMaster, 'club_server_not_master'));
  return access;
}

/** Only the master himself (not an operator) hands the club over or deletes it. */
export function asOwner(req: FastifyRequest, access: Checked<ClubAccess>): Checked<ClubAccess> {
  if (!access.ok) return access;
  if (access.value.mine?.level !== 'M') return refused(refuse(req, CLUB_CODE.notMaster, 'club_server_not_owner'));
  return access;
}

export function masterOf(club: Club): ClubMembership | undefined {
  return activeMembers(club).find((m) => m.level === 'M');
}
