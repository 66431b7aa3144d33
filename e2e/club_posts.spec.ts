import type { Page } from '@playwright/test';
import { expect, screen, test, type Devserver } from './fixtures.ts';
import { sendAppLink } from './app_links.ts';
import { quietDay, seedPreferences } from './saved_login.ts';

/** The seeded member who is master of club 100 (and a member of 101 and 102). */
const MASTER = 1000;
const CLUB = 100;

async function openAs(page: Page, devserver: Devserver, nUserId: number): Promise<void> {
  const { token } = (await devserver.post('/__test/clubs/sign_in', { user_id: nUserId })) as { token: string };
  await seedPreferences(page, { user_id: nUserId, token }, quietDay());
  await page.goto('/');
  await expect(screen(page, 'main')).toBeVisible();
}

const openDetail = (page: Page, nFeedId: number, nClubId = CLUB) =>
  sendAppLink(page, `lumetta://?action=feed_detail&clubid=${nClubId}&feedid=${nFeedId}&retain=true`);

test('look', async ({ page, devserver }) => {
  await openAs(page, devserver, MASTER);
  await openDetail(page, 3);
  const detail = screen(page, 'club_feed_detail');
  await expect(detail.getByTestId('feed-post')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/look-detail.png' });
});
