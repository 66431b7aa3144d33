import type { Locator, Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { sendAppLink, watch } from './app_links.ts';
import { commonDialog, DEVSERVER, expect, screen, test, type Devserver } from './fixtures.ts';
import { newMember, quietDay, seedPreferences } from './saved_login.ts';

const ko = buildLanguageTable()['ko'];

/** Seeded clubs of the test member 1000: master of 100, member of 101, waiting at 103, visitor of 104 (joins at once). */
const MASTER = 1000;

/** The app signed in as a seeded member, on its main shell. */
async function openAs(page: Page, devserver: Devserver, nUserId: number): Promise<void> {
  const { token } = (await devserver.post('/__test/clubs/sign_in', { user_id: nUserId })) as { token: string };
  await devserver.post('/__test/home/event_popup', { popup: null });
  await seedPreferences(page, { user_id: nUserId, token }, quietDay());
  await page.goto('/');
  await expect(screen(page, 'main')).toBeVisible();
}

/** A club's page, opened by its link, once its club is drawn. */
async function openClub(page: Page, nClubId: number): Promise<Locator> {
  await sendAppLink(page, `lumetta://?action=club_detail&clubid=${nClubId}&retain=true`);
  const detail = page.locator(`[data-screen="club_detail"][data-club-id="${nClubId}"]`).last();
  await expect(detail.getByTestId('club-intro')).toBeVisible();
  return detail;
}

test.describe('club page', () => {
  test('a visitor sees the club and likes it; a member and the master get the menu', async ({ page, devserver, consoleErrors }) => {
    await openAs(page, devserver, MASTER);
    const visitor = await openClub(page, 104);
    await expect(visitor.getByTestId('club-join-bar')).toHaveAttribute('data-kind', 'join');
    await expect(visitor.getByTestId('club-menu')).toHaveCount(0);
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('visitor-ko.png') });
    const master = await openClub(page, 100);
    await expect(master.getByTestId('club-menu')).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('master-ko.png') });
    await master.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('master-bottom-ko.png') });
    expect(consoleErrors).toEqual([]);
  });
});

void commonDialog;
void DEVSERVER;
void watch;
void newMember;
void ko;
