import { readdirSync, readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import { buildLanguageTable, type LanguageTable } from '../../../lang/language_table.ts';
import type { ServerContext } from '../context.ts';
import { fail, type Envelope } from '../envelope.ts';
import { activeMembers, findClub, membershipOf, type Club, type ClubMembership } from './clubs.ts';
import { authMember, type Member } from './members.ts';
import { LOGIN_CODE } from './session.ts';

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

export interface ClubActionsState {
  /** Member id → club ids, most recent first. */
  viewed: Map<number, number[]>;
  /** "clubId:userId" → feed and new-member switches (the chat switch is the membership's alarm). */
  push: Map<string, ClubPush>;
  reports: ClubReport[];
  quits: ClubQuit[];
}

export function clubActionsState(ctx: ServerContext): ClubActionsState {
  return ctx.world.store<ClubActionsState>('club_actions', () => ({ viewed: new Map(), push: new Map(), reports: [], quits: [] }));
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

let languageTable: LanguageTable | undefined;

/** The language table; a table that does not merge (a key defined twice) still gives its texts. */
function alertTable(): LanguageTable {
  if (languageTable) return languageTable;
  try {
    languageTable = buildLanguageTable();
    return languageTable;
  } catch {
    const lenient: LanguageTable = {};
    const dir = new URL('../../../lang/', import.meta.url);
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
      try {
        const fragment = JSON.parse(readFileSync(new URL(file, dir), 'utf8')) as LanguageTable;
        for (const [lang, texts] of Object.entries(fragment)) lenient[lang] = { ...texts, ...lenient[lang] };
      } catch {
        // A fragment that does not parse has no texts to give.
      }
    }
    return lenient;
  }
}

/** An alert text in the request's language (`Lang` header), Korean when it has none. */
export function alertText(req: FastifyRequest, key: string): string {
  const table = alertTable();
  const header = req.headers['lang'];
  const lang = (Array.isArray(header) ? header[0] : header) ?? '';
  return table[lang]?.[key] ?? table['ko']?.[key] ?? key;
}

/** A refusal with its alert. */
export function refuse(req: FastifyRequest, code: number, key: string): Envelope {
  return fail(code, alertText(req, key));
}

/** What the checks hand on, or the refusal to answer with. */
export type Checked<T> = { ok: true; value: T } | { ok: false; reply: Envelope };

const refused = <T>(reply: Envelope): Checked<T> => ({ ok: false, reply });

export function signedIn(ctx: ServerContext, req: FastifyRequest): Checked<Member> {
  const member = authMember(ctx, req);
  return member ? { ok: true, value: member } : refused(fail(LOGIN_CODE.invalid));
}

/** A decimal id (positive), or undefined. */
export function idOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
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

/** Stored paths the app may send back: an upload's path or a seeded picture, never one that climbs out. */
export function isStoredPath(path: string): boolean {
  return /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)*$/.test(path) && !path.split('/').some((seg) => seg === '..' || seg === '.');
}
