/*
 * Drives a club's settings in a real browser against the dev server, signed in as the seeded
 * member: once as an ordinary member of club 101, twice as the master of club 100. A test opens
 * the shell, reaches the club's page by an app link and goes on to the settings hub through the
 * menu. Failures are planted with devserver.fault for a single request, so the next try goes
 * through. After a change, the dev server's own record of the club is fetched and compared,
 * because the screen alone does not prove what was stored.
 */
import type { Locator, Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { openShellAs, sendAppLink, watch } from './app_links.ts';
import { commonDialog, DEVSERVER, expect, screen, test } from './fixtures.ts';

// The browser runs in ko-KR, so the app draws the Korean texts.
const ko = buildLanguageTable()['ko'];
/** The seeded member: runs 100, belongs to 101. */
const SEEDED_MEMBER = 1000;
/**
 * Used both to watch the save requests and to make one fail, so the two always mean the same
 * route.
 */
const SAVE = '/api/club/club_push_setting_save';

/**
 * Keeps a picture in the test's own output folder; nothing is compared with it. The half second
 * lets page transitions finish first.
 */
async function shot(page: Page, strName: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath(`${strName}-ko.png`) });
}

/**
 * Matches on the club's id as well as the screen name, so the page of another club does not count.
 */
const clubPage = (page: Page, nClubId: number) => page.locator(`[data-screen="club_detail"][data-club-id="${nClubId}"]`);

/** The club's page by its link, then its settings through the menu; the hub's page. */
async function openSettings(page: Page, nClubId: number): Promise<Locator> {
  await sendAppLink(page, `lumetta://?action=club_detail&clubid=${nClubId}&retain=true`);
  // The menu's presence shows that the page is drawn; only then is its setting entry clicked.
  await expect(clubPage(page, nClubId).getByTestId('club-menu')).toBeVisible();
  await clubPage(page, nClubId).locator('[data-menu="setting"]').click();
  return screen(page, 'club_setting');
}

async function closeAlert(page: Page): Promise<void> {
  await commonDialog(page).getByRole('button', { name: ko['confirm'] }).click();
  // The dialog has to be gone before the test goes on, or it could cover the next thing to be
  // clicked.
  await expect(commonDialog(page)).toHaveCount(0);
}

/**
 * Keeps the order of the keys. Given a list, toHaveText checks the number of elements and their
 * order too, so an extra row fails.
 */
const titles = (keys: string[]) => keys.map((k) => ko[k]);

