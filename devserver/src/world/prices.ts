import type { FastifyRequest } from 'fastify';
import { alertText } from '../checks.ts';
import type { ServerContext } from '../context.ts';
import { fail, type Envelope } from '../envelope.ts';
import type { Member } from './members.ts';

/**
 * What every paid action costs in carats. The session reply serves these prices (its `payment`
 * object) and every paid endpoint debits exactly `priceOf(ctx, key)`, so the price the app shows
 * for confirmation is the price taken. The app keeps the same numbers as its fallback for a key
 * the reply lacks; a test checks that the two tables agree.
 */
export const DEFAULT_PRICES = {
  open_profile: 2,
  nickname_update: 20,
  ask_friend: 5,
  direct_chat: 15,
  ask_after_direct_chat: 10,
  club_join_both: 6,
  club_join: 10,
  today_match_more: 4,
  special_match: 5,
} as const;

export type PriceKey = keyof typeof DEFAULT_PRICES;

export const PRICE_KEYS = Object.keys(DEFAULT_PRICES) as PriceKey[];

/** Carats the first feeling answer of a day earns. */
export const DAILY_FEELING_REWARD = 2;

export interface PricesState {
  /** Prices that differ from the defaults (test controls). */
  overrides: Partial<Record<PriceKey, number>>;
  /** Keys the session reply leaves out (test controls); their price stays the default. */
  omitted: Set<PriceKey>;
}

export function pricesState(ctx: ServerContext): PricesState {
  return ctx.world.store<PricesState>('prices', () => ({ overrides: {}, omitted: new Set() }));
}

export function isPriceKey(key: string): key is PriceKey {
  return Object.hasOwn(DEFAULT_PRICES, key);
}

/** The price debited for an action. A key left out of the session reply costs its default. */
export function priceOf(ctx: ServerContext, key: PriceKey): number {
  const state = pricesState(ctx);
  if (state.omitted.has(key)) return DEFAULT_PRICES[key];
  return state.overrides[key] ?? DEFAULT_PRICES[key];
}

/** The session reply's `payment` object. */
export function paymentJson(ctx: ServerContext): Partial<Record<PriceKey, number>> {
  const out: Partial<Record<PriceKey, number>> = {};
  for (const key of PRICE_KEYS) if (!pricesState(ctx).omitted.has(key)) out[key] = priceOf(ctx, key);
  return out;
}

/**
 * Takes the action's price from the member: free carats first, then paid ones. Returns false,
 * and takes nothing, when the balance is short. `carat` is always free + paid.
 */
export function chargeCarat(ctx: ServerContext, member: Member, key: PriceKey): boolean {
  return spendCarat(member, priceOf(ctx, key));
}

/** How a paid endpoint of an area refuses a short balance: its code, its alert and the balances it reports. */
export interface ShortBalance {
  code: number;
  alertKey: string;
  /** What the refusal's data carries; the member's `carat` when not given. */
  balances?: (member: Member) => Record<string, number>;
}

/** Takes the action's price, or answers the area's refusal (nothing taken, the balance reported). */
export function chargeOrRefuse(
  ctx: ServerContext,
  req: FastifyRequest,
  member: Member,
  key: PriceKey,
  short: ShortBalance,
): Envelope | undefined {
  if (chargeCarat(ctx, member, key)) return undefined;
  return fail(short.code, alertText(req, short.alertKey), short.balances ? short.balances(member) : { carat: member.carat });
}

/** The three balances as replies name them. */
export function balancesOf(member: Member): { carat: number; free_carat: number; pay_carat: number } {
  return { carat: member.carat, free_carat: member.free_carat, pay_carat: member.pay_carat };
}

export function spendCarat(member: Member, amount: number): boolean {
  if (amount <= 0) return true;
  if (member.free_carat + member.pay_carat < amount) return false;
  const fromFree = Math.min(member.free_carat, amount);
  member.free_carat -= fromFree;
  member.pay_carat -= amount - fromFree;
  member.carat = member.free_carat + member.pay_carat;
  return true;
}

/** Carats earned (rewards, free store items). */
export function addFreeCarat(member: Member, amount: number): void {
  member.free_carat += amount;
  member.carat = member.free_carat + member.pay_carat;
}
