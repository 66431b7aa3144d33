/*
 * Gives the signed-in member access to the notification inbox and push switches, both of which are
 * kept by the notifications world module. Reads send shallow copies, while the update route writes
 * straight into the member's switch object. The test routes add notifications and read switches
 * for a user id given in the request, without a login.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../checks.ts';
import { fields, type ServerContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { MEMBER_CODE } from '../world/relations.ts';
import { inboxOf, isPushSwitchKey, notify, NOTIFICATION_TYPES, switchesOf, type NotificationType } from '../world/notifications.ts';

/**
 * The notification inbox and the notification switches.
 *
 * - /api/my/alarm/my_alarm_notice_list → {list}: the member's notifications, newest first.
 * - /api/my/my_push_setting_info → the ten switches as ints (1 on, 0 off).
 * - /api/my/my_push_setting_update (item = a switch key, item_value "1"|"0").
 *
 * Test controls (test mode only):
 * - POST /__test/notifications/add {user_id, type, title?, desc?, link_url?, hours_ago?} → {id}
 * - GET /__test/notifications/switches/:userId → the switches
 */

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/my/alarm/my_alarm_notice_list', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    return ok({ list: inboxOf(ctx, who.value.user_id).map((n) => ({ ...n })) });
  });

  app.post('/api/my/my_push_setting_info', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    return ok({ ...switchesOf(ctx, who.value.user_id) });
  });

  app.post('/api/my/my_push_setting_update', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const f = fields(req);
    const item = f['item'] ?? '';
    const value = f['item_value'] ?? '';
    // The key is checked before it is used as a property name below, so no unknown field can be
    // added to the switches. The value must be exactly "0" or "1"; "true" or a missing value is
    // refused.
    if (!isPushSwitchKey(item) || (value !== '0' && value !== '1')) return fail(MEMBER_CODE.badRequest);
    // Stored as a number, since the switches are reported as ints: "1" becomes 1.
    switchesOf(ctx, who.value.user_id)[item] = Number(value);
    return ok({ item, item_value: Number(value) });
  });

  if (!ctx.options.testMode) return;

  app.post('/__test/notifications/add', async (req, reply) => {
    const b = (req.body ?? {}) as { user_id: number; type: string; title?: string; desc?: string; link_url?: string; hours_ago?: number };
    // An unknown type is answered with 400 before anything is added, which is what makes the cast
    // to NotificationType below hold.
    if (!(NOTIFICATION_TYPES as readonly string[]).includes(b.type)) return reply.code(400).send({ ok: false, error: 'type' });
    // `hours_ago` backdates the entry: 2 puts it 7,200,000 ms before now, and leaving it out means
    // now. This lets a test build an inbox with entries of different ages.
    const n = notify(
      ctx,
      Number(b.user_id),
      { type: b.type as NotificationType, title: b.title ?? '', desc: b.desc ?? '', link_url: b.link_url ?? '' },
      new Date(Date.now() - (b.hours_ago ?? 0) * 60 * 60 * 1000),
    );
    return { id: n.id };
  });

  // Replies with the bare switches, without the envelope the app routes use.
  app.get('/__test/notifications/switches/:userId', async (req) => ({
    ...switchesOf(ctx, Number((req.params as { userId: string }).userId)),
  }));
}
