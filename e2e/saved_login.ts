import type { Page } from '@playwright/test';
import type { Devserver } from './fixtures.ts';

export interface TestMember {
  user_id: number;
  token: string;
}

/** A signed-in member of the test's own on the stand-in server. */
export async function newMember(devserver: Devserver, over: Record<string, unknown> = {}): Promise<TestMember> {
  return (await devserver.post('/__test/account/member', { login: true, ...over })) as TestMember;
}

/**
 * Puts a saved login (and any other preferences, by key) in place before the app's first load,
 * as the app itself stores them. Later reloads keep whatever the app has written since.
 */
export async function seedPreferences(page: Page, member: TestMember | undefined, prefs: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(
    ({ member, prefs }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      if (member) {
        localStorage.setItem('AppPreference.prefKeysSavedUserId', JSON.stringify(member.user_id));
        localStorage.setItem('dev-insecure-secure-storage:AppPreference.prefKeySavedToken', JSON.stringify(member.token));
      }
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`AppPreference.${key}`, JSON.stringify(value));
    },
    { member, prefs },
  );
}

/** A stored preference as the app wrote it, or undefined. */
export async function readPreference(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`AppPreference.${k}`), key);
  return text === null ? undefined : JSON.parse(text);
}

/** The Android back button, as the platform delivers it to the page. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Today as the once-a-day checks store it ("dd/MM/yyyy"); the test browser runs on this machine's clock and zone. */
export function todayText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** Both daily sheets were dealt with today, so a shell opens without them. */
export function quietDay(): Record<string, string> {
  return { prefKeyMainFeelingTodayShowDate: todayText(), prefKeyMainPopupShowDate: todayText() };
}
