/*
 * Drives the joining of a club in the browser, from the join button on the club's page through
 * photo, questions and price to a waiting page or straight to membership. Every test signs in a
 * member of its own through openAsNew, which sets the price before the page loads. What was
 * charged and which joins arrived is read from the dev server's test routes, not from the page.
 * The join list is compared as a whole, so another member's join to the same club would break
 * those checks.
 */
import type { Locator, Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { sendAppLink } from './app_links.ts';
import { commonDialog, DEVSERVER, expect, screen, test, type Devserver } from './fixtures.ts';
import { png } from './pictures.ts';
import { newMember, quietDay, seedPreferences } from './saved_login.ts';

const ko = buildLanguageTable()['ko'];

/** Seeded: club 100 asks two questions and its master approves each request; 104 admits at once. */
const APPROVAL_CLUB = 100;
const DIRECT_CLUB = 104;
/** The price served for joining a club of more than two members. */
const JOIN_PRICE = 12;
/**
 * Given to a new member, it makes the join start at the questions; a member without photos is sent
 * to the photo page first.
 */
const PHOTO = [{ id: 9001, photo: 'seed/avatar_9001_1.svg', sort: 1, photo_status: 'Y' }];

/**
 * Fetches from the test process, not through the page, so these reads are not among the page's own
 * requests. T is the caller's claim about the body; nothing checks it.
 */
const getJson = async <T>(path: string): Promise<T> => (await (await fetch(`${DEVSERVER}${path}`)).json()) as T;
const serverCarat = async (nUserId: number) => (await getJson<{ carat: number }>(`/__test/account/member/${nUserId}`)).carat;
const joinCalls = async (nClubId: number) =>
  (await getJson<{ joins: { user_id: number; asks: string[] }[] }>(`/__test/clubs/${nClubId}/joins`)).joins;

/** A member of the test's own, signed in on the main shell; the session serves the join price. */
async function openAsNew(page: Page, devserver: Devserver, over: Record<string, unknown> = {}): Promise<number> {
  await devserver.post('/__test/session/payment', { prices: { club_join: JOIN_PRICE } });
  await devserver.post('/__test/home/event_popup', { popup: null });
  // The overrides are spread last, so a test can replace the defaults or add to them. With 100
  // carat and a price of 12, one join leaves 88.
  const member = await newMember(devserver, { real_auth: true, carat: 100, ...over });
  // Like the price above, this has to be in place before page.goto: the page then starts signed
  // in, on the main shell.
  await seedPreferences(page, member, quietDay());
  await page.goto('/');
  await expect(screen(page, 'main')).toBeVisible();
  return member.user_id;
}

/** A club's page opened by its link, its join button tapped. */
async function tapJoin(page: Page, nClubId: number): Promise<Locator> {
  await sendAppLink(page, `lumetta://?action=club_detail&clubid=${nClubId}&retain=true`);
  // Takes the last one in the DOM if the club is open twice. A locator is looked up anew on each
  // use, so the caller's later checks see the page as it is then.
  const detail = page.locator(`[data-screen="club_detail"][data-club-id="${nClubId}"]`).last();
  await detail.getByTestId('club-join').click();
  return detail;
}

const questionPage = (page: Page) => screen(page, 'club_join_question');
const answerBoxes = (page: Page) => questionPage(page).locator('[data-testid="join-question"] textarea');
/**
 * Scoped to one screen, since the photo page and the question page both have a button with this
 * label; exact keeps out longer labels that contain it.
 */
const nextButton = (page: Page, strScreen: string) => screen(page, strScreen).getByRole('button', { name: ko['next'], exact: true });
const caratDialog = (page: Page) => page.locator('ion-modal.lm-center-dialog [data-dialog="carat"]');

/** The carat dialog with the price served, confirmed. */
async function confirmPrice(page: Page): Promise<void> {
  // Checked before paying, so a wrong price fails here and not later at the balance. The whole
  // text must match: 112 does not pass for 12.
  await expect(caratDialog(page).locator('.lm-dialog-carat__price-text')).toHaveText(String(JOIN_PRICE));
  await caratDialog(page).getByRole('button', { name: ko['payment_club_init_enter_button'] }).click();
  await expect(caratDialog(page)).toHaveCount(0);
}

/**
 * The click waits for the alert, so this also proves that one came; the count of zero keeps the
 * next tap from meeting a closing dialog.
 */
async function closeAlert(page: Page): Promise<void> {
  await commonDialog(page).getByRole('button', { name: ko['confirm'] }).click();
  await expect(commonDialog(page)).toHaveCount(0);
}

test.describe('joining a club', () => {
  test('without a photo the member registers one first, then answers, pays and waits; closing the waiting page ends the flow', async ({
    page,
    devserver,
    consoleErrors,
  }) => {
    const me = await openAsNew(page, devserver);
    const detail = await tapJoin(page, APPROVAL_CLUB);

    const photoPage = screen(page, 'club_join_photo_register');
    await expect(photoPage).toBeVisible();
    await expect(photoPage.locator('[data-slot][data-filled="true"]')).toHaveCount(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('photo-empty-ko.png') });
    // Starts listening before the tap that opens the chooser and is awaited only after it; awaited
    // here it would hang, and begun later it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await photoPage.locator('[data-slot="0"]').click();
    await page.locator('[data-sheet]').getByRole('button', { name: ko['image_media_album'], exact: true }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(400, 400) });
    const cropper = page.locator('[data-dialog="image-cropper"]');
    await cropper.getByRole('button', { name: ko['image_crop_done'] }).and(page.locator('[aria-disabled="false"]')).click();
    // uploaded and sent for approval: the button turns dark
    await expect(photoPage.locator('[data-ready="true"]')).toBeVisible();
    await expect(photoPage.locator('[data-slot="0"][data-filled="true"]')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('photo-added-ko.png') });
    await nextButton(page, 'club_join_photo_register').click();

    // the join goes on by itself: the club's questions
    await expect(photoPage).toHaveCount(0);
    await expect(answerBoxes(page)).toHaveCount(2);
    await expect(questionPage(page).locator('[data-ready="false"]')).toBeVisible();
    await answerBoxes(page).nth(0).fill('동네 친구를 만나고 싶어요');
    await answerBoxes(page).nth(1).fill('네, 토요일 아침은 괜찮아요');
    await expect(questionPage(page).locator('[data-ready="true"]')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('questions-ko.png') });
    await nextButton(page, 'club_join_question').click();
    await expect(caratDialog(page)).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('price-ko.png') });
    await confirmPrice(page);

    const waiting = screen(page, 'club_join_complete');
    await expect(waiting).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('waiting-ko.png') });
    expect(await serverCarat(me)).toBe(100 - JOIN_PRICE);
    // Equality on the whole list shows that one join went out, with the answers in the order of
    // the questions.
    expect(await joinCalls(APPROVAL_CLUB)).toEqual([
      { club_id: APPROVAL_CLUB, user_id: me, asks: ['동네 친구를 만나고 싶어요', '네, 토요일 아침은 괜찮아요'] },
    ]);

    await waiting.getByRole('button', { name: ko['do_return'] }).click();
    await expect(waiting).toHaveCount(0);
    await expect(questionPage(page)).toHaveCount(0);
    await expect(detail.getByTestId('club-join-bar')).toHaveAttribute('data-kind', 'waiting');
    await page.screenshot({ path: test.info().outputPath('detail-waiting-ko.png') });
    expect(consoleErrors).toEqual([]);
  });

  test('a club that admits at once: after its question and the price the club opens afresh with the member in', async ({
    page,
    devserver,
  }) => {
    await devserver.post(`/__test/clubs/${DIRECT_CLUB}/set`, { join_question: ['좋아하는 바다는 어디인가요?'] });
    const me = await openAsNew(page, devserver, { photos: PHOTO });
    await tapJoin(page, DIRECT_CLUB);
    await answerBoxes(page).nth(0).fill('광안리');
    await nextButton(page, 'club_join_question').click();
    await confirmPrice(page);

    // every pushed page has gone; the club's page opens again, now without a join bar
    await expect(questionPage(page)).toHaveCount(0);
    // No last() here: exactly one page of this club shows that the old one was replaced and not
    // covered by a second.
    const detail = page.locator(`[data-screen="club_detail"][data-club-id="${DIRECT_CLUB}"]`);
    await expect(detail).toHaveCount(1);
    // Comes before the check on the bar, which would also pass on a page that has not loaded yet.
    await expect(detail.getByTestId('club-intro')).toBeVisible();
    await expect(detail.getByTestId('club-join-bar')).toHaveCount(0);
    const club = await getJson<{ club: { members: { user_id: number }[] } }>(`/__test/clubs/${DIRECT_CLUB}`);
    expect(club.club.members.map((m) => m.user_id)).toContain(me);
  });

  test('a join lost on the way charges nothing and keeps the answers; a slow one is sent once however often next is tapped', async ({
    page,
    devserver,
  }) => {
    const me = await openAsNew(page, devserver, { photos: PHOTO });
    await tapJoin(page, APPROVAL_CLUB);
    await answerBoxes(page).nth(0).fill('산책을 좋아해요');
    await answerBoxes(page).nth(1).fill('네');

    // dropped until cleared: the browser sends a reset request once more by itself
    await devserver.fault({ path: '/api/club/club_join', drop: true });
    await nextButton(page, 'club_join_question').click();
    await confirmPrice(page);
    await expect(commonDialog(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('join-lost-ko.png') });
    await closeAlert(page);
    await expect(answerBoxes(page).nth(0)).toHaveValue('산책을 좋아해요');
    await expect(answerBoxes(page).nth(1)).toHaveValue('네');
    expect(await serverCarat(me)).toBe(100);

    await devserver.post('/__test/faults/clear');
    // Holds back only the first join, for 3 s. A second one would get through without the delay
    // and show up in the join list at the end.
    await devserver.fault({ path: '/api/club/club_join', delayMs: 3000, times: 1 });
    // a lost join fails fast: the next tap waits out the button's tap lock (1.25 s) from the first
    await page.waitForTimeout(1300);
    await nextButton(page, 'club_join_question').click();
    await confirmPrice(page);
    // past the button's own tap lock, while the join is still on its way: no second price, no second join
    await page.waitForTimeout(1400);
    await nextButton(page, 'club_join_question').click();
    // The timing: 1.4 s is past the 1.25 s lock, and 1.4 + 0.3 = 1.7 s is still short of the 3 s
    // delay. This last wait gives a second price dialog time to appear, as the count of zero would
    // pass at once without it.
    await page.waitForTimeout(300);
    await expect(caratDialog(page)).toHaveCount(0);
    await expect(screen(page, 'club_join_complete')).toBeVisible();
    expect(await serverCarat(me)).toBe(100 - JOIN_PRICE);
    // the lost calls never reached the server; the slow one did, once
    expect((await joinCalls(APPROVAL_CLUB)).map((j) => j.user_id)).toEqual([me]);
  });

  test('questions that cannot load: a message and a retry, and no join until they come', async ({ page, devserver }) => {
    await openAsNew(page, devserver, { photos: PHOTO });
    // tapJoin would open the page and tap in one go. Here the fault has to go in between: after
    // the club's page has loaded, before the tap that asks for the questions.
    await sendAppLink(page, `lumetta://?action=club_detail&clubid=${APPROVAL_CLUB}&retain=true`);
    const detail = page.locator(`[data-screen="club_detail"][data-club-id="${APPROVAL_CLUB}"]`);
    await expect(detail.getByTestId('club-intro')).toBeVisible();
    await devserver.fault({ path: '/api/club/club_info', drop: true });
    await detail.getByTestId('club-join').click();
    await closeAlert(page);
    const failed = questionPage(page).getByTestId('load-failed');
    await expect(failed).toContainText(ko['check_network']);
    await expect(nextButton(page, 'club_join_question')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('questions-failed-ko.png') });

    await devserver.post('/__test/faults/clear');
    await failed.getByRole('button', { name: ko['load_retry'] }).click();
    await expect(answerBoxes(page)).toHaveCount(2);
    expect(await joinCalls(APPROVAL_CLUB)).toEqual([]);
  });
});
