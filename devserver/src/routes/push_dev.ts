import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';

/**
 * A development push source (test mode only). The app's browser form listens on
 * GET /__test/push/stream (Server-Sent Events); tests and the developer send:
 * - POST /__test/push {token?, opened?, notification: {title, body, image}, data: {deeplink}}:
 *   a message, as it arrives in the foreground, or as a tapped notification when `opened` is true;
 *   with `token`, only to the apps that hold that push token.
 * - POST /__test/push/token {token}: a token refresh, to every app.
 * - GET /__test/push/clients → {count}: how many apps listen.
 */

interface Listener {
  res: ServerResponse;
  strToken: string;
  ping: ReturnType<typeof setInterval>;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
/** Keeps idle streams open through proxies and the browser's own time-outs. */
const PING_MS = 15_000;

interface PushBody {
  token?: string;
  opened?: boolean;
  notification?: { title?: string; body?: string; image?: string };
  data?: Record<string, string>;
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.options.testMode) return;
  const listeners = new Set<Listener>();

  const send = (l: Listener, event: unknown) => l.res.write(`data: ${JSON.stringify(event)}\n\n`);

  app.get('/__test/push/stream', (req, reply) => {
    const origin = req.headers.origin;
    reply.hijack();
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      ...(origin && LOOPBACK_ORIGIN.test(origin) ? { 'Access-Control-Allow-Origin': origin } : {}),
    });
    reply.raw.write(': connected\n\n');
    const listener: Listener = { res: reply.raw, strToken: '', ping: setInterval(() => reply.raw.write(': ping\n\n'), PING_MS) };
    listeners.add(listener);
    req.raw.on('close', () => {
      clearInterval(listener.ping);
      listeners.delete(listener);
    });
  });

  app.post('/__test/push', async (req) => {
    const body = (req.body ?? {}) as PushBody;
    const event = { type: body.opened ? 'opened' : 'message', notification: body.notification ?? {}, data: body.data ?? {} };
    let nDelivered = 0;
    for (const l of listeners) {
      if (body.token !== undefined && body.token !== l.strToken) continue;
      send(l, event);
      nDelivered += 1;
    }
    ctx.devLog(`push sent to ${nDelivered} app(s): ${body.notification?.title ?? '(no title)'}`);
    return { ok: true, delivered: nDelivered };
  });

  app.post('/__test/push/token', async (req) => {
    const strToken = String((req.body as { token?: unknown } | undefined)?.token ?? '');
    for (const l of listeners) {
      l.strToken = strToken;
      send(l, { type: 'token', token: strToken });
    }
    return { ok: true, delivered: listeners.size };
  });

  app.get('/__test/push/clients', async () => ({ count: listeners.size }));
}
