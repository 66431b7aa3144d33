import type { ServerContext } from '../context.ts';
import { issueToken, renderLoginUserDetail, serverDate, type Member } from './members.ts';

/**
 * Login and session state that is not part of a member's record: refused-login bookkeeping,
 * push tokens, and what the session reply reports.
 *
 * API for route files:
 * - `LOGIN_CODE`: the result codes of a refused login.
 * - `provideSessionCount(ctx, key, fn)`: the area that owns a counter of the session reply
 *   (unread chats, new cards, free store items) supplies it; without a provider it is 0.
 * - `sessionCount(ctx, key, member)`, `pushTokenOf(ctx, userId)`.
 * - `takeLoginRefusal`, `countLoginFailure`, `completeLogin`: the steps of every kind of login.
 */

export const LOGIN_CODE = {
  /** The saved login is no longer valid (wrong token, member gone): the app forgets it. */
  invalid: 119,
  /** Too many failed logins: the app shows the login-failure lock. */
  locked: 126,
} as const;

export type LoginRefusal = (typeof LOGIN_CODE)[keyof typeof LOGIN_CODE];

/** Failed birthday checks in a row after which a member's login is locked. */
export const LOGIN_FAILURE_LIMIT = 5;

export const SESSION_COUNT_KEYS = ['chatting_unread_cnt', 'card_new_cnt', 'store_free_count'] as const;
export type SessionCountKey = (typeof SESSION_COUNT_KEYS)[number];

export interface SessionState {
  /** A refusal the next login of the member answers with (test controls), once. */
  nextLoginRefusal: Map<number, LoginRefusal>;
  /** Failed logins in a row per member. */
  loginFailures: Map<number, number>;
  /** Members whose login is locked. */
  locked: Set<number>;
  /** The device push token per member. */
  pushTokens: Map<number, string>;
  /** The forced link of the session reply per member; served with every reply until cleared. */
  forceNextUrl: Map<number, string>;
  /** Counter values fixed by test controls; they win over the providers. */
  countOverrides: Map<number, Partial<Record<SessionCountKey, number>>>;
  /** The service-limit flag fixed by test controls. */
  serviceLimit: Map<number, boolean>;
}

export function sessionState(ctx: ServerContext): SessionState {
  return ctx.world.store<SessionState>('session', () => ({
    nextLoginRefusal: new Map(),
    loginFailures: new Map(),
    locked: new Set(),
    pushTokens: new Map(),
    forceNextUrl: new Map(),
    countOverrides: new Map(),
    serviceLimit: new Map(),
  }));
}

type CountProvider = (member: Member) => number;

// Providers are code, not state: they outlive a world reset.
const providers = new WeakMap<ServerContext, Map<SessionCountKey, CountProvider>>();

export function provideSessionCount(ctx: ServerContext, key: SessionCountKey, fn: CountProvider): void {
  let map = providers.get(ctx);
  if (!map) providers.set(ctx, (map = new Map()));
  map.set(key, fn);
}

export function sessionCount(ctx: ServerContext, key: SessionCountKey, member: Member): number {
  const fixed = sessionState(ctx).countOverrides.get(member.user_id)?.[key];
  if (fixed !== undefined) return fixed;
  return providers.get(ctx)?.get(key)?.(member) ?? 0;
}

export function pushTokenOf(ctx: ServerContext, userId: number): string {
  return sessionState(ctx).pushTokens.get(userId) ?? '';
}

/** The refusal a login of this member gets before its credentials are looked at, if any. */
export function takeLoginRefusal(ctx: ServerContext, userId: number): LoginRefusal | undefined {
  const state = sessionState(ctx);
  const forced = state.nextLoginRefusal.get(userId);
  if (forced !== undefined) {
    state.nextLoginRefusal.delete(userId);
    return forced;
  }
  return state.locked.has(userId) ? LOGIN_CODE.locked : undefined;
}

/** Counts a failed check; true when it has just locked the login. */
export function countLoginFailure(ctx: ServerContext, userId: number): boolean {
  const state = sessionState(ctx);
  const n = (state.loginFailures.get(userId) ?? 0) + 1;
  state.loginFailures.set(userId, n);
  if (n < LOGIN_FAILURE_LIMIT) return false;
  state.locked.add(userId);
  return true;
}

export function clearLoginFailures(ctx: ServerContext, userId: number): void {
  sessionState(ctx).loginFailures.delete(userId);
}

/**
 * A login that succeeded: failed checks are forgotten and the member keeps its token (a first
 * login, or one after logout, gets a new one). The member's record as login replies carry it.
 */
export function completeLogin(ctx: ServerContext, member: Member): ReturnType<typeof renderLoginUserDetail> {
  clearLoginFailures(ctx, member.user_id);
  if (member.token === '') issueToken(ctx, member);
  member.last_logged_at = serverDate(new Date());
  return renderLoginUserDetail(ctx, member);
}

/** Forgets everything kept for a member (withdrawal). */
export function forgetSession(ctx: ServerContext, userId: number): void {
  const state = sessionState(ctx);
  for (const map of [
    state.nextLoginRefusal,
    state.loginFailures,
    state.pushTokens,
    state.forceNextUrl,
    state.countOverrides,
    state.serviceLimit,
  ]) {
    map.delete(userId);
  }
  state.locked.delete(userId);
}
