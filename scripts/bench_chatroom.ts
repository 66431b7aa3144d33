// Long chat rooms: opens a room of 10 000 messages and one of 50 in headless Chromium with the CPU
// slowed down 4×, and prints for each the time from the open to the first drawn message and the
// 95th-percentile frame time of a scripted scroll up through 2 000 messages (the whole room when
// shorter).  Usage: npm run bench:chatroom [-- --runs N] [--against <git ref>]; BENCH_CPU_SLOWDOWN=1 measures without the slowdown;
// BENCH_SCROLL_MESSAGES=N scrolls through fewer (a shorter trace; 0 measures the open alone); BENCH_PROFILE=<dir> writes a Chromium trace of the open and of the scroll of each measured room there.
// Beside the rooms it scrolls a reference in the same way: a list of 10 000 chat-like rows kept by a few lines of plain DOM
// code (rows made and removed as they come and go, no framework), the least a virtualised list can cost on this machine.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { defaultOptions, startServer } from '../devserver/src/server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';
import { againstRef, exportRef, freePort, median, PROFILE_DIR, profiled, runsOf } from './bench_common.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const LONG = 10_000;
const SHORT = 50;
const SCROLL_MESSAGES = Number(process.env.BENCH_SCROLL_MESSAGES ?? 2000);
/** Pixels scrolled per frame: a brisk fling. */
const SCROLL_STEP_PX = 60;
const RUNS = runsOf(process.argv, 3);
const AGAINST = againstRef(process.argv);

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

/**
 * From the open on, checks each frame whether the list shows its end with the last row drawn
 * inside it (the room opens at its newest message; rows drawn elsewhere first do not count), and
 * marks the time once that frame has been painted. Only one check a frame, in the frame's own
 * layout, so the harness adds no layout of its own.
 */
function markFirstMessage(): void {
  const w = window as unknown as { __openAt: number; __firstAt?: number };
  const check = () => {
    const list = document.querySelector('[data-screen="chatroom"] .lm-chatroom__list');
    const fAtEnd = list !== null && list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    const rows = list?.querySelectorAll('[data-message-id]');
    const newest = rows && rows.length > 0 ? rows[rows.length - 1] : undefined;
    if (list && fAtEnd && newest) {
      const box = list.getBoundingClientRect();
      const row = newest.getBoundingClientRect();
      if (row.height > 0 && row.bottom <= box.bottom + 1 && row.bottom > box.top) {
        // A task posted from the frame runs after its paint.
        setTimeout(() => {
          w.__firstAt = performance.now();
        }, 0);
        return;
      }
    }
    requestAnimationFrame(check);
  };
  w.__openAt = performance.now();
  requestAnimationFrame(check);
}

/**
 * Scrolls the list up by a fixed step each frame over the height of `nMessages` of the room's
 * `nTotal` messages (at the room's average row height), and answers the frame times. Nothing is
 * measured on the way, so the scroll alone is timed.
 */
