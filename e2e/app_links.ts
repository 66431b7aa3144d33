import type { Page, Request } from '@playwright/test';
import { expect, screen, type Devserver } from './fixtures.ts';
import { newMember, quietDay, seedPreferences, type TestMember } from './saved_login.ts';

/** A link handed to the app as the system would (a development build takes it from this window event). */
export async function sendAppLink(page: Page, strLink: string): Promise<void> {
  await page.evaluate((link) => window.dispatchEvent(new CustomEvent('lumetta:app-link', { detail: link })), strLink);
}

/** Standard Base64 of UTF-8 text, with "+" written as %2B as a link must carry it. */
export function linkBase64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64').replaceAll('+', '%2B');
}

/** A signed-in member's main shell, with the daily sheets already dealt with. */
export async function openShell(page: Page, devserver: Devserver, over: Record<string, unknown> = {}, strPath = '/'): Promise<TestMember> {
  const member = await newMember(devserver, over);
  await seedPreferences(page, member, quietDay());
  await page.goto(strPath);
  await expect(screen(page, 'main')).toBeVisible();
  return member;
}

/** A seeded member's main shell (the stand-in server's clubs name them), without the home tab's event pop-up. */
export async function openShellAs(page: Page, devserver: Devserver, nUserId: number): Promise<TestMember> {
  await devserver.post('/__test/home/event_popup', { popup: null });
  const { token } = (await devserver.post('/__test/clubs/sign_in', { user_id: nUserId })) as { token: string };
  const member = { user_id: nUserId, token };
  await seedPreferences(page, member, quietDay());
  await page.goto('/');
  await expect(screen(page, 'main')).toBeVisible();
  return member;
}

export const tabButton = (page: Page, tab: string) => page.locator(`ion-tab-button[tab="${tab}"]`);

export { commonDialog } from './fixtures.ts';

/** Console lines of the page from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Every POST to `path` from now on, in order. */
export function watch(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path && r.method() === 'POST') seen.push(r);
  });
  return seen;
}
