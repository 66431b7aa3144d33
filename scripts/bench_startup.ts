// Start-up cost: the time from navigation to the main shell's first frame for a saved login, and to
// the home tab's first drawn section (its list loaded from the stand-in server), against the shell
// time of a blank Ionic tabs page built with the same toolchain, in headless Chromium with the CPU
// slowed down 4×. The ratio compares the shell with the blank page plus the waits the start-up
// sequence must keep (they are not work that can be saved). Also prints the initial load.
// Usage: npm run bench:startup [-- --runs N] [--against <git ref>]; with --against that commit's build
// is measured too, taking turns with this tree's; BENCH_PROFILE=<dir> writes a Chromium trace of each
// measured start there (every build is then unminified, the blank page's too).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { defaultOptions, startServer } from '../devserver/src/server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';
import { againstRef, exportRef, freePort, median, PROFILE_DIR, profiled, runsOf } from './bench_common.ts';
import { TEST_MEMBER_ID, TEST_MEMBER_TOKEN } from '../devserver/src/world/members.ts';
import { SPLASH_HELLO_DELAY_MS, SPLASH_START_DELAY_MS } from '../src/common/constant/timings.ts';
import { buildAndMeasure, describeInitialLoad } from './initial_load.ts';
import { IONIC_TREESHAKE, ionicComponentsWhereUsed } from './vite_ionic_components.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CPU_SLOWDOWN = 4;
const RUNS = runsOf(process.argv, 7);
const AGAINST = againstRef(process.argv);
/** The splash waits before the language table and before the hello list. */
const REQUIRED_WAITS_MS = SPLASH_START_DELAY_MS + SPLASH_HELLO_DELAY_MS;

/** What is timed: the first frame drawn after each of these entered the page. */
const FRAME_MARKS = { shell: '[data-screen="main"]', homeSection: '[data-screen="main_home"] [data-section]' };
type FrameName = keyof typeof FRAME_MARKS;
type FrameTimes = { [N in FrameName]?: number };

/**
 * Records in `__frameAt` the first frame drawn after each selector matched, in ms since navigation,
 * and calls `__onFrame` after each.
 */
function markFrames(marks: Record<string, string>): void {
  const w = window as unknown as { __frameAt: Record<string, number>; __onFrame?: () => void };
  w.__frameAt = {};
  const pending = new Map(Object.entries(marks));
  const check = () => {
    for (const [strName, strSelector] of [...pending]) {
      if (!document.querySelector(strSelector)) continue;
      pending.delete(strName);
      requestAnimationFrame(() => {
        w.__frameAt[strName] ??= performance.now();
        w.__onFrame?.();
      });
    }
    return pending.size === 0;
  };
  new MutationObserver((_m, observer) => {
    if (check()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** One cold start: the main shell's first frame and, for a saved login, the home tab's first drawn section. */
async function timeToShell(browser: Browser, url: string, fSavedLogin: boolean, strProfile?: string): Promise<FrameTimes> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
  try {
    const page = await context.newPage();
    if (fSavedLogin) {
      await page.addInitScript(
        ({ id, token }) => {
          localStorage.setItem('AppPreference.prefKeysSavedUserId', JSON.stringify(id));
          localStorage.setItem('dev-insecure-secure-storage:AppPreference.prefKeySavedToken', JSON.stringify(token));
        },
        { id: TEST_MEMBER_ID, token: TEST_MEMBER_TOKEN },
      );
    }
    await page.addInitScript(markFrames, FRAME_MARKS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const arrWaitFor: FrameName[] = fSavedLogin ? ['shell', 'homeSection'] : ['shell'];
    const start = async () => {
      await page.goto(url);
      // One call that waits in the page: polling from outside would add work to the page it measures.
      const frames = page.evaluate(
        (names) =>
          new Promise<FrameTimes>((resolve) => {
            const w = window as unknown as { __frameAt: FrameTimes; __onFrame?: () => void };
            const done = () => names.every((n) => w.__frameAt[n] !== undefined);
            if (done()) resolve(w.__frameAt);
            else w.__onFrame = () => (done() ? resolve(w.__frameAt) : undefined);
          }),
        arrWaitFor,
      );
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`no ${arrWaitFor.join(' and ')} within 60 s at ${url}`)), 60_000);
      });
      try {
        return await Promise.race([frames, timeout]);
      } finally {
        clearTimeout(timer);
      }
    };
    return await (strProfile ? profiled(cdp, strProfile, start) : start());
  } finally {
    await context.close();
  }
}

const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');

/** A page measured beside the app: its first frame of the tabs. */
interface Yardstick {
  strName: string;
  strProfile: string;
  url: string;
  times: number[];
}

