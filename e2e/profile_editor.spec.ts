import type { Locator, Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { commonDialog, openShell, tabButton, watch } from './app_links.ts';
import { centerDialog, DEVSERVER, expect, screen, test, type Devserver, untilTouchable } from './fixtures.ts';
import { pressBack, type TestMember } from './saved_login.ts';

// The browser runs in ko-KR, so the app draws the Korean texts.
const ko = buildLanguageTable()['ko'];
/**
 * Interests, the introduction and single choices are saved through this path; the nickname has a
 * path of its own, so a fault set here does not touch it.
 */
const UPDATE = '/api/my/my_sub_info_update';

const myInfoTab = (page: Page) => page.locator('ion-tab[aria-labelledby="tab-button-myInfo"]');
const settingProfile = (page: Page) => screen(page, 'setting_profile');
const editorScreen = (page: Page) => screen(page, 'setting_profile_update');
const editorPage = (page: Page, name: string) => editorScreen(page).locator(`[data-page="${name}"]`);
const menuItem = (page: Page, name: string) => editorScreen(page).locator(`[data-menu="${name}"]`);
const choice = (page: Page, name: string, code: string) => editorPage(page, name).locator(`[data-code="${code}"]`);
/**
 * Takes the page's locator, not the screen's: several carousel pages can hold a next button at the
 * same time, and a click on a locator with more than one match fails.
 */
const nextButton = (pageLocator: Locator) => pageLocator.getByRole('button', { name: ko['next'] });
const caratDialog = (page: Page) => centerDialog(page, 'carat');

/**
 * A single choice also comes as a list, such as `['J02']` for the job. `rewarded` turns true once
 * the completion reward is claimed.
 */
interface ServedProfile {
  nickname: string;
  properties: Record<string, string[]>;
  sido: string;
  sigungu: string;
  status_message: string;
  carat: number;
  rewarded: boolean;
}

async function served(member: TestMember): Promise<ServedProfile> {
  return (await (await fetch(`${DEVSERVER}/__test/profile/${member.user_id}`)).json()) as ServedProfile;
}

/** The page is the one on screen, and the menu marks it. */
async function expectOnPage(page: Page, name: string): Promise<void> {
  await expect(menuItem(page, name)).toHaveAttribute('aria-selected', 'true');
  // Ratio 0.9 makes this wait until the slide is nearly over; halfway through a swipe two pages
  // would each be partly in view.
  await expect(editorPage(page, name)).toBeInViewport({ ratio: 0.9 });
}

/**
 * A member ("봄날산책", 100 carats) whose profile is filled in but for `except`, in the editor
 * opened from the profile settings row `strRow`.
 */
async function openEditor(page: Page, devserver: Devserver, strRow: string, except: string[] = []): Promise<TestMember> {
  const member = await openShell(page, devserver, { nickname: '봄날산책', carat: 100 });
  // `openShell` returns the member, so the fill can come no earlier, and it comes before the
  // my-info tab is opened. `except` names stored parts, not pages: `personality` is edited on the
  // page `character`.
  await devserver.post('/__test/profile/fill', { user_id: member.user_id, photos: 3, except });
  await tabButton(page, 'myInfo').click();
  await expect(myInfoTab(page).getByTestId('my-info-greeting')).toContainText('봄날산책');
  await myInfoTab(page).getByTestId('my-info-photo').click();
  await settingProfile(page).getByTestId(strRow).click();
  await expect(editorScreen(page)).toBeVisible();
  // The page has slid in: touches reach it.
  await expect.poll(() => editorScreen(page).evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return member;
}

/** A finger drawn across the carousel, right to left (to the next page) or back, as the touch screen reports it. */
async function swipe(page: Page, fToNext: boolean): Promise<void> {
  const carousel = editorScreen(page).locator('.lm-profile-update__carousel');
  const box = (await carousel.boundingBox())!;
  const y = Math.round(box.y + box.height * 0.8);
  // On a 400 px wide carousel at x 0, a swipe to the next page runs from 340 to 60.
  const [from, to] = fToNext ? [box.x + box.width * 0.85, box.x + box.width * 0.15] : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  await untilTouchable(carousel, from, y);
  // The carousel at rest, so the swipe starts from a whole page.
  await expect
    .poll(() => carousel.evaluate((el) => (el as HTMLElement & { swiper?: { animating: boolean } }).swiper?.animating))
    .toBe(false);
  // Raw touch input goes through the Chrome DevTools Protocol, which ties this helper to Chromium;
  // Playwright's own touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page);
  // An end event must carry an empty point list, so leaving out `x` means the finger is lifted.
  // The test is for undefined, as x 0 is a valid place.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x: Math.round(x), y }] });
  await touch('touchStart', from);
  // Moves a frame apart, as a finger reports them: a burst can reach the page as one move.
  for (let i = 1; i <= 8; i++) {
    // Eight equal steps, the last exactly on `to`: from 340 to 60 they are 35 px each, so 305, 270
    // and so on.
    await touch('touchMove', from + ((to - from) * i) / 8);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

test.describe('profile editor', () => {
  test('opens at the row tapped; swipes and the menu move between pages; a job is saved with one tap, a region after its district; the settings show both', async ({
    page,
    devserver,
  }, testInfo) => {
    const member = await openEditor(page, devserver, 'property-job', ['job', 'sido', 'personality']);
    await expectOnPage(page, 'job');
    // Three parts are left empty. The figures fit twelve equal parts: 9 of 12 is 75%, and 10 of 12
    // after the job is 83%.
    await expect(editorScreen(page).getByTestId('update-progress')).toHaveText('75%');
    await page.screenshot({ path: testInfo.outputPath('editor_job.png') });

    await swipe(page, true);
    await expectOnPage(page, 'friend');
    await swipe(page, false);
    await expectOnPage(page, 'job');
    await menuItem(page, 'religion').click();
    await expectOnPage(page, 'religion');
    await menuItem(page, 'job').click();
    await expectOnPage(page, 'job');

    // One tap saves the job; the editor goes on to the next page left empty, round to the region.
    await choice(page, 'job', 'J02').click();
    await expect(choice(page, 'job', 'J02')).toHaveAttribute('aria-pressed', 'true');
    await expectOnPage(page, 'activeArea');
    await expect.poll(async () => (await served(member)).properties['job']).toEqual(['J02']);
    await expect(editorScreen(page).getByTestId('update-progress')).toHaveText('83%');

    // A province of several districts lists them; the chosen pair is saved.
    await editorPage(page, 'activeArea').locator('[data-sido="26"]').click();
    const districts = centerDialog(page, 'select-sigungu');
    await expect(districts).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('editor_districts.png') });
    // Tapping the district saves at once; the prompt's area sheet in profile.spec.ts needs a
    // confirm as well.
    await districts.getByRole('button', { name: '해운대구' }).click();
    await expect(districts).toHaveCount(0);
    await expect(editorPage(page, 'activeArea').locator('[data-sido="26"]')).toHaveText('부산광역시해운대구');
    await expect.poll(async () => (await served(member)).sigungu).toBe('26190');
    // The last part still empty is `personality`, so its page `character` comes next.
    await expectOnPage(page, 'character');
    await page.screenshot({ path: testInfo.outputPath('editor_area.png') });

    await pressBack(page);
    await expect(editorScreen(page)).toHaveCount(0);
    await expect(settingProfile(page).getByTestId('property-job')).toContainText('직장인');
    await expect(settingProfile(page).getByTestId('property-activeArea')).toContainText('부산광역시 해운대구');
  });

  test('a multi-choice page takes two to eight values; next sends them in code order', async ({ page, devserver }, testInfo) => {
    const member = await openEditor(page, devserver, 'property-interest', ['religion']);
    const interest = editorPage(page, 'interest');
    await expectOnPage(page, 'interest');
    // The fill leaves one interest chosen, I01 as the saved list shows, which is one short of the
    // minimum.
    await expect(interest.getByTestId('choice-counter')).toHaveText('1/8');
    await expect(nextButton(interest)).toHaveAttribute('aria-disabled', 'true');
    // I10 is tapped first, yet the saved list is sorted. Seven taps on top of I01 reach the limit
    // of eight.
    for (const code of ['I10', 'I03', 'I05', 'I07', 'I09', 'I11', 'I13']) await choice(page, 'interest', code).click();
    await expect(interest.getByTestId('choice-counter')).toHaveText('8/8');
    // A ninth value is refused: neither the counter nor the tapped button changes.
    await choice(page, 'interest', 'I14').click();
    await expect(interest.getByTestId('choice-counter')).toHaveText('8/8');
    await expect(choice(page, 'interest', 'I14')).toHaveAttribute('aria-pressed', 'false');
    await page.screenshot({ path: testInfo.outputPath('editor_interest.png') });

    const saves = watch(page, UPDATE);
    await nextButton(interest).click();
    await expectOnPage(page, 'religion');
    // The body is compared as raw text, with the commas encoded as %2C, so both the order and the
    // encoding count.
    expect(saves[0].postData()).toBe(`type=interest&type_value=${encodeURIComponent('I01,I03,I05,I07,I09,I10,I11,I13')}`);
    expect((await served(member)).properties['interest']).toHaveLength(8);
  });

  test('the introduction’s button follows the typing; a save or a choice that does not reach the server loses nothing and changes nothing', async ({
    page,
    devserver,
  }, testInfo) => {
    const member = await openEditor(page, devserver, 'status-message', ['status_message', 'worry']);
    const introduce = editorPage(page, 'introduce');
    const box = introduce.locator('textarea');
    await expectOnPage(page, 'introduce');
    await box.fill('가'.repeat(14));
    await expect(nextButton(introduce)).toHaveAttribute('aria-disabled', 'true');
    await expect(introduce).toContainText('최소 15자 (14/5000)');
    const strText = '주말마다 산책하고 맛집을 찾아다녀요. 편하게 이야기 나눌 친구를 찾아요.';
    await box.fill(strText);
    await expect(nextButton(introduce)).toHaveAttribute('aria-disabled', 'false');
    await page.screenshot({ path: testInfo.outputPath('editor_introduce.png') });

    await devserver.fault({ path: UPDATE, drop: true });
    await nextButton(introduce).click();
    await commonDialog(page).filter({ hasText: ko['check_network'] }).getByRole('button', { name: ko['confirm'] }).click();
    await expectOnPage(page, 'introduce');
    await expect(box).toHaveValue(strText);
    // The fault stays until it is cleared, and the button's lock has to run out too; without both
    // steps the retry could not get through.
    await devserver.post('/__test/faults/clear');
    await page.waitForTimeout(1300);
    await nextButton(introduce).click();
    await expectOnPage(page, 'worry');
    expect((await served(member)).status_message).toBe(strText);

    // A single choice whose save fails goes back to the member's value.
    await menuItem(page, 'friend').click();
    await expectOnPage(page, 'friend');
    await expect(choice(page, 'friend', 'F01')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: testInfo.outputPath('editor_friend.png') });
    await devserver.fault({ path: UPDATE, drop: true });
    // A single choice is saved by the tap itself; when that fails, F01 has to be pressed again and
    // F04 not, on the same page.
    await choice(page, 'friend', 'F04').click();
    await commonDialog(page).filter({ hasText: ko['check_network'] }).getByRole('button', { name: ko['confirm'] }).click();
    await expect(page.locator('ion-toast.lm-toast')).toContainText(ko['my_info_property_save_failed']);
    await expect(choice(page, 'friend', 'F01')).toHaveAttribute('aria-pressed', 'true');
    await expect(choice(page, 'friend', 'F04')).toHaveAttribute('aria-pressed', 'false');
    await expectOnPage(page, 'friend');
    expect((await served(member)).properties['friend']).toEqual(['F01']);
  });

  test('a nickname: taken names are refused under the box; the change asks at the served price, a cancel puts the name back; the tab follows at once', async ({
    page,
    devserver,
  }, testInfo) => {
    await devserver.post('/__test/session/payment', { prices: { nickname_update: 30 } });
    // A second member holds this name, which is what makes it taken later on.
    await devserver.post('/__test/account/member', { nickname: '가을바람' });
    const member = await openEditor(page, devserver, 'property-nickname', ['religion']);
    const nickname = editorPage(page, 'nickname');
    const box = nickname.getByTestId('nickname-field').locator('input');
    await expectOnPage(page, 'nickname');
    await expect(box).toHaveValue('봄날산책');
    await expect(nickname.getByTestId('nickname-message')).toHaveText(ko['setting_profile_update_nickname_desc_2']);
    await expect(nextButton(nickname)).toHaveAttribute('aria-disabled', 'true');

    await box.fill('가을바람');
    await nextButton(nickname).click();
    await expect(nickname.getByTestId('nickname-message')).toHaveText(ko['signup_server_nickname_taken']);
    // The name is checked before any price is asked, so a refused name brings up no carat dialog.
    await expect(caratDialog(page)).toHaveCount(0);

    // The button takes a new tap once its lock (1.25 s) is over.
    await box.fill('겨울햇살');
    await page.waitForTimeout(1300);
    await nextButton(nickname).click();
    await expect(caratDialog(page)).toContainText(ko['payment_change_nickname_title']);
    await expect(caratDialog(page).locator('.lm-dialog-carat__price-text')).toHaveText('30');
    await page.screenshot({ path: testInfo.outputPath('editor_nickname_carat.png') });
    await caratDialog(page).getByRole('button', { name: ko['cancel'] }).click();
    await expect(box).toHaveValue('봄날산책');
    // Cancelling costs nothing; the charge comes with the confirmed change, 100 - 30 = 70.
    expect((await served(member)).carat).toBe(100);

    // Started after the refused and the cancelled try, so the count of one covers the confirmed
    // change alone.
    const changes = watch(page, '/api/my/my_nickname_update');
    await box.fill('겨울햇살');
    await page.waitForTimeout(1300);
    await nextButton(nickname).click();
    await caratDialog(page).getByRole('button', { name: ko['payment_change_nickname_button'] }).click();
    await expectOnPage(page, 'religion');
    expect(changes).toHaveLength(1);
    await expect.poll(async () => [(await served(member)).nickname, (await served(member)).carat]).toEqual(['겨울햇살', 70]);

    // The first back leaves the editor for the settings, the second leaves those for the tab; both
    // must show the new name without a reload.
    await pressBack(page);
    await expect(settingProfile(page).getByTestId('property-nickname')).toContainText('겨울햇살');
    await pressBack(page);
    await expect(myInfoTab(page).getByTestId('my-info-greeting')).toContainText('겨울햇살');
    await expect(myInfoTab(page).getByTestId('my-info-carat')).toHaveText('70');
  });

  test('the save that completes the profile offers the reward; its button claims it and the editor closes', async ({
    page,
    devserver,
  }, testInfo) => {
    // Religion is the one empty part, so a single tap completes the profile.
    const member = await openEditor(page, devserver, 'property-religion', ['religion']);
    await expectOnPage(page, 'religion');
    await choice(page, 'religion', 'R03').click();
    const reward = page.locator('ion-modal.lm-bottom-sheet [data-sheet="user-info-complete"]');
    await expect(reward).toBeVisible();
    await expect(editorScreen(page).getByTestId('update-progress')).toHaveText('100%');
    await page.screenshot({ path: testInfo.outputPath('editor_reward.png') });
    // The label in the table holds `%d`, which is replaced by the reward of 50 before the button
    // is looked up.
    await reward.getByRole('button', { name: ko['user_info_complete_bottom_sheet_receive'].replace('%d', '50') }).click();
    await expect(editorScreen(page)).toHaveCount(0);
    await expect.poll(async () => (await served(member)).rewarded).toBe(true);
    await expect(settingProfile(page).getByTestId('complete-label')).toHaveText(`${ko['my_info_profile_complete']} 100%`);
    // One back is enough, as claiming already closed the editor. The 50 carats land on the 100 the
    // member began with: 150.
    await pressBack(page);
    await expect(myInfoTab(page).getByTestId('my-info-carat')).toHaveText('150');
  });
});
