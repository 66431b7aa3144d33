import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { World } from './world/world.ts';

export interface ServerOptions {
  host: string;
  port: number;
  /** Test controls (/__test/...) exist only in test mode. */
  testMode: boolean;
  /** The address the app reaches this server at; the hello list points the API there. */
  publicUrl: string;
  /** Where uploaded files are kept. */
  uploadDir: string;
  /** Print development aids (SMS codes) on the console. */
  fVerbose: boolean;
  /**
   * Test mode only: the key a request for the bridge test page must carry (it can run any
   * script-channel action, logout included). Without one the page is not served at all.
   */
  strTestPageKey: string;
}

export interface ServerContext {
  options: ServerOptions;
  world: World;
  /** Messages for the developer: printed, and kept for the test controls page. */
  devLog(line: string): void;
  devLines(): string[];
}

/** A request the server cannot read: answered 400 with the reason, never a server error. */
export class BadInput extends Error {
  readonly statusCode = 400;
}

const isScalar = (v: unknown): v is string | number | boolean => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/**
 * The form fields of a POST (urlencoded, or a JSON object of plain values) or the query of an
 * upload, as texts; a repeated field counts with its last value. A body of another shape, or a
 * field whose value is a list of other things or an object, is bad input (400).
 */
export function fields(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  const add = (src: unknown, strWhere: string) => {
    if (src === undefined || src === null || src === '') return;
    if (typeof src !== 'object' || Array.isArray(src)) throw new BadInput(`the ${strWhere} is not a set of fields`);
    for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
      const last = Array.isArray(v) ? v[v.length - 1] : v;
      if (last === null || last === undefined) continue;
      if (!isScalar(last)) throw new BadInput(`field ${k.slice(0, 40)} is not a text`);
      out[k] = String(last);
    }
  };
  add(req.query, 'query');
  add(req.body, 'body');
  return out;
}

/** Values sent as indexed keys name[0], name[1], … in index order. */
export function indexed(f: Record<string, string>, name: string): string[] {
  const items: [number, string][] = [];
  const re = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\[(\\d+)\\]$`);
  for (const [k, v] of Object.entries(f)) {
    const m = re.exec(k);
    if (m) items.push([Number(m[1]), v]);
  }
  return items.sort((a, b) => a[0] - b[0]).map(([, v]) => v);
}

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
