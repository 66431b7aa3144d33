import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

/** What a raw server answers: any status, headers and bytes, cut short or dripped. */
export interface RawReply {
  nStatus: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Send only this many bytes of the body (Content-Length still names all of it), then close. */
  nCutAt?: number;
  /** One byte every this many milliseconds. */
  nDripMs?: number;
  /** No Content-Length: the body goes in chunks, its size unannounced. */
  fUnsized?: boolean;
}

export interface RawRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
}

export interface RawServer {
  /** http://127.0.0.1:port */
  readonly base: string;
  /** What every request is answered with until changed. */
  reply: RawReply | ((req: RawRequest) => RawReply);
  readonly requests: RawRequest[];
}

function answer(res: ServerResponse, r: RawReply): void {
  const body = typeof r.body === 'string' ? Buffer.from(r.body, 'utf8') : Buffer.from(r.body ?? new Uint8Array());
  const length = r.fUnsized ? {} : { 'Content-Length': String(body.length) };
  res.writeHead(r.nStatus, { 'Content-Type': 'application/json', ...length, ...r.headers });
  if (r.nCutAt !== undefined) {
    res.write(body.subarray(0, r.nCutAt));
    // Give the bytes a moment on the wire, then drop the connection mid-body.
    setTimeout(() => res.socket?.destroy(), 5);
    return;
  }
  if (r.nDripMs !== undefined) {
    let i = 0;
    const timer = setInterval(() => {
      if (i >= body.length || res.destroyed) {
        clearInterval(timer);
        res.end();
        return;
      }
      res.write(body.subarray(i, i + 1));
      i += 1;
    }, r.nDripMs);
    res.on('close', () => clearInterval(timer));
    return;
  }
  res.end(body);
}

/** A local HTTP server for the test file whose every answer the test scripts. */
export function startRawServer(): RawServer {
  const state: { base: string; reply: RawServer['reply']; requests: RawRequest[] } = {
    base: '',
    reply: { nStatus: 200, body: '{}' },
    requests: [],
  };
  let server: Server | undefined;
  beforeAll(async () => {
    server = createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        const seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers };
        state.requests.push(seen);
        answer(res, typeof state.reply === 'function' ? state.reply(seen) : state.reply);
      });
    });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    state.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
  });
  return state;
}
