import { mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { RouteModule, ServerContext, ServerOptions } from './context.ts';
import { World } from './world/world.ts';

// Paths from the file's own path text: a test environment may replace the global URL class.
const HERE = dirname(fileURLToPath(import.meta.url));
const ROUTES_DIR = join(HERE, 'routes');

/** Headers the app sends on every call; the browser asks before sending them cross-origin. */
const APP_HEADERS = [
  'Content-Type',
  'X-Access-Token',
  'Os',
  'Store',
  'Lang',
  'App-Version',
  'App-Build',
  'Device-Name',
  'Gender',
  'Device-Uuid',
  'appsflyerId',
  'latitude',
  'longitude',
  'device-Version',
];

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export const defaultOptions = (over: Partial<ServerOptions> = {}): ServerOptions => {
  const host = over.host ?? '127.0.0.1';
  const port = over.port ?? 4010;
  return {
    host,
    port,
    testMode: false,
    publicUrl: `http://${host}:${port}`,
    uploadDir: join(HERE, `../.data/uploads-${port}`),
    fVerbose: true,
    ...over,
  };
};

/** Route modules are the files of routes/: each registers one area's endpoints. */
async function loadRouteModules(): Promise<RouteModule[]> {
  const files = routeModuleFiles().sort();
  const mods: RouteModule[] = [];
  for (const f of files) {
    try {
      const mod = (await import(pathToFileURL(join(ROUTES_DIR, f)).href)) as { default?: RouteModule };
      if (typeof mod.default === 'function') mods.push(mod.default);
    } catch (e) {
      // One broken area must not take the whole server down while it is being worked on;
      // the route-module test fails on it.
      console.error(`[devserver] routes/${f} not loaded: ${String(e)}`);
    }
  }
  return mods;
}

export const routeModuleFiles = (): string[] => readdirSync(ROUTES_DIR).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));

export async function buildServer(options: ServerOptions): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  mkdirSync(options.uploadDir, { recursive: true });
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  const lines: string[] = [];
  const ctx: ServerContext = {
    options,
    world: new World(),
    devLog(line) {
      lines.push(`${new Date().toISOString()} ${line}`);
      if (lines.length > 200) lines.shift();
      if (options.fVerbose) console.log(`[devserver] ${line}`);
    },
    devLines: () => [...lines],
  };

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    maxAge: 600,
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 15 * 1024 * 1024, files: 1 } });
  await app.register(fastifyStatic, { root: options.uploadDir, prefix: '/uploads/', decorateReply: false });
  await app.register(fastifyStatic, {
    root: join(HERE, '../public/'),
    prefix: '/pages/',
    decorateReply: false,
  });

  for (const mod of await loadRouteModules()) await mod(app, ctx);
  return { app, ctx };
}

export async function startServer(options: ServerOptions): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const built = await buildServer(options);
  await built.app.listen({ host: options.host, port: options.port });
  return built;
}
