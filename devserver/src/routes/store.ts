import type { FastifyInstance } from 'fastify';
import { signedIn } from '../checks.ts';
import type { ServerContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { PICTURE_MAX_AGE_S, sendSvg } from '../markup.ts';
import { provideSessionCount } from '../world/session.ts';
import { freeOfferCount, renderStoreInfo, STORE_PICTURES } from '../world/store.ts';
import { drawPicture } from './media.ts';

/**
 * The carat store: /api/payment/req_store_info → the member's balances, the packs in titled
 * groups (`store_item_list`), the free offers (`free_caret`, so spelled) and the banners. The
 * session's free-store counter counts the offers still open for the member. Pictures are
 * drawn under /media/store/<name>.svg.
 */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  provideSessionCount(ctx, 'store_free_count', (m) => freeOfferCount(ctx, m));

  app.post('/api/payment/req_store_info', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    return ok(renderStoreInfo(ctx, who.value));
  });

  app.get('/media/store/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name.replace(/\.svg$/, '');
    const label = Object.hasOwn(STORE_PICTURES, name) ? STORE_PICTURES[name] : undefined;
    if (label === undefined) return reply.code(404).send();
    return sendSvg(reply, drawPicture(name, label, 'pattern'), PICTURE_MAX_AGE_S);
  });
}
