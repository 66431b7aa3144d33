import { spawn } from 'node:child_process';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { Fault } from '../devserver/src/routes/test_controls.ts';
import { testPagePath } from '../devserver/src/routes/test_controls.ts';
import { E2E_DEVSERVER, E2E_TEST_PAGE_KEY, E2E_WORKER_BASE } from './ports.ts';

export const DEVSERVER = E2E_DEVSERVER;

/** The bridge test page of a stand-in server of this run (its own by default), with more query pairs. */
export const testPageUrl = (strQuery = '', strOrigin = DEVSERVER) => `${strOrigin}${testPagePath(E2E_TEST_PAGE_KEY, strQuery)}`;

/** Test controls of the stand-in server. */
export class Devserver {
  async post(path: string, body: unknown = {}): Promise<unknown> {
    const res = await fetch(`${DEVSERVER}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.json();
  }
  reset(): Promise<unknown> {
    return this.post('/__test/reset');
  }
  fault(spec: Fault) {
    return this.post('/__test/fault', spec);
  }
}

/** A screen of the app by its `data-screen` name. */
export const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** The open centred dialog of a kind; one that was closed and is fading out is not counted. */
export const centerDialog = (page: Page, strKind: string) =>
  page.locator(`ion-modal.lm-center-dialog:not([data-closing]) [data-dialog="${strKind}"]`);

/** The common alert dialog on screen. */
export const commonDialog = (page: Page) => centerDialog(page, 'common');

/**
 * Waits until a finger put down at (x, y) would land on `target`: its page has finished coming in
 * (no animation runs in it) and nothing covers the point. A drag on a busy machine could otherwise
 * fall in the page's entrance and move nothing.
 */
export async function untilTouchable(target: Locator, x: number, y: number): Promise<void> {
  await target.evaluate(
    (el, [xAt, yAt]) =>
      new Promise<void>((resolve) => {
        const pageEl = el.closest('[data-screen]') ?? el;
        const check = () => {
          const fMoving = pageEl.getAnimations({ subtree: true }).some((a) => a.playState === 'running');
          const hit = document.elementFromPoint(xAt, yAt);
          if (!fMoving && hit !== null && el.contains(hit)) requestAnimationFrame(() => resolve());
          else requestAnimationFrame(check);
        };
        check();
      }),
    [Math.round(x), Math.round(y)] as const,
  );
}

type Fixtures = { devserver: Devserver; consoleErrors: string[]; app: Page; toolkitElementsDefined: undefined };

/** Notes every toolkit element (ion-…) that enters the page before its component is defined. */
function watchUndefinedToolkitElements(): void {
  const w = window as unknown as { __undefinedIonTags?: string[] };
  w.__undefinedIonTags = [];
  const seen = w.__undefinedIonTags;
  const check = (node: Node) => {
    if (!(node instanceof Element)) return;
    for (const el of [node, ...node.querySelectorAll('*')]) {
      const tag = el.localName;
      if (tag.startsWith('ion-') && !customElements.get(tag) && !seen.includes(tag)) seen.push(tag);
    }
  };
  new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach(check);
  }).observe(document, { childList: true, subtree: true });
}

/** Starts this worker's own stand-in server (test mode) and stops it when the worker ends. */
async function startWorkerDevserver(): Promise<() => void> {
  const child = spawn(
    process.execPath,
    ['devserver/src/main.ts', '--port', String(E2E_WORKER_BASE), '--test', '--test-page-key', E2E_TEST_PAGE_KEY, '--quiet'],
    {
      stdio: 'ignore',
    },
  );
  const deadline = Date.now() + 20_000;
  for (;;) {
    const status = await fetch(`${DEVSERVER}/hello.lumetta/hello-dev.json`).then(
      (r) => r.status,
      () => 0,
    );
    if (status === 200) break;
    if (Date.now() > deadline || child.exitCode !== null) {
      child.kill();
      throw new Error(`the stand-in server on ${DEVSERVER} did not start`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return () => child.kill();
}

/** What the browser-test build reads before it starts: this worker's stand-in server as file and page host. */
const workerSettings = JSON.stringify({
  VITE_FILE_HOST: DEVSERVER,
  VITE_TRUSTED_PAGE_ORIGINS: `http://127.0.0.1:${E2E_WORKER_BASE},http://localhost:${E2E_WORKER_BASE}`,
});

export const test = base.extend<Fixtures, { workerDevserver: undefined }>({
  workerDevserver: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const stop = await startWorkerDevserver();
      await use(undefined);
      stop();
    },
    { scope: 'worker', auto: true },
  ],
  context: async ({ context }, use) => {
    await context.addInitScript((settings) => localStorage.setItem('lm-e2e-settings', settings), workerSettings);
    await use(context);
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
  devserver: async ({}, use) => {
    const d = new Devserver();
    await d.reset();
    await use(d);
  },
  /** Console errors and uncaught page errors seen during the test. */
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
  },
  /**
   * Every test: each toolkit element the app puts on the page is defined by then. The build
   * loads a component with the code that uses it; an element left undefined stays unstyled.
   */
  toolkitElementsDefined: [
    async ({ page }, use) => {
      await page.addInitScript(watchUndefinedToolkitElements);
      await use(undefined);
      if (page.isClosed()) return;
      const tags = await page
        .evaluate(() => (window as unknown as { __undefinedIonTags?: string[] }).__undefinedIonTags ?? [])
        .catch(() => []);
      expect(tags, 'toolkit elements shown before their component was defined').toEqual([]);
    },
    { auto: true },
  ],
  /** The app, opened after the stand-in server was reset. */
  app: async ({ page, devserver, consoleErrors }, use) => {
    void devserver;
    void consoleErrors;
    await page.goto('/');
    await use(page);
  },
});

export { expect };
