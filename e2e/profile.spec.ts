import type { Locator, Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { sendAppLink } from './app_links.ts';
import { centerDialog, commonDialog, DEVSERVER, type Devserver, expect, screen, test } from './fixtures.ts';
import { png } from './pictures.ts';
import { newMember, quietDay, seedPreferences, type TestMember } from './saved_login.ts';

const ko = buildLanguageTable()['ko'];

/**
 * At 28 characters this passes the 15-character minimum of the introduction. The prompt tests type
 * it, and `me` seeds it as the finished value.
 */
const INTRO = '주말마다 산에 오르고 새로 생긴 맛집을 찾아다녀요.';
/**
 * These helpers return lazy locators: nothing is looked up until a click or an expectation runs,
 * so they may be made before the element exists and will find it again after a redraw.
 */
const profileScreen = (page: Page) => screen(page, 'user_profile_detail');
const sheetPanel = (page: Page, strKind: string) => page.locator(`ion-modal.lm-bottom-sheet [data-sheet="${strKind}"]`);
const dialogCard = centerDialog;
const bar = (page: Page) => profileScreen(page).locator('.lm-profile-detail__bar');
const action = (page: Page, strAction: string) => profileScreen(page).locator(`[data-action="${strAction}"]`);

/** Photos of the seeded picture kind, approved. */
const photos = (nFor: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 50_000 + nFor * 10 + i,
    photo: `seed/avatar_${nFor}_${i + 1}.svg`,
    sort: i,
    photo_status: 'Y',
  }));

/** Me: a member whose own profile is complete (or lacks what `over` takes away). */
async function me(devserver: Devserver, over: Record<string, unknown> = {}): Promise<TestMember> {
  // `over` is spread last, so its keys win: `{ photos: [] }` replaces the one seeded photo as a
  // whole and does not merge with it.
  return newMember(devserver, {
    gender: 'F',
    nickname: '루메타',
    carat: 100,
    photos: photos(7, 1),
    sido: '11',
    sigungu: '11680',
    status_message: INTRO,
    ...over,
  });
}

/** Another member with six photos and six answers, whose profile I have opened before. */
async function other(devserver: Devserver, viewer: TestMember, over: Record<string, unknown> = {}): Promise<number> {
  // `login: false` sets this member apart from `me`: no test here opens the shell as it. No photos
  // are set in this call, so a test that counts them passes its own in `over`.
  const { user_id } = await newMember(devserver, {
    login: false,
    gender: 'M',
    nickname: '산들바람',
    birthday: '19650923',
    sido: '26',
    sigungu: '26190',
    status_message: '등산과 막걸리를 좋아합니다.\n북한산, 관악산 자주 가요.',
    qna: Array.from({ length: 6 }, (_, i) => ({ question: `질문 ${i + 1}: 좋아하는 것은?`, answer: `대답 ${i + 1}` })),
    ...over,
  });
  await devserver.post('/__test/relations/seed', { openings: [[viewer.user_id, user_id]] });
  return user_id;
}

async function openShellAs(page: Page, member: TestMember): Promise<void> {
  // The preferences must be in place before `goto`, or the app would start without them.
  await seedPreferences(page, member, quietDay());
  await page.goto('/');
  await expect(screen(page, 'main')).toBeVisible();
}

/**
 * Call `openShellAs` first: the link goes to an app that is already running. Waiting for `shown`
 * lets callers read the name, the rows and the bar without racing the load.
 */
async function openProfile(page: Page, nUserId: number): Promise<Locator> {
  await sendAppLink(page, `lumetta://?action=profile&userid=${nUserId}&retain=true`);
  const profile = profileScreen(page);
  await expect(profile).toHaveAttribute('data-phase', 'shown');
  return profile;
}

/**
 * Asks the server from the test process, not through the page, so the answer is what was stored
 * and not what the screen believes. The cast is unchecked and names just the field used here.
 */
const served = async (nUserId: number) =>
  (await (await fetch(`${DEVSERVER}/__test/account/member/${nUserId}`)).json()) as { carat: number };
