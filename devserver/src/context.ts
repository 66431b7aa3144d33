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
}

export interface ServerContext {
  options: ServerOptions;
  world: World;
  /** Messages for the developer: printed, and kept for the test controls page. */
  devLog(line: string): void;
  devLines(): string[];
}

/** The form fields of a POST (urlencoded) or the query of an upload, as texts. */
export function fields(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  const add = (src: unknown) => {
    if (!src || typeof src !== 'object') return;
    for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
      out[k] = Array.isArray(v) ? String(v[v.length - 1]) : String(v);
    }
  };
  add(req.query);
  add(req.body);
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
