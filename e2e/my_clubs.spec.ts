/*
 * Walks the my-clubs pages as one seeded member: the menu, the clubs run and joined, the pending
 * requests and the liked clubs. The first test arranges likes and requests on the dev server, then
 * follows rows and cards while counting the requests the app makes, which shows that going back
 * reloads the data. The second makes reads fail and checks that the pages offer a retry. Server
 * state has to be arranged before the page that reads it is opened, since each page loads on
 * entry.
 */
import type { Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { commonDialog, openShellAs, tabButton, watch } from './app_links.ts';
import { expect, screen, test, type Devserver } from './fixtures.ts';
import { pressBack } from './saved_login.ts';

// The browser runs in ko-KR, so the app draws the Korean texts.
const ko = buildLanguageTable()['ko'];
/** The seeded member: runs 100, belongs to 101 and 102, waits at 103. */
const SEEDED_MEMBER = 1000;
const COUNTS = '/api/my/club/my_club_info';

const myInfoTab = (page: Page) => page.locator('ion-tab[aria-labelledby="tab-button-myInfo"]');
const menuRow = (page: Page, strKey: string) => screen(page, 'setting_manage_club').getByTestId(`club-menu-${strKey}`);
const cards = (page: Page, strScreen: string) => screen(page, strScreen).locator('[data-club-card]');

/**
 * The half second lets a short transition finish before the picture is taken. Callers pass the
 * bare name; the suffix and extension are added here.
 */
async function shot(page: Page, strName: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath(`${strName}-ko.png`) });
}

/** The seeded member's my-clubs menu, reached from the my-info tab. */
async function openMyClubs(page: Page, devserver: Devserver): Promise<void> {
  await openShellAs(page, devserver, SEEDED_MEMBER);
  await tabButton(page, 'myInfo').click();
  await myInfoTab(page).getByTestId('menu-my_info_manu_manage_club').click();
  await expect(screen(page, 'setting_manage_club')).toBeVisible();
}

test.describe('my clubs', () => {
  test('rows enabled by their counts; the clubs run and joined, and the requests with their state; a card opens its club', async ({
    page,
    devserver,
    consoleErrors,
  }) => {
    // No liked club; a rejected request beside the waiting one.
    await devserver.post('/__test/clubs/likes', { user_id: SEEDED_MEMBER, club_ids: [] });
    // With the seeded request at 103 this makes the two standby panels counted further down; the
    // one for 106 is expected second, with this reason in its text.
    await devserver.post('/__test/clubs/join_request', {
      club_id: 106,
      user_id: SEEDED_MEMBER,
      status: 'J',
      reject_reason_name: '활동 지역이 달라요',
      days_ago: 3,
    });
    // Set up before the menu opens so that its first read is counted: one request now, two after
    // the return to the menu.
    const counts = watch(page, COUNTS);
    await openMyClubs(page, devserver);
    const [member, like, standby] = ['manage_club_member', 'manage_club_like', 'manage_club_standby'].map((k) => menuRow(page, k));
    await expect(member).toHaveAttribute('aria-disabled', 'false');
    await expect(like).toHaveAttribute('aria-disabled', 'true');
    await expect(standby).toHaveAttribute('aria-disabled', 'false');
    await shot(page, 'my_clubs_menu');
    // A dispatched event skips Playwright's checks that an element can be clicked, so the row
    // itself has to ignore the click.
    await like.dispatchEvent('click');
    await page.waitForTimeout(300);
    await expect(screen(page, 'setting_manage_club_like')).toHaveCount(0);

    // Run and joined, under their headings; a card opens the club, and coming back reloads both lists.
    await member.click();
    const lists = watch(page, '/api/my/club/my_club_master_list');
    const memberPage = screen(page, 'setting_manage_club_member');
    await expect(memberPage).toContainText(ko['manage_club_member_master']);
    await expect(memberPage).toContainText(ko['manage_club_member_member']);
    // Three cards are the club run (100) and the two joined (101 and 102); 103, where the request
    // is still waiting, must not appear.
    await expect(cards(page, 'setting_manage_club_member')).toHaveCount(3);
    await expect(memberPage.locator('[data-club-card="100"]').getByTestId('club-master-crown')).toBeVisible();
    await shot(page, 'my_clubs_member');
    await memberPage.locator('[data-club-card="102"]').click();
    await expect(page.locator('[data-screen="club_detail"][data-club-id="102"]')).toBeVisible();
    // The first step back leaves the club detail for the list, the second leaves the list for the
    // menu.
    await pressBack(page);
    await expect.poll(() => lists.length).toBe(1);
    await pressBack(page);
    await expect(screen(page, 'setting_manage_club_member')).toHaveCount(0);
    // Back on the menu: the counts are read again.
    await expect.poll(() => counts.length).toBe(2);

    await standby.click();
    const panels = screen(page, 'setting_manage_club_standby').getByTestId('club-standby');
    await expect(panels).toHaveCount(2);
    await expect(panels.nth(0)).toContainText(ko['manage_club_standby_waiting']);
    await expect(panels.nth(1)).toContainText(ko['manage_club_standby_reject']);
    await expect(panels.nth(1)).toContainText(`${ko['reason']}:활동 지역이 달라요`);
    await shot(page, 'my_clubs_standby');
    await panels.nth(1).click();
    await expect(page.locator('[data-screen="club_detail"][data-club-id="106"]')).toBeVisible();
    // Checked last, so that it covers console errors from the whole walk.
    expect(consoleErrors).toEqual([]);
  });

  test('a list or the counts that cannot be read say so and offer a retry, never "no clubs"', async ({ page, devserver }) => {
    // A dropped connection (the browser tries a dropped request again, so the fault stays until cleared).
    await devserver.fault({ path: COUNTS, drop: true });
    // Returns although the counts fail, because it waits just for the menu screen and not for its
    // rows.
    await openMyClubs(page, devserver);
    const menu = screen(page, 'setting_manage_club');
    // The network dialog lies over the menu and has to be confirmed before the retry button can be
    // reached.
    await commonDialog(page).getByRole('button', { name: ko['confirm'] }).click();
    await expect(menu.getByTestId('load-failed')).toBeVisible();
    await devserver.post('/__test/faults/clear');
    await menu.getByRole('button', { name: ko['load_retry'] }).click();
    // Unlike in the first test the seeded likes are untouched here, so a successful read enables
    // this row.
    await expect(menuRow(page, 'manage_club_like')).toHaveAttribute('aria-disabled', 'false');

    // An answered 503 is not repeated by the browser as a dropped connection is, so one faulty
    // answer is enough to fail the load. It is then used up, and the retry below succeeds without
    // clearing anything.
    await devserver.fault({ path: '/api/my/club/my_club_like_list', status: 503, times: 1 });
    await menuRow(page, 'manage_club_like').click();
    const likes = screen(page, 'setting_manage_club_like');
    await commonDialog(page).getByRole('button', { name: ko['confirm'] }).click();
    await expect(likes.getByTestId('load-failed')).toBeVisible();
    // A failed read and an empty list would both show no cards; this tells the two apart.
    await expect(likes.getByTestId('my-clubs-empty')).toHaveCount(0);
    await shot(page, 'my_clubs_failed');
    await likes.getByRole('button', { name: ko['load_retry'] }).click();
    await expect(cards(page, 'setting_manage_club_like')).toHaveCount(1);
  });
});