test.describe('club settings', () => {
  test('a member gets alarm and leave; a switch sends all three and follows the answer; a failed change stays', async ({
    page,
    devserver,
    consoleErrors,
  }) => {
    await openShellAs(page, devserver, SEEDED_MEMBER);
    const hub = await openSettings(page, 101);
    await expect(hub.getByTestId('club-setting-rows').getByRole('button')).toHaveText(
      titles(['club_setting_alarm', 'club_setting_withdraw']),
    );
    await shot(page, 'club_setting_member');

    await hub.getByTestId('club-setting-club_setting_alarm').click();
    const alarm = screen(page, 'club_setting_alarm');
    await expect(alarm).toContainText('북한산 등산 모임');
    const switches = alarm.getByRole('switch');
    // Stored: new posts and new members on, the club chat off.
    await expect(switches).toHaveCount(3);
    // evaluateAll reads once and does not wait, so the poll repeats it until the stored values
    // have arrived.
    await expect
      .poll(() => switches.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked'))))
      .toEqual(['true', 'false', 'true']);
    // Watching starts before the click, or the request could be missed.
    const saves = watch(page, SAVE);
    await switches.nth(1).click();
    await expect(switches.nth(1)).toHaveAttribute('aria-checked', 'true');
    // The middle switch went from off to on, so push_chatting is now 1, while the two untouched
    // switches are sent along with their stored 1.
    expect(new URLSearchParams(saves[0].postData() ?? '').toString()).toBe('club_id=101&push_club_feed=1&push_chatting=1&push_club_new=1');
    await shot(page, 'club_setting_alarm');

    await devserver.fault({ path: SAVE, status: 500, times: 1 });
    await switches.nth(0).click();
    await closeAlert(page);
    await expect(switches.nth(0)).toHaveAttribute('aria-checked', 'true');
    // Asks the server itself: push is a list of pairs keyed "club:user", here 101:1000, and feed
    // must still be true after the refused save.
    const { push } = (await (await fetch(`${DEVSERVER}/__test/clubs/101`)).json()) as { push: [string, { feed: boolean }][] };
    expect(push.find(([k]) => k === `101:${SEEDED_MEMBER}`)?.[1].feed).toBe(true);
    // The refused save's own line is the only error.
    expect(consoleErrors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  });

  test('a hub whose load fails says so and offers a retry, then shows the master his rows', async ({ page, devserver }) => {
    await openShellAs(page, devserver, SEEDED_MEMBER);
    await sendAppLink(page, 'lumetta://?action=club_detail&clubid=100&retain=true');
    await expect(clubPage(page, 100).getByTestId('club-menu')).toBeVisible();
    // Planted after the club page is up, so the single 503 meets the hub's load and not an earlier
    // one. That is why openSettings, which does both steps in one go, is not used here.
    await devserver.fault({ path: '/api/club/club_info', status: 503, times: 1 });
    await clubPage(page, 100).locator('[data-menu="setting"]').click();
    const hub = screen(page, 'club_setting');
    await closeAlert(page);
    await expect(hub.getByTestId('load-failed')).toBeVisible();
    await expect(hub.getByTestId('club-setting-rows')).toHaveCount(0);
    // The fault was good for one request, so this load succeeds.
    await hub.getByRole('button', { name: ko['load_retry'] }).click();
    await expect(hub.getByTestId('club-setting-rows').getByRole('button')).toHaveText(
      titles(['club_setting_alarm', 'club_setting_edit', 'club_setting_mater_trans', 'club_setting_expire']),
    );
    await shot(page, 'club_setting_master');
  });

  test('hand-over: pick a member, confirm, and the club pages close; the server has the new master', async ({
    page,
    devserver,
    consoleErrors,
  }) => {
    await openShellAs(page, devserver, SEEDED_MEMBER);
    const hub = await openSettings(page, 100);
    await hub.getByTestId('club-setting-club_setting_mater_trans').click();
    const picker = screen(page, 'club_setting_trans_master');
    const next = picker.getByRole('button', { name: ko['club_setting_trans_master_next'] });
    await expect(picker.getByTestId('trans-master-member').first()).toBeVisible();
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    // Two picks in a row: the second must replace the first. With two radios checked, the locator
    // below would match twice and fail.
    await picker.locator('[data-user-id="1001"]').click();
    await picker.locator('[data-user-id="1003"]').click();
    await expect(picker.getByRole('radio', { checked: true })).toHaveAttribute('data-user-id', '1003');
    await shot(page, 'club_trans_master_picker');
    await next.click();

    const confirm = screen(page, 'club_trans_master');
    // Cuts the trailing number off the row's text, so "Name 34" becomes "Name". The picker can
    // still be read because it stays in the page under the confirm screen.
    const nickname = (await picker.locator('[data-user-id="1003"]').textContent())?.replace(/\s+\d+$/, '') ?? '';
    await expect(confirm.getByTestId('trans-heading')).toContainText(nickname);
    await shot(page, 'club_trans_master_before');
    const sends = watch(page, '/api/club/club_master_update');
    await confirm.getByRole('button', { name: ko['club_trans_master_do'] }).click();
    await expect(confirm.getByRole('button', { name: ko['confirm'] })).toBeVisible();
    await expect(confirm.locator('[data-app-bar="standalone"]')).toBeVisible();
    // The master card shrinks away in an animation, hence the poll. A card with no box counts as
    // -1, so being removed passes as well as being squeezed to nothing.
    await expect.poll(async () => (await confirm.getByTestId('trans-card-master').boundingBox())?.width ?? -1).toBeLessThan(1);
    await shot(page, 'club_trans_master_done');
    expect(sends).toHaveLength(1);

    // The same button: it takes its next tap once its tap lock (1.25 s) has passed.
    await page.waitForTimeout(1300);
    await confirm.getByRole('button', { name: ko['confirm'] }).click();
    // The whole chain has to close, from the confirm screen down to the club's page, leaving the
    // main screen.
    for (const name of ['club_trans_master', 'club_setting_trans_master', 'club_setting', 'club_detail']) {
      await expect(screen(page, name)).toHaveCount(0);
    }
    await expect(screen(page, 'main')).toBeVisible();
    const { club } = (await (await fetch(`${DEVSERVER}/__test/clubs/100`)).json()) as {
      club: { members: { user_id: number; level: string }[] };
    };
    // Comparing the full list of masters shows two things at once: 1003 was promoted and the
    // former master no longer has level M.
    expect(club.members.filter((m) => m.level === 'M').map((m) => m.user_id)).toEqual([1003]);
    expect(consoleErrors).toEqual([]);
  });
});
