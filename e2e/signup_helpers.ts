import type { Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { commonDialog, expect, screen, type Devserver } from './fixtures.ts';
import { quietDay, seedPreferences } from './saved_login.ts';

/** The browser runs in ko-KR: the app and the stand-in server's messages are Korean. */
export const ko = buildLanguageTable()['ko'];

export { screen };
/** The page on top of the root stack (earlier steps stay below it, hidden). */
export const top = (page: Page, name: string) => screen(page, name).and(page.locator('.ion-page:not(.ion-page-hidden)'));
export const dialog = commonDialog;

/** The app without a saved login (and without the daily sheets), at the intro. */
export async function openIntro(page: Page, devserver: Devserver): Promise<void> {
  void devserver;
  await seedPreferences(page, undefined, quietDay());
  await page.goto('/');
  await expect(screen(page, 'intro')).toBeVisible();
}

/** Picks a date on the birthday page's wheels and confirms it. */
export async function pickBirthday(page: Page, year: string, month: string, day: string): Promise<void> {
  await top(page, 'account-birthday').getByTestId('birthday-line').click();
  const sheet = page.locator('.lm-birthday-picker');
  await expect(sheet).toBeVisible();
  for (const [wheel, label] of [
    ['year', year],
    ['month', month],
    ['day', day],
  ] as const) {
    const column = sheet.locator(`ion-picker-column[data-wheel="${wheel}"]`);
    const option = column.locator('ion-picker-column-option', { hasText: new RegExp(`^${label}$`) });
    await option.scrollIntoViewIfNeeded();
    await option.click();
    await expect(column).toHaveJSProperty('value', String(Number(label)));
  }
  await sheet.getByText(ko['confirm']).click();
  await expect(sheet).toHaveCount(0);
}

/** The alert with the text is on screen; its confirm button closes it. */
export async function confirmDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button').first().click();
  await expect(dialog(page)).toHaveCount(0);
}

export async function agreeToAllTerms(page: Page): Promise<void> {
  const sheet = page.locator('.lm-terms-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText(ko['account_all_agree']).click();
}

/** Forgets the saved member (as after a logout) and starts the app again at the intro. */
export async function restartWithoutLogin(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.removeItem('AppPreference.prefKeysSavedUserId'));
  await page.reload();
  await expect(screen(page, 'intro')).toBeVisible();
}
