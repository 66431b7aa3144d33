/*
 * Tests the my-info tab, the profile settings with their photo slots, and the reward for a
 * complete profile. Each test signs in a member, in most cases with a profile that is complete but
 * for a chosen number of photos, and then works through the page. Results are checked twice where
 * it matters: on the screen, and in the profile the dev server holds. Request watchers count the
 * calls, and faults or delays set on single paths bring about the failures and late answers, so
 * they have to be in place before the step that triggers the request.
 */
import type { Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { commonDialog, openShell, sendAppLink, tabButton, watch } from './app_links.ts';
import { DEVSERVER, expect, screen, test, type Devserver } from './fixtures.ts';
import { png } from './pictures.ts';
import { pressBack, type TestMember } from './saved_login.ts';

// The browser runs in ko-KR, so the app draws the Korean texts.
const ko = buildLanguageTable()['ko'];
const MY_INFO = '/api/my/my_info';
const APPROVAL = '/api/my/my_photo_req_approval';
const PERCENT = '/api/my/my_profile_percent';
const REWARD = '/api/my/my_profile_reword';

const myInfoTab = (page: Page) => page.locator('ion-tab[aria-labelledby="tab-button-myInfo"]');
const settingProfile = (page: Page) => screen(page, 'setting_profile');
/**
 * Slots count from 0, while the seeded picture names count from 1: slot 2 shows the picture ending
 * in _3.svg.
 */
const slot = (page: Page, n: number) => settingProfile(page).getByTestId(`photo-slot-${n}`);
const sheet = (page: Page, kind: string) => page.locator(`ion-modal.lm-bottom-sheet [data-sheet="${kind}"]`);

/**
 * The parts of the dev server's profile record that these tests compare; photos stand in slot
 * order.
 */
interface ServedProfile {
  photos: { photo: string; photo_status: string }[];
  carat: number;
  rewarded: boolean;
  percent: number;
}

/**
 * Reads the record straight from the dev server, so a change that is merely drawn on the page does
 * not pass for a saved one.
 */
async function served(member: TestMember): Promise<ServedProfile> {
  return (await (await fetch(`${DEVSERVER}/__test/profile/${member.user_id}`)).json()) as ServedProfile;
}

/** A member whose profile is complete but for its photos (`nPhotos` of them), on the my-info tab. */
async function openMyInfo(page: Page, devserver: Devserver, nPhotos: number): Promise<TestMember> {
  const member = await openShell(page, devserver, { nickname: '봄날산책', carat: 1250 });
  // The profile is filled before the tab is chosen, because choosing it loads the record again and
  // so picks up these photos.
  await devserver.post('/__test/profile/fill', { user_id: member.user_id, photos: nPhotos });
  await tabButton(page, 'myInfo').click();
  // Waiting for the greeting makes sure the tab is drawn before a caller starts tapping in it.
  await expect(myInfoTab(page).getByTestId('my-info-greeting')).toContainText('봄날산책');
  return member;
}

/** The photo slot's album choice, a picture and the cropper's done button. */
async function addPhoto(page: Page, n: number): Promise<void> {
  await slot(page, n).click();
  // The listener must exist before the tap on the album row, which opens the chooser at once.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page, 'image-media').getByText(ko['image_media_album']).click();
  // The picture is made in memory and handed over as a buffer, so no file on disk is needed.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(500, 400) });
  const cropper = page.locator('[data-dialog="image-cropper"]');
  // Joining both conditions lets the click wait until the cropper has enabled its done button.
  await cropper.getByRole('button', { name: ko['image_crop_done'] }).and(page.locator('[aria-disabled="false"]')).click();
}

async function openSettingProfile(page: Page): Promise<void> {
  await myInfoTab(page).getByTestId('my-info-photo').click();
  await expect(settingProfile(page)).toBeVisible();
}

test.describe('my-info tab', () => {
  test('shows the member, the completeness, the menu and the version; rows open their pages and the tab reloads when shown again', async ({
    page,
    devserver,
  }, testInfo) => {
    // Set before the app starts. 1.0.1 differs from the 1.0.0 that the version row shows, hence
    // the update text below.
    await devserver.post('/__test/startup/settings', { store_version: '1.0.1' });
    // Watching starts before sign-in, so loads already made are in the list; the loop below
    // therefore compares with a count taken afresh each round.
    const loads = watch(page, MY_INFO);
    await openMyInfo(page, devserver, 2);
    const tab = myInfoTab(page);
    await expect(tab.getByTestId('my-info-photo')).toHaveAttribute('data-photo-url', /avatar_\d+_1\.svg$/);
    await expect(tab.getByTestId('my-info-photo').locator('img')).toHaveAttribute('data-image', 'network');
    await expect(tab.getByTestId('my-info-greeting')).toHaveText(`봄날산책 ${ko['my_info_profile_hello']}`);
    await expect(tab.getByTestId('my-info-carat')).toHaveText('1,250');
    // 11 of the 12 parts of a profile: everything but the third photo.
    await expect(tab.getByTestId('complete-label')).toHaveText(`${ko['my_info_profile_complete']} 92%`);
    await expect(tab.getByTestId('menu-version')).toContainText(`${ko['my_info_menu_app_info_version']} (1.0.0 b1)`);
    await expect(tab.getByTestId('version-status')).toHaveText(ko['my_info_support_version_update']);
    await page.screenshot({ path: testInfo.outputPath('my_info_tab.png') });

    // One of each kind (every row's target is checked in the unit tests): a page of the table, a
    // web page of the server, the store and the profile settings.
    const rows: [string, string, string?][] = [
      ['menu-my_info_manu_manage_club', 'setting_manage_club'],
      ['menu-my_info_manu_cs_notice', 'common_web_view', '/web/notice'],
      ['my-info-carat', 'store'],
      ['my-info-complete', 'setting_profile'],
    ];
    for (const [strTestId, strScreen, strPage] of rows) {
      const nLoads = loads.length;
      // Rows without a server page leave this undefined, and awaiting undefined goes straight on.
      // For the others the wait has to begin before the tap that causes the request.
      const pageLoad = strPage ? page.waitForRequest((r) => new URL(r.url()).pathname === strPage) : undefined;
      await tab.getByTestId(strTestId).click();
      await expect(screen(page, strScreen)).toBeVisible();
      await pageLoad;
      await pressBack(page);
      await expect(screen(page, strScreen)).toHaveCount(0);
      // Shown again: the member's record is asked for again.
      await expect.poll(() => loads.length).toBe(nLoads + 1);
    }

    // The footer unfolds the company text and its links; the terms open in the web view.
    await tab.getByTestId('company-info').click();
    // The assertion reads the computed height and tries again until it matches, so it also waits
    // for the unfolding to end.
    await expect(tab.getByTestId('company-detail')).toHaveCSS('height', '160px');
    await expect(tab.getByTestId('company-detail')).toContainText('(주)루메타');
    // The last link being in view shows that the tab has scrolled down to the unfolded part.
    await expect(tab.getByTestId('terms-100')).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath('my_info_footer.png') });
    await tab.getByTestId('terms-0').click();
    await expect(screen(page, 'common_web_view')).toBeVisible();
    await pressBack(page);
    await tab.getByTestId('terms-100').click();
    await expect(screen(page, 'opensource_screen')).toBeVisible();
    await pressBack(page);

    // A store version other than this one: the version row opens the store link.
    await page
      .context()
      .route(/^https:\/\/play\.google\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }));
    const popup = page.waitForEvent('popup');
    await tab.getByTestId('menu-version').click();
    const store = await popup;
    // A popup can start out on a blank address, so its URL is read after loading.
    await store.waitForLoadState();
    expect(store.url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  });

  test('links: "manage_profile" opens the profile settings; "tab=myinfo" brings the tab up at its top, even when it is shown', async ({
    page,
    devserver,
  }) => {
    await openShell(page, devserver);
    await sendAppLink(page, 'lumetta://?action=manage_profile');
    await expect(settingProfile(page)).toBeVisible();
    // Without retain the link closes the settings page on its way to the tab.
    await sendAppLink(page, 'lumetta://?tab=myinfo');
    await expect(tabButton(page, 'myInfo')).toHaveClass(/tab-selected/);
    await expect(settingProfile(page)).toHaveCount(0);
    const content = myInfoTab(page).locator('ion-content.lm-my-info');
    // An ion-content scrolls in an inner element that it hands out asynchronously; its own
    // scrollTop would not show the position.
    const scrollTop = () => content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    // Proves that the page is long enough to have moved; otherwise the zero expected after the
    // link would mean nothing.
    await expect.poll(scrollTop).toBeGreaterThan(100);
    await sendAppLink(page, 'lumetta://?tab=myinfo');
    await expect.poll(scrollTop).toBe(0);
  });

  test('a record that does not arrive: the page keeps the member it has, says so and loads again on retry', async ({ page, devserver }) => {
    // In place before the shell opens, because the tab's first load already happens while the
    // shell is being made.
    await devserver.fault({ path: MY_INFO, drop: true });
    const member = await openShell(page, devserver, { nickname: '봄날산책' });
    // The tab loads once when the shell makes it and again when it is first chosen; both fail.
    const alert = commonDialog(page).filter({ hasText: ko['check_network'] });
    // The locator is looked up anew at each use, so the same alert variable serves for the dialog
    // of each failed load.
    await alert.getByRole('button', { name: ko['confirm'] }).click();
    await tabButton(page, 'myInfo').click();
    const tab = myInfoTab(page);
    await alert.getByRole('button', { name: ko['confirm'] }).click();
    await expect(tab.getByTestId('load-failed')).toContainText(ko['my_info_load_failed']);
    await expect(tab.getByTestId('my-info-greeting')).toContainText('봄날산책');

    await devserver.post('/__test/faults/clear');
    // The profile is completed after both loads have failed, so the 100% below can come from
    // nothing but the retry: with three photos, 12 of the 12 parts are there.
    await devserver.post('/__test/profile/fill', { user_id: member.user_id, photos: 3 });
    await tab.getByTestId('load-failed').getByRole('button', { name: ko['load_retry'] }).click();
    await expect(tab.getByTestId('load-failed')).toHaveCount(0);
    await expect(tab.getByTestId('complete-label')).toHaveText(`${ko['my_info_profile_complete']} 100%`);
  });
});