const relations = async (nUserId: number) =>
  (await (await fetch(`${DEVSERVER}/__test/relations/${nUserId}`)).json()) as {
    likes_sent: { to: number }[];
    asks_sent: { to: number; status: string }[];
    friends: number[];
  };

test.describe('member profile', () => {
  test('photos and answers interleaved; like and unlike; a friend request and a direct chat at the served prices', async ({
    page,
    devserver,
  }) => {
    const mine = await me(devserver);
    // `photos(8, 6)` makes ids 50080 to 50085 and files avatar_8_1 to avatar_8_6, clear of my own
    // photo's id 50070. More than ten photos would run into the ids of the next `nFor`.
    const nOther = await other(devserver, mine, { photos: photos(8, 6) });
    // Two different prices, so the checks below can tell which one was charged: 100 - 7 = 93 after
    // the request, then 93 - 9 = 84 after the chat.
    await devserver.post('/__test/session/payment', { prices: { ask_friend: 7, ask_after_direct_chat: 9 } });
    await openShellAs(page, mine);
    const profile = await openProfile(page, nOther);

    await expect(profile.locator('.f-app-bar__title')).toHaveText('산들바람님의 프로필');
    await expect(profile.locator('[data-part="name"]')).toHaveText(/^산들바람 \d+$/);
    await expect(profile.getByText('부산광역시 해운대구')).toBeVisible();
    const rows = await profile.locator('[data-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-row')));
    // Six photos make five photo rows, since photo-0 is not among the rows and the top photo is
    // found by its own `data-part`. They alternate with the answers; the sixth answer has no photo
    // left before it and follows qna-4 directly.
    expect(rows).toEqual(['photo-1', 'qna-0', 'photo-2', 'qna-1', 'photo-3', 'qna-2', 'photo-4', 'qna-3', 'photo-5', 'qna-4', 'qna-5']);
    await page.screenshot({ path: 'test-results/profile-top.png' });
    // A photo opens over the whole screen; a tap closes it.
    await profile.locator('[data-part="top-photo"]').click();
    const viewer = page.locator('[data-dialog="image-viewer"]');
    await expect(viewer.locator('img[data-image="network"]')).toBeVisible();
    await viewer.click();
    await expect(viewer).toHaveCount(0);
    await profile.locator('[data-row="qna-0"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/profile-rows.png' });

    // Like, then take it back (past the button's tap lock).
    await action(page, 'like').click();
    await expect(action(page, 'like')).toHaveAttribute('aria-pressed', 'true');
    expect((await relations(mine.user_id)).likes_sent.map((l) => l.to)).toEqual([nOther]);
    // A second tap inside the lock would not count, and the like would stay on.
    await page.waitForTimeout(1300);
    await action(page, 'like').click();
    await expect(action(page, 'like')).toHaveAttribute('aria-pressed', 'false');
    // Polled, because the button's state does not prove that the server has already dropped the
    // like.
    await expect.poll(async () => (await relations(mine.user_id)).likes_sent).toEqual([]);

    // The friend request: the sheet shows the served price; the server takes it.
    await action(page, 'send-friend').click();
    const sheet = sheetPanel(page, 'request-friend');
    await expect(sheet.getByTestId('request-friend-price')).toHaveText('7');
    // An array here demands exactly two matching elements, in this order, so the nickname has to
    // stand in the sheet twice.
    await expect(sheet.locator('.lm-request-friend__nickname')).toHaveText(['산들바람', '산들바람']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/profile-request-sheet.png' });
    await sheet.getByRole('button', { name: ko['profile_detail_request_friend_bottom_sheet_request_friend'] }).click();
    await expect(commonDialog(page)).toContainText('산들바람님께 친구 신청을 보냈어요');
    await commonDialog(page).getByRole('button').click();
    await expect(bar(page)).toHaveAttribute('data-bar', 'directChat');
    expect((await served(mine.user_id)).carat).toBe(93);
    expect((await relations(mine.user_id)).asks_sent).toEqual([expect.objectContaining({ to: nOther, status: 'W' })]);

    // The direct chat: the profile's price first, then the paid room.
    await action(page, 'direct-chat').click();
    const carat = dialogCard(page, 'carat');
    // This is the `ask_after_direct_chat` price, as a request to this member is already out.
    await expect(carat.locator('.lm-dialog-carat__price-text')).toHaveText('9');
    await page.screenshot({ path: 'test-results/profile-direct-chat-price.png' });
    await carat.getByRole('button', { name: ko['yes'] }).click();
    await expect(screen(page, 'chatroom')).toBeVisible();
    expect((await served(mine.user_id)).carat).toBe(84);
  });

  test('accepting a received request: the match dialog closes itself, then the free chat room opens', async ({ page, devserver }) => {
    const mine = await me(devserver);
    const nOther = await other(devserver, mine, { photos: photos(8, 1) });
    await devserver.post('/__test/relations/seed', { asks: [[nOther, mine.user_id]] });
    await openShellAs(page, mine);
    await openProfile(page, nOther);
    await expect(bar(page)).toHaveAttribute('data-bar', 'answer');
    await page.screenshot({ path: 'test-results/profile-answer.png' });
    await action(page, 'accept').click();
    const dialog = dialogCard(page, 'friend-match');
    await expect(dialog).toContainText('산들바람님과 친구가 되었어요!');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/profile-match.png' });
    // No button is clicked: the dialog has three seconds from here to vanish on its own, and the
    // room must follow.
    await expect(dialog).toHaveCount(0, { timeout: 3000 });
    await expect(screen(page, 'chatroom')).toBeVisible();
    expect((await relations(mine.user_id)).friends).toEqual([nOther]);
    // Still the full 100: neither accepting nor entering the room costs carats.
    expect((await served(mine.user_id)).carat).toBe(100);
  });

  test('report with a reason from the server’s list: the button waits for a reason; a failed send is not shown as sent', async ({
    page,
    devserver,
  }) => {
    const mine = await me(devserver);
    const nOther = await other(devserver, mine);
    await openShellAs(page, mine);
    const profile = await openProfile(page, nOther);
    await profile.getByTestId('app-bar-menu').click();
    await sheetPanel(page, 'more-menu').getByRole('button', { name: ko['more_menu_report'] }).click();

    const report = screen(page, 'club_report');
    await expect(report).toHaveAttribute('data-phase', 'form');
    await expect(report.locator('.f-app-bar__title')).toHaveText('산들바람님 신고');
    const send = report.getByRole('button', { name: ko['club_report_do'] });
    // The button's state is read from `aria-disabled` at three points: with an empty form, with
    // text alone, and with text and a reason.
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    const text = report.getByTestId('report-text').locator('textarea');
    await text.fill('프로필 사진이 다른 사람이에요');
    await expect(report.getByText(`${'프로필 사진이 다른 사람이에요'.length}/500`)).toBeVisible();
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await report.getByRole('radio', { name: '사칭·허위 프로필' }).click();
    await expect(send).toHaveAttribute('aria-disabled', 'false');
    await page.screenshot({ path: 'test-results/report-form.png' });

    // Every try fails (the browser tries a dropped request once more by itself) until the faults are cleared.
    await devserver.fault({ path: '/api/report/report_common_save', drop: true });
    await send.click();
    await expect(commonDialog(page)).toContainText(ko['check_network']);
    await commonDialog(page).getByRole('button').click();
    await devserver.post('/__test/faults/clear');
    await expect(report).toHaveAttribute('data-phase', 'form');
    // After the failure both inputs must survive, since the second send below goes out without
    // filling them in again.
    await expect(text).toHaveValue('프로필 사진이 다른 사람이에요');
    await expect(report.getByRole('radio', { name: '사칭·허위 프로필' })).toHaveAttribute('aria-checked', 'true');

    await page.waitForTimeout(1300);
    await send.click();
    await expect(report).toHaveAttribute('data-phase', 'complete');
    await page.screenshot({ path: 'test-results/report-complete.png' });
    const { reports } = (await (await fetch(`${DEVSERVER}/__test/clubs/reports`)).json()) as { reports: Record<string, unknown>[] };
    // The whole list is compared, so the dropped tries must have stored nothing: two entries would
    // fail here.
    expect(reports).toEqual([
      expect.objectContaining({ reporter: mine.user_id, report_user_id: nOther, text: '프로필 사진이 다른 사람이에요' }),
    ]);
    // The screen is named `club_report`, yet a report made from a profile must carry no club.
    expect(reports[0]).not.toHaveProperty('club_id');
    await report.getByRole('button', { name: ko['confirm'] }).click();
    await expect(report).toHaveCount(0);
    await expect(profileScreen(page)).toBeVisible();
  });

  test('block: confirmed, the profile closes and the server keeps the block', async ({ page, devserver }) => {
    const mine = await me(devserver);
    const nOther = await other(devserver, mine);
    await openShellAs(page, mine);
    const profile = await openProfile(page, nOther);
    await profile.getByTestId('app-bar-menu').click();
    await sheetPanel(page, 'more-menu').getByRole('button', { name: ko['more_menu_block'] }).click();
    await expect(commonDialog(page)).toContainText('산들바람님 차단');
    await commonDialog(page).getByRole('button', { name: ko['yes'] }).click();
    await expect(profileScreen(page)).toHaveCount(0);
    const { blocks } = (await (await fetch(`${DEVSERVER}/__test/blocks/${mine.user_id}`)).json()) as {
      blocks: { to: number; menu: string }[];
    };
    expect(blocks).toEqual([expect.objectContaining({ to: nOther, menu: 'user_detail' })]);
  });

  test('a profile that cannot be loaded says so and closes', async ({ page, devserver }) => {
    const mine = await me(devserver);
    const nOther = await other(devserver, mine);
    await openShellAs(page, mine);
    // Set after the shell is up, so the fault meets the profile's load and not the start of the
    // app.
    await devserver.fault({ path: '/api/user/user_detail', drop: true });
    // `openProfile` is of no use here: it waits for `shown`, which a failed load does not reach.
    await sendAppLink(page, `lumetta://?action=profile&userid=${nOther}&retain=true`);
    await expect(commonDialog(page)).toContainText(ko['check_network']);
    await page.screenshot({ path: 'test-results/profile-load-failed.png' });
    // The load ends once the alert is answered; the empty profile goes a moment later.
    await commonDialog(page).getByRole('button').click();
    await expect(profileScreen(page)).toHaveCount(0);
    await expect(screen(page, 'main')).toBeVisible();
  });
});