interface App {
  strName: string;
  root: string;
  url?: string;
  shell: number[];
  home: number[];
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lumetta-bench-'));
  const servers: PreviewServer[] = [];
  let browser: Browser | undefined;
  let closeDevserver: (() => Promise<unknown>) | undefined;
  try {
    const apiPort = await freePort();
    const fileHost = `http://127.0.0.1:${apiPort}`;
    const { app: devserver } = await startServer(defaultOptions({ host: '127.0.0.1', port: apiPort, testMode: true, fVerbose: false }));
    closeDevserver = () => devserver.close();

    // The app as shipped (production mode) pointed at this run's stand-in server.
    process.env.VITE_FILE_HOST = fileHost;
    process.env.VITE_TRUSTED_PAGE_ORIGINS = `http://127.0.0.1:${apiPort}`;
    const fMinify = !PROFILE_DIR;
    const apps: App[] = [{ strName: 'this tree', root: ROOT, shell: [], home: [] }];
    if (AGAINST) apps.push({ strName: AGAINST, root: exportRef(ROOT, AGAINST, join(work, 'against')), shell: [], home: [] });
    const blankDir = join(work, 'blank');
    const initialLoad = await buildAndMeasure(ROOT, join(work, 'app-0'), { fMinify });
    // The other commit's build in the same way, by its own config.
    for (const [k, app] of apps.entries()) {
      if (k === 0) continue;
      await build({
        root: app.root,
        configFile: join(app.root, 'vite.config.ts'),
        logLevel: 'error',
        build: { outDir: join(work, `app-${k}`), emptyOutDir: true, ...(fMinify ? {} : { minify: false }) },
      });
    }
    // The app's own Ionic set-up: each component loads where it is used, unused ones are left out.
    await build({
      root: join(ROOT, 'scripts', 'bench_blank'),
      configFile: false,
      logLevel: 'error',
      plugins: [react(), ionicComponentsWhereUsed()],
      build: {
        outDir: blankDir,
        emptyOutDir: true,
        chunkSizeWarningLimit: 4000,
        rolldownOptions: { treeshake: IONIC_TREESHAKE },
        ...(fMinify ? {} : { minify: false }),
      },
    });

    const serve = async (outDir: string, root: string, configFile: string | false): Promise<string> => {
      const port = await freePort();
      const server = await preview({
        root,
        configFile,
        logLevel: 'error',
        build: { outDir },
        preview: { host: '127.0.0.1', port, strictPort: true },
      });
      servers.push(server);
      return `http://127.0.0.1:${port}/`;
    };
    for (const [k, app] of apps.entries()) app.url = await serve(join(work, `app-${k}`), app.root, join(app.root, 'vite.config.ts'));
    const blankUrl = await serve(blankDir, join(ROOT, 'scripts', 'bench_blank'), false);
    const sequenceUrl = `${blankUrl}?${new URLSearchParams({ files: fileHost, id: String(TEST_MEMBER_ID), token: TEST_MEMBER_TOKEN })}`;
    // The yardsticks: the blank page at once (the ratio's base), and after the start-up's steps.
    const yardsticks: Yardstick[] = [
      { strName: 'blank Ionic tabs page', strProfile: 'blank', url: blankUrl, times: [] },
      { strName: 'blank page after the start-up steps, plain fetch', strProfile: 'sequence', url: sequenceUrl, times: [] },
      { strName: 'the same through the app’s HTTP client', strProfile: 'sequence-axios', url: `${sequenceUrl}&client=axios`, times: [] },
    ];

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    // One warm-up each, so that none pays for the browser's own first start.
    for (const page of yardsticks) await timeToShell(browser, page.url, false);
    for (const app of apps) await timeToShell(browser, app.url!, true);
    // The pages take turns, each round starting one further on, so that a change in the machine's
    // load and whatever a start leaves behind for the next fall on all alike.
    const turns: (() => Promise<void>)[] = [
      ...yardsticks.map((page) => async () => {
        page.times.push((await timeToShell(browser!, page.url, false, PROFILE_DIR && page.strProfile)).shell ?? Number.NaN);
      }),
      ...apps.map((app, k) => async () => {
        const frames = await timeToShell(browser!, app.url!, true, PROFILE_DIR && `app${k}`);
        app.shell.push(frames.shell ?? Number.NaN);
        app.home.push(frames.homeSection ?? Number.NaN);
      }),
    ];
    for (let i = 0; i < RUNS; i++) {
      for (let j = 0; j < turns.length; j++) await turns[(i + j) % turns.length]();
    }
    const [blank, ...references] = yardsticks;
    const blankMs = median(blank.times);
    const ratio = (ms: number) => (ms / (blankMs + REQUIRED_WAITS_MS)).toFixed(2);
    console.log(`CPU slowed down ${CPU_SLOWDOWN}×, median of ${RUNS} cold starts (fresh browser context each)`);
    console.log(`${blank.strName}:    ${blankMs.toFixed(0)} ms  (${list(blank.times)})`);
    console.log(`required waits:           ${REQUIRED_WAITS_MS} ms`);
    for (const page of references) {
      const ms = median(page.times);
      console.log(`${page.strName}: ${ms.toFixed(0)} ms  (${list(page.times)}), ratio ${ratio(ms)}×`);
    }
    for (const app of apps) {
      const appMs = median(app.shell);
      if (apps.length > 1) console.log(`${app.strName}:`);
      console.log(`main shell, saved login:  ${appMs.toFixed(0)} ms  (${list(app.shell)})`);
      console.log(`home tab, first section:  ${median(app.home).toFixed(0)} ms  (${list(app.home)})`);
      console.log(`ratio:                    ${ratio(appMs)}×  (shell / (blank + waits); shell / blank ${(appMs / blankMs).toFixed(2)}×)`);
    }
    console.log(describeInitialLoad(initialLoad, ROOT, 5));
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    await closeDevserver?.();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
