/*
 * Drives the home tab, its daily bottom sheets and the notification inbox in a browser, and checks
 * both what is drawn and which requests go out. A test sets up server faults or data first, then
 * creates a member, seeds the stored preferences and opens the page, because the first load
 * already depends on all of these. The preferences decide which daily sheet comes up. Request
 * recorders and response waits are put in place before the action they observe, since they see
 * nothing that happened earlier. Counts are then polled, or read once after a pause when the point
 * is that nothing more was sent.
 */
import type { Page, Request } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { commonDialog, expect, screen, test, type Devserver } from './fixtures.ts';
import { newMember, quietDay, readPreference, seedPreferences, todayText, type TestMember } from './saved_login.ts';

// The browser runs in ko-KR, so the app draws the Korean texts.
const ko = buildLanguageTable()['ko'];
const MAIN_LIST = '/api/v1/main/main_list';
const SESSION = '/api/my/session';
const RHYTHM_SAVE = '/api/v1/main/main_rhythm_save';

/**
 * Locators are looked up again at each use, so these helpers can be called before the screen,
 * sheet or pop-up exists.
 */
const home = (page: Page) => screen(page, 'main_home');
const sheet = (page: Page, kind: string) => page.locator(`ion-modal.lm-bottom-sheet [data-sheet="${kind}"]`);
const eventPopup = (page: Page) => page.locator('[data-dialog="event-popup"]');

/** Every request to `path` from now on. */
function watch(page: Page, path: string): Request[] {
  // The returned array is live: the listener keeps pushing into it, so a test reads its length
  // again later instead of calling this twice. The path must match exactly, with the query
  // ignored, and the method check keeps a CORS preflight (OPTIONS) from being counted as a call.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path && r.method() === 'POST') seen.push(r);
  });
  return seen;
}

/** A new member's first start with a saved login (no event runs for a new member unless a test sets one). */
async function openHome(
  page: Page,
  devserver: Devserver,
  { prefs = quietDay(), strPath = '/' }: { prefs?: Record<string, unknown>; strPath?: string } = {},
): Promise<TestMember> {
  // The preferences are seeded for this member, so the member comes first, and the page is opened
  // last so that its first start already finds them.
  const member = await newMember(devserver);
  await seedPreferences(page, member, prefs);
  await page.goto(strPath);
  return member;
}