test.describe('profile settings', () => {
  test('a photo is uploaded into the first free slot and sent for approval; a removal asks first', async ({
    page,
    devserver,
  }, testInfo) => {
    const member = await openMyInfo(page, devserver, 1);
    await openSettingProfile(page);
    // Started after the page is open and before the first change, so the counts below belong to
    // the upload and the removal.
    const approvals = watch(page, APPROVAL);
    await expect(slot(page, 0)).toHaveAttribute('data-filled', 'true');
    await expect(slot(page, 1)).toHaveAttribute('data-filled', 'false');

    // Slot 4 is tapped, yet the picture is expected in slot 1: with one photo present that is the
    // first free place, and photos leave no gaps.
    await addPhoto(page, 4);
    await expect(slot(page, 1)).toHaveAttribute('data-filled', 'true');
    await expect(settingProfile(page).getByTestId('photo-approval')).toHaveText(ko['club_join_photo_reg_ready_approval']);
    expect(approvals).toHaveLength(1);
    const afterUpload = await served(member);
    // The seeded photo keeps its 'Y' and the new one is held as 'N', in line with the approval
    // notice on the page.
    expect(afterUpload.photos.map((p) => p.photo_status)).toEqual(['Y', 'N']);
    await page.screenshot({ path: testInfo.outputPath('setting_profile.png') });

    await slot(page, 1).click();
    await expect(commonDialog(page)).toContainText(ko['my_info_photo_delete_confirm']);
    // Still one request: the tap on a filled slot has so far opened the question and sent nothing.
    expect(approvals).toHaveLength(1);
    await commonDialog(page).getByRole('button', { name: ko['my_info_photo_delete'] }).click();
    await expect(slot(page, 1)).toHaveAttribute('data-filled', 'false');
    // The slot may empty before the server has stored the change, so the record is polled.
    await expect.poll(async () => (await served(member)).photos.length).toBe(1);
    expect(approvals).toHaveLength(2);
    // A removal is sent as the list of photos that remain. The body is form-encoded, so the key
    // photos[0] travels as photos%5B0%5D, and comparing the whole string also rules out a second
    // entry.
    expect(approvals[1].postData()).toBe(`${encodeURIComponent('photos[0]')}=${encodeURIComponent(afterUpload.photos[0].photo)}`);
  });

  test('an approval request that fails puts the removed photo back and says so', async ({ page, devserver }) => {
    const member = await openMyInfo(page, devserver, 3);
    await openSettingProfile(page);
    // Dropping just this path lets the page open normally and makes the removal fail at its
    // approval request.
    await devserver.fault({ path: APPROVAL, drop: true });
    await slot(page, 2).click();
    await commonDialog(page).getByRole('button', { name: ko['my_info_photo_delete'] }).click();
    // The delete question uses the same common dialog, so filtering by the network text makes sure
    // the alert gets confirmed and not the question.
    const alert = commonDialog(page).filter({ hasText: ko['check_network'] });
    await alert.getByRole('button', { name: ko['confirm'] }).click();
    await expect(page.locator('ion-toast.lm-toast')).toContainText(ko['my_info_photo_save_failed']);
    await expect(slot(page, 2)).toHaveAttribute('data-filled', 'true');
    // The name ending in _3 shows that the very photo removed is back in its slot, not another one
    // moved up.
    await expect(slot(page, 2)).toHaveAttribute('data-photo-url', /avatar_\d+_3\.svg$/);
    expect((await served(member)).photos).toHaveLength(3);

    // Nothing was lost: the same removal goes through once the connection is back.
    await devserver.post('/__test/faults/clear');
    await page.waitForTimeout(1300);
    await slot(page, 2).click();
    await commonDialog(page).getByRole('button', { name: ko['my_info_photo_delete'] }).click();
    await expect(slot(page, 2)).toHaveAttribute('data-filled', 'false');
    await expect.poll(async () => (await served(member)).photos.length).toBe(2);
  });
});