function scrollUp(strList: string, nMessages: number, nTotal: number, nStep: number): Promise<number[]> {
  return new Promise((resolve) => {
    const list = document.querySelector(strList) as HTMLElement;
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

/**
 * Frame intervals of the page at rest: the display's own rhythm. Paced frames read a little above
 * or below it (16.6-16.8 ms at 60 Hz), so a p95 of the scroll is read against this, not against 16.7.
 */
function idleFrames(nFrames: number): Promise<number[]> {
  return new Promise((resolve) => {
    const frames: number[] = [];
    let last = 0;
    const tick = (now: number) => {
      if (last > 0) frames.push(now - last);
      last = now;
      if (frames.length >= nFrames) resolve(frames);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

interface Measure {
  msFirst: number;
  msP95: number;
  nFrames: number;
  /** The renderer's main thread busy, per frame of the scroll (less grainy than frame times, which fall on whole refreshes). */
  msBusy: number;
  /** Median interval at rest. */
  msIdle: number;
  /** Share of the scroll's frames that took longer than one interval at rest (missed a display refresh). */
  dLate: number;
}

/** A fresh context as the phone both lists are measured on, with the scripted scroll installed. */
async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ko-KR',
    deviceScaleFactor: 2,
    isMobile: true,
  });
  await context.addInitScript(`window.__scrollUp = ${scrollUp.toString()};`);
  return context;
}

async function measure(browser: Browser, url: string, room: Room): Promise<Measure> {
  const context = await phoneContext(browser);
  try {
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
    await page.goto(url);
    await page.waitForSelector('[data-screen="main"]', { timeout: 60_000 });
    // The room is timed alone: the home tab beneath has drawn its sections and loaded its pictures
    // (its banner carousel measuring its slides as they load would otherwise fall in the open).
    await page.waitForSelector('[data-screen="main_home"] [data-section]', { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await profiled(cdp, `open-${room.nCount}`, async () => {
      await page.evaluate(`(${markFirstMessage.toString()})()`);
      await page.evaluate((partner) => {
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
    if (SCROLL_MESSAGES === 0) return { msFirst, msP95: 0, nFrames: 0, msBusy: 0, msIdle: 0, dLate: 0 };
    await page.waitForTimeout(1000);
    return {
      msFirst,
      ...(await measureScroll(page, cdp, `scroll-${room.nCount}`, '[data-screen="chatroom"] .lm-chatroom__list', room.nCount)),
    };
  } finally {
    await context.close();
  }
}

async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0);
}

/** The scroll up through `SCROLL_MESSAGES` of the list's `nTotal` rows, with the frames at rest after it. */
async function measureScroll(
  page: Page,
  cdp: CDPSession,
  strName: string,
  strList: string,
  nTotal: number,
): Promise<Omit<Measure, 'msFirst'>> {
  await cdp.send('Performance.enable');
  const msBefore = await mainThreadMs(cdp);
  const frames = await profiled(cdp, strName, () =>
    page.evaluate(([list, n, total, step]) => (window as unknown as { __scrollUp: typeof scrollUp }).__scrollUp(list, n, total, step), [
      strList,
      SCROLL_MESSAGES,
      nTotal,
      SCROLL_STEP_PX,
    ] as const),
  );
  const msBusy = ((await mainThreadMs(cdp)) - msBefore) / frames.length;
  const msIdle = median(await page.evaluate(idleFrames, 60));
  const dLate = frames.filter((ms) => ms > msIdle * 1.5).length / frames.length;
  return { msP95: p95(frames), nFrames: frames.length, msBusy, msIdle, dLate };
}

/**
 * The reference list, opened at its end: rows shaped like the room's (avatar, nickname, bubble,
 * time), each made when it comes within four rows of the view and removed when it leaves.
 */
function plainListPage(nRows: number): string {
  return `<!doctype html><html><body style="margin:0;font-family:'NanumBarunGothic','Noto Sans KR',sans-serif">
<div class="list" style="height:100vh;overflow:auto;overscroll-behavior:contain"><div class="rows" style="position:relative"></div></div>
<script>
const N = ${nRows}, H = 72, list = document.querySelector('.list'), rows = document.querySelector('.rows');
rows.style.height = N * H + 'px';
const live = new Map();
const el = (css, text) => { const e = document.createElement('div'); e.style.cssText = css; if (text) e.textContent = text; return e; };
function row(i) {
  const r = el('position:absolute;left:0;right:0;top:' + i * H + 'px;height:' + H + 'px;display:flex;padding:4px 16px;box-sizing:border-box');
  const col = el('margin-left:8px;min-width:0;display:flex;flex-direction:column;align-items:flex-start');
  const bubble = el('background:#fff3c4;border-radius:14px;padding:8px 12px;max-width:70vw;white-space:nowrap;overflow:hidden;text-overflow:ellipsis', '메시지 ' + i + ' 안녕하세요, 오늘 저녁에 시간 괜찮아요?');
  col.append(el('font-size:12px', '닉네임' + (i % 7)), bubble, el('font-size:11px;color:#999', '오후 3:' + String(i % 60).padStart(2, '0')));
  r.append(el('width:40px;height:40px;border-radius:50%;background:#ddd;flex:none'), col);
  return r;
}
function update() {
  const a = Math.max(0, Math.floor(list.scrollTop / H) - 4), z = Math.min(N - 1, Math.ceil((list.scrollTop + list.clientHeight) / H) + 4);
  for (const [i, e] of live) if (i < a || i > z) { e.remove(); live.delete(i); }
  for (let i = a; i <= z; i++) if (!live.has(i)) { const e = row(i); rows.appendChild(e); live.set(i, e); }
}
list.addEventListener('scroll', update, { passive: true });
list.scrollTop = N * H;
update();
</script></body></html>`;
}

async function measureReference(browser: Browser): Promise<Measure> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.setContent(plainListPage(LONG));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(1000);
    return { msFirst: 0, ...(await measureScroll(page, cdp, 'scroll-reference', '.list', LONG)) };
  } finally {
    await context.close();
  }
}

interface App {
  strName: string;
  root: string;
  url?: string;
}

/** The browser tests' build of the tree at `root` (the same code, and it takes the app link that opens the room from the page), served. */
async function serveApp(root: string, outDir: string): Promise<{ server: PreviewServer; url: string }> {
  const configFile = join(root, 'vite.config.ts');
  await build({ root, mode: 'e2e', configFile, logLevel: 'error', build: { outDir, emptyOutDir: true, minify: !PROFILE_DIR } });
  const port = await freePort();
  const server = await preview({
    root,
    mode: 'e2e',
    configFile,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { server, url: `http://127.0.0.1:${port}/` };
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lumetta-bench-chat-'));
  const servers: PreviewServer[] = [];
  let browser: Browser | undefined;
  let closeDevserver: (() => Promise<unknown>) | undefined;
  try {
    const apiPort = await freePort();
    const api = `http://127.0.0.1:${apiPort}`;
    const { app: devserver } = await startServer(defaultOptions({ host: '127.0.0.1', port: apiPort, testMode: true, fVerbose: false }));
    closeDevserver = () => devserver.close();

    process.env.VITE_FILE_HOST = api;
    process.env.VITE_TRUSTED_PAGE_HOSTS = `127.0.0.1:${apiPort}`;
    const apps: App[] = [{ strName: 'this tree', root: ROOT }];
    if (AGAINST) apps.push({ strName: AGAINST, root: exportRef(ROOT, AGAINST, join(work, 'against')) });
    for (const app of apps) {
      const started = await serveApp(app.root, join(work, `app-${servers.length}`));
      servers.push(started.server);
      app.url = started.url;
    }

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const results = apps.map(() => ({ long: [] as Measure[], short: [] as Measure[] }));
    const reference: Measure[] = [];
    // One warm-up of each, so that neither pays for the browser's own first start.
    for (const app of apps) await measure(browser, app.url!, await seedRoom(api, SHORT));
    // The builds take turns, so that a change in the machine's load falls on both alike.
    for (let i = 0; i < RUNS; i++) {
      for (const [k, app] of apps.entries()) {
        results[k].short.push(await measure(browser, app.url!, await seedRoom(api, SHORT)));
        results[k].long.push(await measure(browser, app.url!, await seedRoom(api, LONG)));
      }
      if (SCROLL_MESSAGES > 0) reference.push(await measureReference(browser));
    }
    const scrollFigures = (xs: Measure[]) =>
      `scroll p95 frame ${median(xs.map((x) => x.msP95)).toFixed(1)} ms (${xs.map((x) => x.msP95.toFixed(1)).join(', ')})` +
      ` over ${median(xs.map((x) => x.nFrames))} frames, ${(100 * median(xs.map((x) => x.dLate))).toFixed(0)} % of them late,` +
      ` main thread ${median(xs.map((x) => x.msBusy)).toFixed(1)} ms a frame (frame at rest ${median(xs.map((x) => x.msIdle)).toFixed(1)} ms)`;
    const line = (name: string, xs: Measure[]) =>
      `${name}  first message ${median(xs.map((x) => x.msFirst)).toFixed(0)} ms (${xs.map((x) => x.msFirst.toFixed(0)).join(', ')}),  ${scrollFigures(xs)}`;
    console.log(
      `CPU slowed down ${CPU_SLOWDOWN}×, median of ${RUNS} runs (fresh browser context each); scroll ${SCROLL_STEP_PX} px a frame`,
    );
    for (const [k, app] of apps.entries()) {
      if (apps.length > 1) console.log(`${app.strName}:`);
      console.log(line(`room of ${LONG}:`.padEnd(16), results[k].long));
      console.log(line(`room of ${SHORT}:`.padEnd(16), results[k].short));
      const ratio = median(results[k].long.map((x) => x.msFirst)) / median(results[k].short.map((x) => x.msFirst));
      console.log(`first message, long / short: ${ratio.toFixed(2)}×`);
    }
    if (reference.length > 0) console.log(`plain DOM list of ${LONG} (reference, no framework):  ${scrollFigures(reference)}`);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await closeDevserver?.();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
