import type { FastifyInstance } from 'fastify';
import { signedIn } from '../checks.ts';
import type { ServerContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { balancesOf, isPriceKey, paymentJson, pricesState, type PriceKey } from '../world/prices.ts';
import { SESSION_COUNT_KEYS, sessionCount, sessionState, type SessionCountKey } from '../world/session.ts';

/**
 * The session poll (/api/my/session): the signed-in member's counters, balances, the forced
 * link and the price of every paid action.
 *
 * Test controls (test mode only):
 * - POST /__test/session/set {user_id, force_next_url?, counts?: {chatting_unread_cnt?,
 *     card_new_cnt?, store_free_count?}, is_service_limit?}
 *   Fixes what the member's session replies report; `force_next_url` "" clears the link.
 * - POST /__test/session/payment {prices?: {open_profile?: n, ...}, omit?: ["ask_friend", ...]}
 *   Changes the served prices (and so the debited ones); an omitted key is left out of the
 *   reply and costs its default. An empty body puts the defaults back.
 */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/my/session', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const m = who.value;
    const state = sessionState(ctx);
    const counts = Object.fromEntries(SESSION_COUNT_KEYS.map((k) => [k, sessionCount(ctx, k, m)]));
    return ok({
      chatting_unread_cnt: counts.chatting_unread_cnt,
      store_free_count: counts.store_free_count,
      card_new_cnt: counts.card_new_cnt,
      ...balancesOf(m),
      coupon: m.coupon,
      is_service_limit: state.serviceLimit.get(m.user_id) ?? m.limited_at !== '',
      is_disable_withdraw: false,
      user_status: m.user_status,
      is_dormant: m.is_dormant,
      payment: paymentJson(ctx),
      force_next_url: state.forceNextUrl.get(m.user_id) ?? '',
    });
  });

  if (!ctx.options.testMode) return;

  app.post('/__test/session/set', async (req) => {
    const body = (req.body ?? {}) as {
      user_id: number;
      force_next_url?: string;
      counts?: Partial<Record<SessionCountKey, number>>;
      is_service_limit?: boolean;
    };
    const state = sessionState(ctx);
    const id = Number(body.user_id);
    if (body.force_next_url !== undefined) {
      if (body.force_next_url === '') state.forceNextUrl.delete(id);
      else state.forceNextUrl.set(id, body.force_next_url);
    }
    if (body.counts) state.countOverrides.set(id, { ...state.countOverrides.get(id), ...body.counts });
    if (body.is_service_limit !== undefined) state.serviceLimit.set(id, body.is_service_limit);
    return { ok: true };
  });

  app.post('/__test/session/payment', async (req) => {
    const body = (req.body ?? {}) as { prices?: Record<string, number>; omit?: string[] };
    const state = pricesState(ctx);
    state.overrides = {};
    state.omitted = new Set();
    for (const [key, price] of Object.entries(body.prices ?? {})) if (isPriceKey(key)) state.overrides[key] = Number(price);
    for (const key of body.omit ?? []) if (isPriceKey(key)) state.omitted.add(key as PriceKey);
    return { ok: true };
  });
}