test.describe('home tab', () => {
  test("draws the sections in the server's order; a section leads through its link; a pull reloads list and session", async ({
    page,
    devserver,
    consoleErrors,
  }) => {
    // Recording starts before the page opens, so the first load counts as 1, the return from the
    // friend screen makes 2 and the pull makes 3.
    const lists = watch(page, MAIN_LIST);
    await openHome(page, devserver);
    // evaluateAll reads whatever is there without waiting, so the last section of the expected
    // order has to be visible first.
    await expect(home(page).locator('[data-section="simple_menu"]')).toBeVisible();
    const kinds = await home(page)
      .locator('.lm-home__sections > [data-section]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-section')));
    // Spacers are dropped, and the rest must match in number and order. The child selector above
    // keeps sections nested deeper out of the list.
    expect(kinds.filter((k) => k !== 'spacer')).toEqual([
      'notification',
      'greeting',
      'banner',
      'feeling_rhythm',
      'color_menu',
      'friend_recommend',
      'club',
      'simple_menu',
    ]);
    await expect(home(page).locator('[data-section="greeting"]')).toContainText('반가워요');
    await expect(home(page).locator('[data-section="feeling_rhythm"] .lm-rhythm-bar')).toHaveCount(7);
    await expect(home(page).locator('[data-section="club"] [data-card="club"]').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home.png') });

    // a face-down friend card turns over once the server has opened it
    const card = home(page).locator('[data-section="friend_recommend"] [data-card="friend"]').first();
    await expect(card.locator('[data-card-face="closed"]')).toBeVisible();
    // The wait is created before the click and awaited after it; a quick reply could otherwise
    // arrive unobserved and the wait would time out.
    const opened = page.waitForResponse((r) => r.url().endsWith('/api/user/user_matching_open'));
    await card.locator('.lm-flip__face--closed').click();
    expect((await opened).request().postData()).toContain('entry_point=main_section_friend_recommend');
    await expect(card.locator('[data-card-face="open"]')).toBeVisible();

    // the colour menu leads to the friend screen over the tab bar
    await home(page).locator('[data-section="color_menu"]').click();
    await expect(screen(page, 'home_friend')).toBeVisible();
    await screen(page, 'home_friend').getByTestId('home-friend-header').getByLabel('back').click();
    await expect(screen(page, 'home_friend')).toHaveCount(0);
    // coming back reloads the list
    await expect.poll(() => lists.length).toBe(2);

    // Started this late so that session requests from the start of the app are not counted; the
    // single one expected below belongs to the pull.
    const sessions = watch(page, SESSION);
    // The pull is simulated by dispatching the refresher's own event. Its detail carries a
    // complete function, as Ionic's does, so that a handler can call it without throwing.
    await home(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    await expect.poll(() => [lists.length, sessions.length]).toEqual([3, 1]);
    await expect(home(page).locator('[data-section="greeting"]')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a failed load is tried three times, then offers a retry that brings the list', async ({ page, devserver }) => {
    // an error status each time (a dropped connection is tried again by the browser itself)
    await devserver.fault({ path: MAIN_LIST, status: 503, times: 3 });
    const lists = watch(page, MAIN_LIST);
    await openHome(page, devserver);
    // each failure shows the network alert; the page then offers the retry, not an empty list
    for (let i = 1; i <= 3; i++) {
      // Pass i first waits for request i, then closes the alert that follows. The alert locator
      // skips a dialog that is already fading out, so the next pass does not mistake the old alert
      // for its own.
      await expect.poll(() => lists.length).toBe(i);
      await expect(commonDialog(page)).toContainText(ko['check_network']);
      await commonDialog(page).getByRole('button').click();
    }
    const failed = home(page).getByTestId('load-failed');
    await expect(failed).toContainText(ko['check_network']);
    // The pause gives an unwanted fourth automatic request time to appear; without it the single
    // check below could pass too early.
    await page.waitForTimeout(600);
    expect(lists.length).toBe(3);
    await page.screenshot({ path: test.info().outputPath('home-failed.png') });
    await failed.getByRole('button', { name: ko['load_retry'] }).click();
    await expect(home(page).locator('[data-section="greeting"]')).toBeVisible();
    // Three failed tries plus the one from the button make 4. The fault was set for three
    // requests, so this one gets through.
    expect(lists.length).toBe(4);
  });

  test('a link waiting at start runs only after the first list has arrived', async ({ page, devserver }) => {
    await devserver.fault({ path: MAIN_LIST, delayMs: 2000, times: 1 });
    await openHome(page, devserver, { strPath: `/?applink=${encodeURIComponent('lumetta://?action=notification')}` });
    await expect(screen(page, 'main')).toBeVisible();
    // Stays below the 2000 ms by which the list is held back, so the check that follows runs while
    // the list is still outstanding. An absence check passes at once, so without this pause it
    // would prove little.
    await page.waitForTimeout(1500);
    await expect(screen(page, 'notification')).toHaveCount(0);
    await expect(home(page).locator('[data-section="greeting"]')).toBeVisible();
    await expect(screen(page, 'notification')).toBeVisible();
  });

  test('the event pop-up follows a successful load; its confirm runs its link', async ({ page, devserver }) => {
    await devserver.post('/__test/home/event_popup', {
      popup: { title: '봄맞이 출석 이벤트', message: '매일 기분을 남기면\n보너스 캐럿을 드려요!', link_url: 'lumetta://?action=store' },
    });
    await openHome(page, devserver);
    await expect(eventPopup(page)).toContainText('봄맞이 출석 이벤트');
    await page.screenshot({ path: test.info().outputPath('event-popup.png') });
    await eventPopup(page).getByRole('button', { name: ko['confirm'] }).click();
    await expect(screen(page, 'store')).toBeVisible();
  });
});

test.describe('daily sheets', () => {
  test("today's mood: the result shows once saved, today is stored and the home list reloads", async ({ page, devserver }) => {
    // The empty object replaces the quiet-day default, so no date says that the mood was already
    // asked today and the sheet opens.
    await openHome(page, devserver, { prefs: {} });
    const feeling = sheet(page, 'feeling-today');
    await expect(feeling.getByRole('radio')).toHaveCount(5);
    await expect(home(page).locator('[data-section="greeting"]')).toBeVisible();
    // Begun after the greeting is drawn, so the first load is left out and the count of 1 further
    // down is the reload caused by saving.
    const lists = watch(page, MAIN_LIST);
    // nth counts from zero: index 3 is the fourth choice, which is sent as score=4 and later drawn
    // in the rhythm section as value 4.
    await feeling.getByRole('radio').nth(3).click();
    const saved = page.waitForRequest((r) => r.url().endsWith(RHYTHM_SAVE));
    await feeling.getByRole('button', { name: ko['next'] }).click();
    expect((await saved).postData()).toBe('score=4');
    await expect(feeling.getByTestId('feeling-reward')).toHaveText('2');
    await expect(feeling).toContainText(ko['home_feeling_today_result_title']);
    // The preference is read once, without retrying, so this has to come after the result is on
    // screen.
    expect(await readPreference(page, 'prefKeyMainFeelingTodayShowDate')).toBe(todayText());
    await expect.poll(() => lists.length).toBe(1);
    await page.screenshot({ path: test.info().outputPath('feeling-done.png') });
    // the same button: past its tap lock
    await page.waitForTimeout(1300);
    await feeling.getByRole('button', { name: ko['confirm'] }).click();
    await expect(feeling).toHaveCount(0);
    await expect(home(page).locator('[data-section="feeling_rhythm"] [data-rhythm-value="4"]')).toHaveCount(1);
  });

  test('a failed mood save shows no result and stores nothing; the pick stays for another try', async ({ page, devserver }) => {
    await devserver.fault({ path: RHYTHM_SAVE, status: 500, times: 1 });
    await openHome(page, devserver, { prefs: {} });
    const feeling = sheet(page, 'feeling-today');
    await feeling.getByRole('radio').nth(1).click();
    await feeling.getByRole('button', { name: ko['next'] }).click();
    await expect(commonDialog(page)).toContainText(ko['check_network']);
    await commonDialog(page).getByRole('button').click();
    await expect(feeling.getByTestId('feeling-result')).toHaveCount(0);
    await expect(feeling.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
    // Read after the alert was closed, when the failure has been handled. A date stored here would
    // mark the day as done although nothing was saved.
    expect(await readPreference(page, 'prefKeyMainFeelingTodayShowDate')).toBeUndefined();
    // the second try goes through
    await page.waitForTimeout(1300);
    // The fault covered one request and is used up, so the same pick can now be saved without
    // choosing again.
    await feeling.getByRole('button', { name: ko['next'] }).click();
    await expect(feeling.getByTestId('feeling-result')).toBeVisible();
  });

  test('the notices\' "not today" keeps them away for the rest of the day', async ({ page, devserver }) => {
    // With today's date stored for the mood sheet, that sheet is skipped and the notices come up
    // instead.
    await openHome(page, devserver, { prefs: { prefKeyMainFeelingTodayShowDate: todayText() } });
    const notice = sheet(page, 'main-notice');
    // Several elements may carry this index, and an assertion on a single element fails when more
    // than one matches, hence first(). Attached is enough, as the slide need not be in view.
    await expect(notice.locator('[data-popup-index="1"]').first()).toBeAttached();
    await page.screenshot({ path: test.info().outputPath('notice.png') });
    await notice.getByRole('button', { name: ko['main_bottom_popup_do_now_show'] }).click();
    await expect(notice).toHaveCount(0);
    expect(await readPreference(page, 'prefKeyMainPopupShowDate')).toBe(todayText());
    // The listener belongs to the Playwright page object, not to the loaded document, so it keeps
    // recording across the reload.
    const popups = watch(page, '/api/v1/main/main_popup');
    await page.reload();
    await expect(home(page).locator('[data-section="greeting"]')).toBeVisible();
    // Leaves time for a late notice request or sheet, since both checks below would pass
    // immediately on a page that is still starting.
    await page.waitForTimeout(1200);
    expect(popups).toHaveLength(0);
    await expect(page.locator('ion-modal.lm-bottom-sheet')).toHaveCount(0);
  });
});

test.describe('notification inbox', () => {
  test('the bell opens the inbox; categories filter on the device; a tapped item runs its link and loses its mark', async ({
    page,
    devserver,
  }) => {
    const member = await newMember(devserver);
    const add = (type: string, title: string, link_url: string, hours_ago: number) =>
      devserver.post('/__test/notifications/add', { user_id: member.user_id, type, title, desc: `${title} 내용`, link_url, hours_ago });
    // The ages of 30, 2 and 1 hours match the expected list read backwards: the newest item, added
    // last, stands at the top.
    await add('club', '모임에 새 글이 올라왔어요', 'lumetta://?tab=club', 30);
    await add('friend', '좋아요를 받았어요', 'lumetta://?action=receive_action', 2);
    await add('benefit', '첫 충전 보너스', '', 1);
    await seedPreferences(page, member, quietDay());
    await page.goto('/');
    const bell = home(page).getByTestId('home-bell');
    await expect(bell).toHaveAttribute('data-unread', 'true');
    await bell.click();
    const inbox = screen(page, 'notification');
    // Evaluated afresh in each assertion, so the same locator follows the category filter. Given
    // an array, toHaveText also checks the number and order of the titles.
    const titles = inbox.locator('.lm-inbox-item__title');
    await expect(titles).toHaveText(['첫 충전 보너스', '좋아요를 받았어요', '모임에 새 글이 올라왔어요']);
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('inbox.png') });
    await inbox.getByRole('tab', { name: ko['notification_section_friend'] }).click();
    await expect(titles).toHaveText(['좋아요를 받았어요']);
    await inbox.getByRole('tab', { name: ko['notification_section_etc'] }).click();
    await expect(inbox.locator('.lm-empty-data')).toContainText(ko['notification_section_empty']);
    await inbox.getByRole('tab', { name: ko['notification_section_all'] }).click();
    // Still three after switching categories, so looking at an item under a filter does not clear
    // its mark; the tap below then leaves two.
    await expect(inbox.getByTestId('notification-new')).toHaveCount(3);
    // without a link: the item only loses its mark
    const benefit = inbox.locator('.lm-inbox-item', { hasText: '첫 충전 보너스' });
    await benefit.click();
    await expect(benefit.getByTestId('notification-new')).toHaveCount(0);
    await expect(inbox.getByTestId('notification-new')).toHaveCount(2);
    // with one: the link runs (it closes the screens above the tab bar first)
    await inbox.locator('.lm-inbox-item', { hasText: '좋아요를 받았어요' }).click();
    await expect(screen(page, 'receive_like')).toBeVisible();
    await expect(inbox).toHaveCount(0);
  });

  test('an inbox that cannot load offers a retry instead of "no notifications"', async ({ page, devserver }) => {
    await devserver.fault({ path: '/api/my/alarm/my_alarm_notice_list', status: 503, times: 1 });
    // The link has its own & and must be encoded, or section=friend would be read as a parameter
    // of the page address and not of the link.
    await openHome(page, devserver, { strPath: `/?applink=${encodeURIComponent('lumetta://?action=notification&section=friend')}` });
    await expect(commonDialog(page)).toContainText(ko['check_network']);
    await commonDialog(page).getByRole('button').click();
    const inbox = screen(page, 'notification');
    await expect(inbox.getByTestId('load-failed')).toBeVisible();
    // Checked after the failure panel is visible, because a count of zero would also hold before
    // anything was drawn.
    await expect(inbox.getByText(ko['notification_section_empty'])).toHaveCount(0);
    // the link's category was chosen meanwhile
    await expect(inbox.getByRole('tab', { name: ko['notification_section_friend'] })).toHaveAttribute('aria-selected', 'true');
    await inbox.getByRole('button', { name: ko['load_retry'] }).click();
    // The retry succeeds because the fault was for one request. No notification was added for this
    // member, so the empty text is now the right answer.
    await expect(inbox.locator('.lm-empty-data')).toContainText(ko['notification_section_empty']);
  });
});