test.describe('profile completion reward', () => {
  test('the photo that completes the profile offers the reward on that page; its button claims it once', async ({
    page,
    devserver,
  }, testInfo) => {
    // Two photos leave the profile at 11 of 12 parts, so the single upload below completes it.
    const member = await openMyInfo(page, devserver, 2);
    await openSettingProfile(page);
    const claims = watch(page, REWARD);
    await addPhoto(page, 2);
    const reward = sheet(page, 'user-info-complete');
    await expect(reward).toBeVisible();
    // The text carries printf-style marks, where %d%% stands for a number and a percent sign; it
    // is filled by hand here, and just the part before the first line break is compared.
    await expect(reward).toContainText(ko['user_info_complete_bottom_sheet_desc'].replace('%d%%', '100%').split('\n')[0]);
    await expect(settingProfile(page).getByTestId('complete-label')).toHaveText(`${ko['my_info_profile_complete']} 100%`);
    await page.screenshot({ path: testInfo.outputPath('reward_sheet.png') });
    await reward.getByRole('button', { name: ko['user_info_complete_bottom_sheet_receive'].replace('%d', '50') }).click();
    await expect(reward).toHaveCount(0);
    // The claim travels after the sheet has closed, so the server's record is polled before the
    // claims are counted.
    await expect.poll(async () => (await served(member)).rewarded).toBe(true);
    expect(claims).toHaveLength(1);
    await pressBack(page);
    // The tab loads again when it is shown: 1,250 carat at sign-in plus the 50 of the reward make
    // 1,300.
    await expect(myInfoTab(page).getByTestId('my-info-carat')).toHaveText('1,300');
  });

  test('a completion that is only confirmed after the member has left the page offers nothing elsewhere', async ({ page, devserver }) => {
    const member = await openMyInfo(page, devserver, 2);
    await openSettingProfile(page);
    // Holding back the percent answer for 1.5 seconds leaves time to go back between the approval
    // and the news that the profile is complete.
    await devserver.fault({ path: PERCENT, delayMs: 1500, times: 1 });
    // Listening starts before the upload, because the answer may come while the steps between are
    // still running.
    const percent = page.waitForResponse((r) => new URL(r.url()).pathname === PERCENT);
    await addPhoto(page, 2);
    await page.waitForResponse((r) => new URL(r.url()).pathname === APPROVAL);
    await pressBack(page);
    await expect(settingProfile(page)).toHaveCount(0);
    // The late answer has to arrive, and the app needs a moment to act on it, before the absence
    // of the sheet says anything.
    await percent;
    await page.waitForTimeout(500);
    await expect(sheet(page, 'user-info-complete')).toHaveCount(0);
    // Completing the profile does not grant the reward by itself; without a claim it stays open on
    // the server.
    expect((await served(member)).rewarded).toBe(false);
  });
});
