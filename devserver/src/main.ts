/*
 * Starts the development server from command-line flags and environment variables, then keeps
 * running until a signal ends the process.
 */
import { defaultOptions, startServer } from './server.ts';

/** Usage: node devserver/src/main.ts [--port N] [--host H] [--test] [--test-page-key K] [--public-url URL] [--quiet] */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  // A missing flag, or one that stands last, gives undefined, which lets the `??` chains below
  // fall through to the environment variable and then the default.
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('--port') ?? process.env.DEVSERVER_PORT ?? 4010);
const host = arg('--host') ?? process.env.DEVSERVER_HOST ?? '127.0.0.1';
const options = defaultOptions({
  host,
  port,
  testMode: process.argv.includes('--test') || process.env.DEVSERVER_TEST === '1',
  fVerbose: !process.argv.includes('--quiet'),
  strTestPageKey: arg('--test-page-key') ?? process.env.DEVSERVER_TEST_PAGE_KEY ?? '',
  ...(arg('--public-url') ? { publicUrl: arg('--public-url') } : {}),
});

const { ctx } = await startServer(options);
console.log(`[devserver] listening on http://${host}:${port}${ctx.options.testMode ? ' (test mode)' : ''}`);
// Exits at once with code 0, without closing the server first.
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => process.exit(0));
