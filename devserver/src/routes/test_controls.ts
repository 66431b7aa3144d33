import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BadInput, fields, type ServerContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { docsState, type HelloEntry } from './docs.ts';

/** A forced answer for one path: a status, a raw body, a delay, or a dropped connection. */
export interface Fault {
  path: string;
  status?: number;
  /** Sent as it stands (text) or as JSON (anything else). */
  body?: unknown;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const TEST_PAGE = join(dirname(fileURLToPath(import.meta.url)), '../../test_pages/webview_test.html');

/** The path of the bridge test page on a server in test mode started with that key. */
export const testPagePath = (strKey: string, strQuery = '') =>
  `/__test/pages/webview_test.html?key=${encodeURIComponent(strKey)}${strQuery === '' ? '' : `&${strQuery}`}`;

function rawHeaderPairs(req: FastifyRequest): [string, string][] {
  const raw = req.raw.rawHeaders;
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

/** Controls for tests and for the developer; they exist only when the server runs in test mode. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.options.testMode) return;
  const faults = new Map<string, Fault>();

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const path = req.url.split('?')[0];
    const fault = faults.get(path);
    if (!fault) return;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(path);
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status === undefined && fault.body === undefined) return;
    const origin = req.headers.origin;
    if (origin) reply.header('Access-Control-Allow-Origin', origin);
    reply.code(fault.status ?? 200);
    if (typeof fault.body === 'string') return reply.type('text/html; charset=utf-8').send(fault.body);
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body ?? {}));
  });

  app.post('/__test/fault', async (req) => {
    const f = req.body as Fault;
    faults.set(f.path, { ...f });
    return { ok: true };
  });
  app.post('/__test/faults/clear', async () => {
    faults.clear();
    return { ok: true };
  });
  app.post('/__test/reset', async () => {
    faults.clear();
    ctx.world.reset();
    return { ok: true };
  });
  app.post('/__test/hello', async (req) => {
    docsState(ctx).hello = (req.body as { entries: HelloEntry[] | null }).entries;
    return { ok: true };
  });
  app.get('/__test/log', async () => ({ lines: ctx.devLines() }));

  // The bridge test page posts whatever its address asks for, so only the tests that started
  // this server with its key get it; to anyone else it does not exist.
  app.get('/__test/pages/webview_test.html', async (req, reply) => {
    const strKey = ctx.options.strTestPageKey;
    const { key } = (req.query ?? {}) as { key?: unknown };
    if (strKey === '' || key !== strKey) return reply.code(404).send({ ok: false });
    return reply.type('text/html; charset=utf-8').send(readFileSync(TEST_PAGE, 'utf8'));
  });

  const echo = async (req: FastifyRequest) => {
    let file: { fieldname: string; filename: string; mimetype: string; size: number } | null = null;
    if (req.isMultipart()) {
      try {
        const part = await req.file();
        if (part) {
          const buf = await part.toBuffer();
          file = { fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: buf.length };
        }
      } catch (e) {
        throw new BadInput(`the multipart body cannot be read: ${String(e)}`);
      }
    }
    return ok({
      method: req.method,
      path: req.url.split('?')[0],
      headers: rawHeaderPairs(req),
      contentType: req.headers['content-type'] ?? '',
      fields: req.isMultipart() ? {} : fields(req),
      query: req.query ?? {},
      file,
    });
  };
  app.post('/api/test/echo', echo);
  app.get('/hello.lumetta/echo', echo);
}
