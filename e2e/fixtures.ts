import { test as base, expect, type Page } from '@playwright/test';
import type { Fault } from '../devserver/src/routes/test_controls.ts';
import { testPagePath } from '../devserver/src/routes/test_controls.ts';
import { E2E_DEVSERVER, E2E_TEST_PAGE_KEY } from './ports.ts';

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

/** The common alert dialog on screen. */
export const commonDialog = (page: Page) => page.locator('ion-modal.lm-center-dialog [data-dialog="common"]');

type Fixtures = { devserver: Devserver; consoleErrors: string[]; app: Page };

export const test = base.extend<Fixtures>({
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
  /** The app, opened after the stand-in server was reset. */
  app: async ({ page, devserver, consoleErrors }, use) => {
    void devserver;
    void consoleErrors;
    await page.goto('/');
    await use(page);
  },
});

export { expect };
