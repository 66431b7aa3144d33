import type { Locator, Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { tabButton } from './app_links.ts';
import { commonDialog, DEVSERVER, type Devserver, expect, screen, test } from './fixtures.ts';
import { png } from './pictures.ts';
import { newMember, pressBack, quietDay, seedPreferences } from './saved_login.ts';

// The browser runs in ko-KR, so the app draws the Korean texts.
const ko = buildLanguageTable()['ko'];
const CLUB_NEW = '/api/club/club_new';
const CODE_LIST = '/api/code/code_list';
const DUPLICATE_CHECK = '/api/club/club_duplicate_check';
/** A seeded club's name. */
const TAKEN_NAME = '북한산 등산 모임';
const SHOTS = 'test-results/club_create';

const clubTab = (page: Page) => page.locator('ion-tab[aria-labelledby="tab-button-club"] [data-screen="main_club"]');
const step = (page: Page, name: string) => screen(page, `club_create_${name}`);
const tile = (where: Locator, strValue: string) => where.locator(`[data-value="${strValue}"]`);
const button = (where: Locator, strKey: string) => where.getByRole('button', { name: ko[strKey], exact: true });
const sheet = (page: Page, kind: string) => page.locator(`ion-modal.lm-bottom-sheet [data-sheet="${kind}"]`);

/** A certified member with a photo, living in 서울 종로구, on the club tab. */
async function openClubTab(page: Page, devserver: Devserver): Promise<void> {
  const member = await newMember(devserver, {
    real_auth: true,
    photos: [{ id: 9101, photo: 'seed/avatar_9101_1.svg', sort: 1, photo_status: 'Y' }],
    sido: '11',
    sigungu: '11110',
  });
  await seedPreferences(page, member, quietDay());
  await page.goto('/');
  await expect(screen(page, 'main')).toBeVisible();
  await tabButton(page, 'club').click();
  await expect(clubTab(page).getByTestId('club-category')).toBeVisible();
}

async function openWizard(page: Page): Promise<Locator> {
  await clubTab(page).locator('.lm-feed-create-fab').click();
  const category = step(page, 'category');
  await expect(category.getByTestId('club-create-categories')).toBeVisible();
  return category;
}

/** A screenshot once the page has finished sliding in. */
async function shot(page: Page, strName: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${strName}_ko.png` });
}

/** Chromium sends a POST again once when a kept-alive connection drops, so a drop is set for every call until cleared. */
async function dropUntilCleared(devserver: Devserver, path: string): Promise<() => Promise<unknown>> {
  await devserver.fault({ path, drop: true });
  return () => devserver.post('/__test/faults/clear');
}

/** Confirms the alert on screen (its text checked) and waits until it has gone. */
async function closeAlert(page: Page, strText: string): Promise<void> {
  await expect(commonDialog(page)).toContainText(strText);
  await commonDialog(page).getByRole('button', { name: ko['confirm'] }).click();
  await expect(commonDialog(page)).toHaveCount(0);
}

/** Every creation call the page sends from now on. */
function watchCreation(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === CLUB_NEW) seen.push(r.postData() ?? '');
  });
  return seen;
}

/** Category "food", ten members, join on approval; the questions step is left with "next" after a question typed and erased. */
async function walkToIntroduce(page: Page): Promise<Locator> {
  await tile(await openWizard(page), 'food').click();
  await tile(step(page, 'join_max'), '10').click();
  await tile(step(page, 'join_approval'), '1').click();
  const questions = step(page, 'question');
  await questions.locator('.lm-club-create-question__add').click();
  const field = questions.locator('[data-field="question"]');
  await field.pressSequentially('질문');
  await field.press('Backspace');
  await field.press('Backspace');
  await button(questions, 'next').click();
  await button(step(page, 'active_area'), 'next').click();
  const intro = step(page, 'introduce');
  await expect(intro.getByTestId('club-create-image')).toHaveAttribute('data-path', 'seed/category_food.svg');
  return intro;
}

/** Types the name and leaves the field, which checks it. */
async function writeName(intro: Locator, strName: string): Promise<void> {
  const field = intro.locator('[data-field="club-name"]');
  await field.click();
  await field.fill(strName);
  await field.blur();
}

test.describe('club creation', () => {
  // Each step waits a moment before the next one slides in: a walk through the wizard takes a while.
  test.describe.configure({ timeout: 60_000 });

  test('from the club tab through every step to the new club, opened with its post writer', async ({ page, devserver, consoleErrors }) => {
    await openClubTab(page, devserver);
    const category = await openWizard(page);
    await shot(page, '1_category');
    await tile(category, 'food').click();
    await expect(tile(category, 'food')).toHaveAttribute('aria-pressed', 'true');

    const max = step(page, 'join_max');
    await expect(tile(max, '10')).toHaveText(`10${ko['unit_people']}`);
    await shot(page, '2_join_max');
    await tile(max, '10').click();
    const mode = step(page, 'join_approval');
    await expect(mode).toContainText(ko['club_create_join_approval_confirm_desc']);
    await shot(page, '3_join_approval');
    await tile(mode, '1').click();

    // a suggestion and a question of one's own
    const questions = step(page, 'question');
    await expect(button(questions, 'skip')).toBeVisible();
    await questions.locator('.lm-club-create-question__add').click();
    await questions.getByRole('button', { name: '가입 이유' }).click();
    await expect(questions.locator('[data-field="question"]')).toHaveValue('모임에 가입하려는 이유를 알려주세요.');
    await expect(button(questions, 'skip')).toHaveCount(0);
    await questions.locator('.lm-club-create-question__add').click();
    await questions.locator('[data-slot="1"] [data-field="question"]').fill('좋아하는 메뉴는 무엇인가요?');
    await shot(page, '4_question');
    await button(questions, 'next').click();

    // the member's own area is chosen already
    const area = step(page, 'active_area');
    await expect(tile(area, '11')).toHaveAttribute('aria-pressed', 'true');
    await expect(tile(area, '11')).toContainText('종로구');
    await shot(page, '5_active_area');
    await button(area, 'next').click();

    // an own photo, a checked name and a description
    const intro = step(page, 'introduce');
    await expect(intro.getByTestId('club-create-image')).toHaveAttribute('data-path', 'seed/category_food.svg');
    await intro.getByRole('button', { name: ko['club_create_introduce_select_image'] }).click();
    const chooser = page.waitForEvent('filechooser');
    await sheet(page, 'more-menu').getByRole('button', { name: ko['more_menu_album'] }).click();
    await (await chooser).setFiles({ name: 'club.png', mimeType: 'image/png', buffer: png(600, 400) });
    const cropper = page.locator('[data-dialog="image-cropper"]');
    await cropper.getByRole('button', { name: ko['image_crop_done'] }).and(page.locator('[aria-disabled="false"]')).click();
    await expect(intro.getByTestId('club-create-image')).toHaveAttribute('data-path', /^profile\//);
    await expect(cropper).toHaveCount(0);
    await writeName(intro, '종로 맛집 지도');
    await intro.locator('textarea').fill('종로의 맛집을 함께 찾아다녀요.');
    const next = button(intro, 'next');
    await expect(next).toHaveAttribute('aria-disabled', 'false');
    await expect(intro.getByTestId('club-create-name-counter')).toHaveText('8/15');
    await shot(page, '6_introduce');
    await next.click();

    const complete = step(page, 'complete');
    await expect(complete.getByTestId('club-create-card')).toContainText('종로 맛집 지도');
    await expect(complete.getByTestId('club-create-card')).toContainText('1/10');
    await shot(page, '7_complete');
    // the back key does not leave this page: only its button does
    await pressBack(page);
    await page.waitForTimeout(500);
    await expect(complete).toBeVisible();
    await complete.getByRole('button', { name: ko['club_create_complete_next'] }).click();

    const detail = screen(page, 'club_detail');
    await expect(detail.getByTestId('club-intro')).toContainText('종로 맛집 지도');
    const nClubId = Number(await detail.getAttribute('data-club-id'));
    // A new club's page opens the post writer over itself.
    const writer = screen(page, 'club_feed_add');
    await expect(writer).toBeVisible();
    const stored = (await (await fetch(`${DEVSERVER}/__test/clubs/${nClubId}`)).json()) as {
      club: Record<string, unknown>;
    };
    expect(stored.club).toMatchObject({
      club_name: '종로 맛집 지도',
      introduce: '종로의 맛집을 함께 찾아다녀요.',
      category: 'food',
      sido: '11',
      sigungu: '11110',
      max_join_count: 10,
      join_direct: 1,
      join_question: ['모임에 가입하려는 이유를 알려주세요.', '좋아하는 메뉴는 무엇인가요?'],
      represent_image_path: expect.stringMatching(/^profile\//),
    });

    // back from the writer and the club: the tab shell, no wizard page left behind
    await writer.getByTestId('app-bar-back').click();
    await expect(writer).toHaveCount(0);
    await detail.getByTestId('app-bar-back').click();
    await expect(clubTab(page)).toBeVisible();
    await expect(page.locator('[data-screen^="club_create_"]')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('each step keeps its choice when the member comes back to it; exit closes the wizard and the next one starts afresh', async ({
    page,
    devserver,
  }) => {
    await openClubTab(page, devserver);
    // a category list that cannot be loaded says so and offers a retry
    const clearCodes = await dropUntilCleared(devserver, CODE_LIST);
    await clubTab(page).locator('.lm-feed-create-fab').click();
    await closeAlert(page, ko['check_network']);
    await clearCodes();
    const category = step(page, 'category');
    await button(category.getByTestId('load-failed'), 'load_retry').click();
    await tile(category, 'food').click();
    await tile(step(page, 'join_max'), '6').click();
    await expect(step(page, 'join_approval')).toBeVisible();

    // the back key closes one step, as the back arrow does
    await pressBack(page);
    await expect(step(page, 'join_approval')).toHaveCount(0);
    await expect(tile(step(page, 'join_max'), '6')).toHaveAttribute('aria-pressed', 'true');
    await step(page, 'join_max').getByTestId('app-bar-back').click();
    await expect(tile(category, 'food')).toHaveAttribute('aria-pressed', 'true');
    await tile(category, 'pet').click();
    // a new member-limit step: nothing chosen
    await expect(step(page, 'join_max').locator('[aria-pressed="true"]')).toHaveCount(0);
    await tile(step(page, 'join_max'), '30').click();
    await tile(step(page, 'join_approval'), '2').click();
    await button(step(page, 'question'), 'skip').click();
    await button(step(page, 'active_area'), 'next').click();

    // what was typed on the introduction step is there again after a visit to the area step
    const intro = step(page, 'introduce');
    await expect(intro.getByTestId('club-create-image')).toHaveAttribute('data-path', 'seed/category_pet.svg');
    await writeName(intro, '산책 친구들');
    await intro.locator('textarea').fill('강아지와 함께 걸어요.');
    await expect(button(intro, 'next')).toHaveAttribute('aria-disabled', 'false');
    await intro.getByTestId('app-bar-back').click();
    await expect(intro).toHaveCount(0);
    await button(step(page, 'active_area'), 'next').click();
    await expect(intro.locator('[data-field="club-name"]')).toHaveValue('산책 친구들');
    await expect(intro.locator('textarea')).toHaveValue('강아지와 함께 걸어요.');
    await expect(button(intro, 'next')).toHaveAttribute('aria-disabled', 'false');

    // exit on step 6 closes all six steps at once
    await intro.getByTestId('club-create-exit').click();
    await expect(page.locator('[data-screen^="club_create_"]')).toHaveCount(0);
    await expect(clubTab(page)).toBeVisible();
    const again = await openWizard(page);
    await expect(again.locator('[aria-pressed="true"]')).toHaveCount(0);
  });

  test('the name must pass its check, again after an edit; a failed creation keeps everything; a double tap creates once', async ({
    page,
    devserver,
  }) => {
    await openClubTab(page, devserver);
    const intro = await walkToIntroduce(page);
    await intro.locator('textarea').fill('동네 텃밭을 함께 가꿔요.');
    const next = button(intro, 'next');
    const fail = intro.getByTestId('club-create-name-fail');

    // a check that fails in transport lets no name pass
    const clearCheck = await dropUntilCleared(devserver, DUPLICATE_CHECK);
    await writeName(intro, '우리 동네 텃밭');
    await closeAlert(page, ko['check_network']);
    await clearCheck();
    await expect(next).toHaveAttribute('aria-disabled', 'true');

    // a name in use: the server's message under the field, no way on
    await writeName(intro, TAKEN_NAME);
    await closeAlert(page, ko['club_server_name_taken']);
    await expect(fail).toHaveText(ko['club_server_name_taken']);
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await shot(page, '6_introduce_name_taken');

    // a free name passes; an edit takes "next" away until the new name has passed too
    await writeName(intro, '우리 동네 텃밭');
    await expect(fail).toHaveText('');
    await expect(next).toHaveAttribute('aria-disabled', 'false');
    const field = intro.locator('[data-field="club-name"]');
    await field.focus();
    await field.press('End');
    await field.pressSequentially('2');
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await field.blur();
    await expect(next).toHaveAttribute('aria-disabled', 'false');

    // a dropped creation says so; the step keeps what was typed and can be tried again
    const calls = watchCreation(page);
    const clearCreation = await dropUntilCleared(devserver, CLUB_NEW);
    await next.click();
    await closeAlert(page, ko['check_network']);
    await clearCreation();
    await expect(field).toHaveValue('우리 동네 텃밭2');
    await expect(intro.locator('textarea')).toHaveValue('동네 텃밭을 함께 가꿔요.');
    await expect(next).toHaveAttribute('aria-disabled', 'false');

    // a slow creation: taps while it is on its way send nothing more
    await devserver.fault({ path: CLUB_NEW, delayMs: 2500, times: 1 });
    await next.click();
    await page.waitForTimeout(1400);
    await next.click({ force: true });
    await next.click({ force: true });
    await expect(step(page, 'complete')).toBeVisible({ timeout: 10_000 });
    expect(calls).toHaveLength(2);
    // the questions step was left with nothing written: no questions went
    expect(new URLSearchParams(calls[1]).has('join_question[0]')).toBe(false);
    expect(new URLSearchParams(calls[1]).get('club_name')).toBe('우리 동네 텃밭2');
  });
});
