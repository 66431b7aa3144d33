// Long chat rooms: opens a room of 10 000 messages and one of 50 in headless Chromium with the CPU
// slowed down 4×, and prints for each the time from the open to the first drawn message and the
// 95th-percentile frame time of a scripted scroll up through 2 000 messages (the whole room when
// shorter).  Usage: npm run bench:chatroom [-- --runs N]; BENCH_CPU_SLOWDOWN=1 measures without the slowdown;
// BENCH_SCROLL_MESSAGES=N scrolls through fewer (a shorter trace); BENCH_PROFILE=<dir> writes a Chromium trace of the open and of the scroll of each measured room there.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { defaultOptions, startServer } from '../devserver/src/server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';
import { freePort, median, runsOf } from './bench_common.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const LONG = 10_000;
const SHORT = 50;
const SCROLL_MESSAGES = Number(process.env.BENCH_SCROLL_MESSAGES ?? 2000);
/** Pixels scrolled per frame: a brisk fling. */
const SCROLL_STEP_PX = 60;
const RUNS = runsOf(process.argv, 3);
const PROFILE_DIR = process.env.BENCH_PROFILE;

const p95 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))];
};

async function post<T>(api: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(`${api}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as T;
}

interface Room {
  member: { user_id: number; token: string };
  nPartner: number;
  nCount: number;
}

/** A new member with a room of `count` messages with another new member. */
async function seedRoom(api: string, count: number): Promise<Room> {
  const member = await post<{ user_id: number; token: string }>(api, '/__test/account/member', { login: true });
  const partner = await post<{ user_id: number }>(api, '/__test/account/member', { login: false, gender: 'M' });
  const { channel_id } = await post<{ channel_id: number }>(api, '/__test/chat/open', { a: member.user_id, b: partner.user_id });
  await post(api, '/__test/chat/seed', { channel_id, count });
  return { member, nPartner: partner.user_id, nCount: count };
}

/** Marks when the first message row has been drawn after `window.__openAt` was set. */
function markFirstMessage(): void {
  const w = window as unknown as { __openAt?: number; __firstAt?: number };
  new MutationObserver((_m, observer) => {
    if (w.__openAt === undefined || w.__firstAt !== undefined) return;
    if (!document.querySelector('[data-screen="chatroom"] [data-message-id]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      w.__firstAt ??= performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Scrolls the list up by a fixed step each frame over the height of `nMessages` of the room's
 * `nTotal` messages (at the room's average row height), and answers the frame times. Nothing is
 * measured on the way, so the scroll alone is timed.
 */
function scrollUp(nMessages: number, nTotal: number, nStep: number): Promise<number[]> {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-screen="chatroom"] .lm-chatroom__list') as HTMLElement;
    const nDistance = (list.scrollHeight / nTotal) * Math.min(nMessages, nTotal);
    const nStart = list.scrollTop;
    const frames: number[] = [];
    let last = 0;
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (nStart - list.scrollTop >= nDistance || list.scrollTop <= 0) {
        resolve(frames.slice(1));
        return;
      }
      list.scrollBy(0, -nStep);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
}

interface Measure {
  msFirst: number;
  msP95: number;
  nFrames: number;
}

let nProfile = 0;

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'latencyInfo',
].join(',');

/**
 * Runs `work` under Chromium's tracing when profiles are asked for and writes the trace as
 * `<n>-<name>.json` (it opens in the DevTools performance panel) beside a CPU profile of it; the app is
 * then built unminified, so that the profiles name its functions.
 */
async function profiled<T>(cdp: CDPSession, name: string, work: () => Promise<T>): Promise<T> {
  if (!PROFILE_DIR) return work();
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES.split(',') }, transferMode: 'ReturnAsStream' });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = await cdp.send('Profiler.stop');
  const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream ?? '')));
  await cdp.send('Tracing.end');
  const handle = await done;
  const chunks: string[] = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle });
    chunks.push(base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle });
  mkdirSync(PROFILE_DIR, { recursive: true });
  const strBase = join(PROFILE_DIR, `${String(nProfile++).padStart(2, '0')}-${name}`);
  writeFileSync(`${strBase}.json`, chunks.join(''));
  writeFileSync(`${strBase}.cpuprofile`, JSON.stringify(profile));
  return result;
}

async function measure(browser: Browser, url: string, room: Room): Promise<Measure> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ko-KR',
    deviceScaleFactor: 2,
    isMobile: true,
  });
  try {
    await context.addInitScript(`window.__scrollUp = ${scrollUp.toString()};`);
    const page: Page = await context.newPage();
    await page.addInitScript(
      ({ id, token }) => {
        localStorage.setItem('AppPreference.prefKeysSavedUserId', JSON.stringify(id));
        localStorage.setItem('dev-insecure-secure-storage:AppPreference.prefKeySavedToken', JSON.stringify(token));
        const d = new Date();
        const p = (n: number) => String(n).padStart(2, '0');
        const today = JSON.stringify(`${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()}`);
        localStorage.setItem('AppPreference.prefKeyMainFeelingTodayShowDate', today);
        localStorage.setItem('AppPreference.prefKeyMainPopupShowDate', today);
      },
      { id: room.member.user_id, token: room.member.token },
    );
    await page.addInitScript(markFirstMessage);
    await page.goto(url);
    await page.waitForSelector('[data-screen="main"]', { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await profiled(cdp, `open-${room.nCount}`, async () => {
      await page.evaluate((partner) => {
        (window as unknown as { __openAt: number }).__openAt = performance.now();
        window.dispatchEvent(new CustomEvent('lumetta:app-link', { detail: `lumetta://?action=chatroom&userid=${partner}&retain=true` }));
      }, room.nPartner);
      await page.waitForFunction(() => (window as unknown as { __firstAt?: number }).__firstAt !== undefined, null, {
        timeout: 120_000,
        polling: 50,
      });
    });
    const msFirst = await page.evaluate(() => {
      const w = window as unknown as { __openAt: number; __firstAt: number };
      return w.__firstAt - w.__openAt;
    });
    await page.waitForTimeout(1000);
    const frames = await profiled(cdp, `scroll-${room.nCount}`, () =>
      page.evaluate(([n, total, step]) => (window as unknown as { __scrollUp: typeof scrollUp }).__scrollUp(n, total, step), [
        SCROLL_MESSAGES,
        room.nCount,
        SCROLL_STEP_PX,
      ] as const),
    );
    return { msFirst, msP95: p95(frames), nFrames: frames.length };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lumetta-bench-chat-'));
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  let closeDevserver: (() => Promise<unknown>) | undefined;
  try {
    const apiPort = await freePort();
    const api = `http://127.0.0.1:${apiPort}`;
    const { app: devserver } = await startServer(defaultOptions({ host: '127.0.0.1', port: apiPort, testMode: true, fVerbose: false }));
    closeDevserver = () => devserver.close();

    process.env.VITE_FILE_HOST = api;
    process.env.VITE_TRUSTED_PAGE_HOSTS = `127.0.0.1:${apiPort}`;
    // The browser tests' build: the same code, and it takes the app link that opens the room from the page.
    const appDir = join(work, 'app');
    await build({
      root: ROOT,
      mode: 'e2e',
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir: appDir, emptyOutDir: true, minify: !PROFILE_DIR },
    });
    const port = await freePort();
    server = await preview({
      root: ROOT,
      mode: 'e2e',
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir: appDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    });
    const url = `http://127.0.0.1:${port}/`;

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const withScroll = (room: Room) => measure(browser!, url, room);
    const results: Record<'long' | 'short', Measure[]> = { long: [], short: [] };
    // One warm-up of each, so that neither pays for the browser's own first start.
    await withScroll(await seedRoom(api, SHORT));
    for (let i = 0; i < RUNS; i++) {
      results.short.push(await withScroll(await seedRoom(api, SHORT)));
      results.long.push(await withScroll(await seedRoom(api, LONG)));
    }
    const line = (name: string, xs: Measure[]) =>
      `${name}  first message ${median(xs.map((x) => x.msFirst)).toFixed(0)} ms (${xs.map((x) => x.msFirst.toFixed(0)).join(', ')}),` +
      `  scroll p95 frame ${median(xs.map((x) => x.msP95)).toFixed(1)} ms over ${median(xs.map((x) => x.nFrames))} frames`;
    console.log(
      `CPU slowed down ${CPU_SLOWDOWN}×, median of ${RUNS} runs (fresh browser context each); scroll ${SCROLL_STEP_PX} px a frame`,
    );
    console.log(line(`room of ${LONG}:`.padEnd(16), results.long));
    console.log(line(`room of ${SHORT}:`.padEnd(16), results.short));
    const ratio = median(results.long.map((x) => x.msFirst)) / median(results.short.map((x) => x.msFirst));
    console.log(`first message, long / short: ${ratio.toFixed(2)}×`);
  } finally {
    await browser?.close();
    await server?.close();
    await closeDevserver?.();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