test.describe('profile-completion prompt', () => {
  const prompt = (page: Page) => screen(page, 'profile_update_recommend');
  const introduce = (page: Page) => prompt(page).getByTestId('introduce').locator('textarea');
  const done = (page: Page) => prompt(page).getByRole('button', { name: ko['reg_done'] });
  const serverProfile = async (nUserId: number) =>
    (await (await fetch(`${DEVSERVER}/__test/profile/${nUserId}`)).json()) as {
      photos: { photo_status: string }[];
      sido: string;
      sigungu: string;
      status_message: string;
    };

  // The district is picked in a dialog over the sheet, and the sheet then needs its own confirm.
  // Waiting for the sheet to go keeps later taps on the prompt from landing on it.
  async function pickRegion(page: Page): Promise<void> {
    await prompt(page).locator('[data-testid="property-activeArea"]').click();
    const sheet = sheetPanel(page, 'active-area');
    await sheet.locator('.lm-area-cell[data-sido="26"]').click();
    await centerDialog(page, 'select-sigungu').getByRole('button', { name: '해운대구' }).click();
    await sheet.locator('.lm-area-sheet__confirm').click();
    await expect(sheet).toHaveCount(0);
  }

  test('a member without a photo, a region or an introduction fills them in before the like goes on', async ({ page, devserver }) => {
    const mine = await me(devserver, { photos: [], sido: '', sigungu: '', status_message: '' });
    const nOther = await other(devserver, mine, { photos: photos(8, 2) });
    await openShellAs(page, mine);
    await openProfile(page, nOther);
    await action(page, 'like').click();
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page).locator('[data-testid="property-activeArea"]')).toHaveText(new RegExp(`${ko['do_select']}$`));
    await expect(done(page)).toHaveAttribute('aria-disabled', 'true');
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/prompt-empty.png' });

    // The photo uploads at once and is sent for approval.
    await prompt(page).locator('[data-slot="3"]').click();
    // Started before the click and awaited after it: the event can fire during the click, and a
    // listener added later would miss it.
    const chooser = page.waitForEvent('filechooser');
    await sheetPanel(page, 'image-media').getByRole('button', { name: ko['image_media_album'] }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(500, 400) });
    const cropper = page.locator('[data-dialog="image-cropper"]');
    // The locator matches the button once it is enabled, so the click waits until the cropper is
    // ready.
    await cropper.getByRole('button', { name: ko['image_crop_done'] }).and(page.locator('[aria-disabled="false"]')).click();
    // Slot 3 was tapped, but the first photo lands in slot 0.
    await expect(prompt(page).locator('[data-slot="0"]')).toHaveAttribute('data-filled', 'true');
    // An uploaded photo is stored as `N`, unlike the seeded `Y` ones, and that already satisfies
    // the prompt: the done button opens below with no approval in between.
    await expect.poll(async () => (await serverProfile(mine.user_id)).photos).toEqual([expect.objectContaining({ photo_status: 'N' })]);

    await pickRegion(page);
    await expect(prompt(page).locator('[data-testid="property-activeArea"]')).toHaveText(/부산광역시 해운대구$/);
    await introduce(page).fill('안녕하세요');
    // Photo and region are in, so the text alone holds the button back: 5 characters against the
    // minimum of 15.
    await expect(done(page)).toHaveAttribute('aria-disabled', 'true');
    await introduce(page).fill(INTRO);
    await expect(prompt(page).getByText(`최소 15자 (${INTRO.length}/5000)`)).toBeVisible();
    await expect(done(page)).toHaveAttribute('aria-disabled', 'false');
    await page.screenshot({ path: 'test-results/prompt-filled-bottom.png' });
    await prompt(page).locator('[data-slot="0"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/prompt-filled-photo.png' });

    await done(page).click();
    await expect(prompt(page)).toHaveCount(0);
    // The like that brought up the prompt goes through by itself, with no second tap.
    await expect(action(page, 'like')).toHaveAttribute('aria-pressed', 'true');
    expect(await serverProfile(mine.user_id)).toMatchObject({ sido: '26', sigungu: '26190', status_message: INTRO });
    expect((await relations(mine.user_id)).likes_sent.map((l) => l.to)).toEqual([nOther]);
  });

  test('leaving without finishing puts back the region and the introduction, and nothing goes on', async ({ page, devserver }) => {
    const mine = await me(devserver, { sido: '', sigungu: '', status_message: '' });
    const nOther = await other(devserver, mine);
    await openShellAs(page, mine);
    await openProfile(page, nOther);
    await action(page, 'send-friend').click();
    await pickRegion(page);
    await introduce(page).fill(INTRO);
    await prompt(page).getByTestId('app-bar-back').click();
    await expect(prompt(page)).toHaveCount(0);
    await expect(sheetPanel(page, 'request-friend')).toHaveCount(0);

    await page.waitForTimeout(1300);
    await action(page, 'send-friend').click();
    await expect(prompt(page)).toBeVisible();
    // A prompt opened again starts from the stored profile, so the picked region and the typed
    // text must both be gone.
    await expect(introduce(page)).toHaveValue('');
    await expect(prompt(page).locator('[data-testid="property-activeArea"]')).toHaveText(new RegExp(`${ko['do_select']}$`));
    expect(await serverProfile(mine.user_id)).toMatchObject({ sido: '', status_message: '' });
  });
});
