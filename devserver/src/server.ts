import { mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { BadInput, type RouteModule, type ServerContext, type ServerOptions } from './context.ts';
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
    strTestPageKey: '',
    ...over,
  };
};

/** Keys that turn a value into something other than data when a control converts it. */
const TRAP_KEYS = new Set(['toString', 'valueOf', 'toJSON', 'toLocaleString', 'constructor', '__proto__', 'hasOwnProperty']);
const MAX_CONTROL_DEPTH = 16;

/** Why a control's body is not plain data, or undefined when it is. */
function plainDataProblem(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'a test control takes a JSON object';
  const stack: [unknown, number][] = [[body, 1]];
  while (stack.length > 0) {
    const [v, nDepth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (nDepth > MAX_CONTROL_DEPTH) return 'the body is nested too deep';
    for (const [k, child] of Object.entries(v)) {
      if (TRAP_KEYS.has(k)) return `key ${k} is not data`;
      stack.push([child, nDepth + 1]);
    }
  }
  return undefined;
}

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

/** A route the server answers: its methods and URL pattern. */
export interface ServedRoute {
  methods: string[];
  url: string;
}

export async function buildServer(options: ServerOptions): Promise<{ app: FastifyInstance; ctx: ServerContext; routes: ServedRoute[] }> {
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

  // The test controls read their JSON bodies as plain data: an object of texts, numbers, flags
  // and lists, no deeper than any real control needs; anything else is refused up front.
  app.addHook('preValidation', async (req) => {
    if (req.method !== 'POST' || !req.url.startsWith('/__test/')) return;
    if (req.isMultipart()) throw new BadInput('a test control takes a JSON object');
    if (req.body === undefined || req.body === null || req.body === '') req.body = {};
    const problem = plainDataProblem(req.body);
    if (problem) throw new BadInput(problem);
  });

  const routes: ServedRoute[] = [];
  app.addHook('onRoute', (route) => {
    routes.push({ methods: ([] as string[]).concat(route.method), url: route.url });
  });
  for (const mod of await loadRouteModules()) await mod(app, ctx);
  return { app, ctx, routes };
}

export async function startServer(options: ServerOptions): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const built = await buildServer(options);
  await built.app.listen({ host: options.host, port: options.port });
  return built;
}
