/*
 * Walks through the settings screens in a browser and checks each action on both sides: what the
 * page shows and what the dev server has recorded. Most tests open a signed-in shell, jump to a
 * screen by app link, act on it, and then read the server's record through its test endpoints.
 * Expected labels come from the Korean language table by key. Screenshots are written along the
 * way for a person to look at; no assertion compares them.
 */
import type { Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { commonDialog, consoleLines, openShell, sendAppLink, tabButton } from './app_links.ts';
import { DEVSERVER, expect, screen, test } from './fixtures.ts';
import { pressBack, readPreference } from './saved_login.ts';

/**
 * Buttons are also found by these texts, so a changed translation needs no edit here, while a
 * renamed key does.
 */
const ko = buildLanguageTable()['ko'];

/** A Korean screenshot to look at, once the page's transitions have settled. */
async function shot(page: Page, strName: string): Promise<void> {
  // A fixed pause, because the screenshot would otherwise catch a page or dialog halfway through
  // its animation.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/${strName}.png` });
}

/** One pixel of PNG, as a photo picked from the gallery. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/**
 * One constant serves for typing, for the length counter and for the comparison with the saved
 * inquiry, so the three can't drift apart.
 */
const MESSAGE = '결제한 캐럿이 들어오지 않았어요.';

/**
 * Returns once the link is sent; callers still have to wait for the screen, which their first
 * locator action or assertion does.
 */
const open = (page: Page, strAction: string) => sendAppLink(page, `lumetta://?action=${strAction}&retain=true`);

/** A test control or record of the stand-in server. */
const serverGet = async <T>(path: string): Promise<T> => (await fetch(`${DEVSERVER}${path}`)).json() as Promise<T>;

/**
 * The exact match keeps a short label from also matching a longer one that contains it. Waiting
 * for the dialog to go keeps the next step from running while it still covers the page.
 */
async function answer(page: Page, strButton: string): Promise<void> {
  await commonDialog(page).getByRole('button', { name: strButton, exact: true }).click();
  await expect(commonDialog(page)).toHaveCount(0);
}

test.describe('account', () => {
  test('logout: the intro is the only screen and the analytics user is released', async ({ page, devserver }) => {
    // Collecting starts before the shell opens, so the line written during logout can't be missed.
    const lines = consoleLines(page);
    const member = await openShell(page, devserver);
    await open(page, 'manage_account');
    await screen(page, 'setting_manage_account').getByTestId('account-logout').click();
    await expect(commonDialog(page)).toContainText(ko['manage_account_logout_title']);
    await answer(page, ko['yes']);
    await expect(screen(page, 'intro')).toBeVisible();
    await expect(screen(page, 'main')).toHaveCount(0);
    // Nothing below the intro (once the fade has replaced the stack): the back key leaves the app.
    await expect
      .poll(() => page.evaluate(() => (document.getElementById('root-nav') as HTMLIonNavElement | null)?.getLength() ?? -1))
      .toBe(1);
    // With one page left in the root navigator there is nothing to go back to, so this press has
    // to close the app. Pressed before the length is 1, it could meet the old stack.
    await pressBack(page);
    await expect(page.locator('#app-closed')).toBeVisible();
    // On an array, toContain compares whole entries, so a line with a user id after the space
    // doesn't match.
    expect(lines).toContain('[analytics] user id ');
    expect(await readPreference(page, 'prefKeysSavedUserId')).toBe(-1);
    expect((await serverGet<{ token: string }>(`/__test/account/member/${member.user_id}`)).token).toBe('');
  });

  test('dormant: the lock page replaces everything, and waking opens the tab shell', async ({ page, devserver }) => {
    await openShell(page, devserver);
    await open(page, 'manage_account');
    await screen(page, 'setting_manage_account').getByTestId('account-dormant').click();
    await answer(page, ko['yes']);
    await expect(screen(page, 'account_lock')).toBeVisible();
    // A count of 0 means the shell is gone from the document, not just covered by the lock page.
    await expect(screen(page, 'main')).toHaveCount(0);
    await shot(page, 'account-lock');
    await screen(page, 'account_lock').getByRole('button', { name: ko['account_lock_release'] }).click();
    await expect(screen(page, 'main')).toBeVisible();
  });

  test('withdrawal takes several reasons; "next" acts only with one chosen; confirm signs out to the intro', async ({
    page,
    devserver,
  }) => {
    const member = await openShell(page, devserver);
    await open(page, 'withdraw');
    const first = screen(page, 'setting_manage_account_withdraw');
    await expect(first.getByRole('button', { name: ko['manage_account_withdraw_retain'] })).toBeVisible();
    await shot(page, 'withdraw');
    await first.getByRole('button', { name: ko['manage_account_withdraw_force'] }).click();
    const reasons = screen(page, 'setting_manage_account_withdraw_reason');
    const next = reasons.getByRole('button', { name: ko['next'] });
    await expect(reasons.getByTestId('withdraw-reason')).toHaveCount(6);
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    // Dispatched straight to the element, without Playwright's checks that it can be clicked, so
    // the app's own handler has to ignore the tap while the button is marked disabled.
    await next.dispatchEvent('click');
    // Gives a wrongly opened next screen time to show up before its absence is checked.
    await page.waitForTimeout(300);
    await expect(screen(page, 'setting_manage_withdraw_complete')).toHaveCount(0);
    // nth counts from 0, so 1 and 4 choose the second and fifth reasons, which the server records
    // as WD02 and WD05.
    await reasons.getByTestId('withdraw-reason').nth(1).click();
    await reasons.getByTestId('withdraw-reason').nth(4).click();
    await expect(next).toHaveAttribute('aria-disabled', 'false');
    await shot(page, 'withdraw-reasons');
    await next.click();
    await screen(page, 'setting_manage_withdraw_complete').getByRole('button', { name: ko['confirm'] }).click();
    await expect(screen(page, 'intro')).toBeVisible();
    const { withdrawals } = await serverGet<{ withdrawals: unknown[] }>('/__test/account/withdrawals');
    // The whole list is compared, so exactly one withdrawal may be on record, with its codes in
    // this order.
    expect(withdrawals).toEqual([{ user_id: member.user_id, codes: ['WD02', 'WD05'] }]);
  });
});

test.describe('notification settings', () => {
  test('a switch turns on and off on the server; a failed change stays where it was', async ({ page, devserver, context }) => {
    // The permission has to be granted before the page opens, as the panel about disallowed
    // notifications is expected to stay hidden.
    await context.grantPermissions(['notifications']);
    const member = await openShell(page, devserver);
    await open(page, 'manage_notification');
    const settings = screen(page, 'setting_manage_notification');
    const chat = settings.getByTestId('switch-pushChatting');
    await expect(chat).toBeVisible();
    await expect(settings.getByTestId('push-off-panel')).toHaveAttribute('aria-hidden', 'true');
    // The starting position is read, not assumed, and later expectations derive from it. If the
    // switch was on, the tap must give aria-checked "false" and 0 on the server; if off, "true"
    // and 1.
    const fWas = (await chat.getAttribute('aria-checked')) === 'true';
    await chat.click();
    await expect(chat).toHaveAttribute('aria-checked', String(!fWas));
    const switches = () => serverGet<Record<string, number>>(`/__test/notifications/switches/${member.user_id}`);
    expect((await switches())['push_chatting']).toBe(fWas ? 0 : 1);
    await shot(page, 'notification-settings');

    // The fault is used up by one request, so it hits the next update and leaves later ones alone.
    await devserver.fault({ path: '/api/my/my_push_setting_update', status: 500, times: 1 });
    await page.waitForTimeout(1300);
    await chat.click();
    await expect(commonDialog(page)).toBeVisible();
    await commonDialog(page).getByRole('button').click();
    // The failed tap must leave the result of the first one, !fWas, on the page and on the server
    // alike, not the position the test began with.
    await expect(chat).toHaveAttribute('aria-checked', String(!fWas));
    expect((await switches())['push_chatting']).toBe(fWas ? 0 : 1);
  });

  test('notifications the phone does not allow: the page says so', async ({ page, devserver, context }) => {
    await context.clearPermissions();
    await openShell(page, devserver);
    // The getter is replaced in the running page, so it must be set after the shell has loaded and
    // before the settings screen opens; a reload would bring the browser's own value back.
    await page.evaluate(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await open(page, 'manage_notification');
    const panel = screen(page, 'setting_manage_notification').getByTestId('push-off-panel');
    await expect(panel).toHaveAttribute('aria-hidden', 'false');
    await expect(panel).toContainText(ko['manage_account_notification_off_notice_title']);
    // Polled because the panel may still be growing. Without a box the height is undefined, which
    // counts as not yet there.
    await expect.poll(async () => (await panel.boundingBox())?.height).toBe(270);
    await shot(page, 'notification-off');
  });
});

test.describe('blocking', () => {
  test('a typed number is blocked as typed; a bad one is refused', async ({ page, devserver }) => {
    const member = await openShell(page, devserver);
    await open(page, 'manage_known');
    const acquaintance = screen(page, 'setting_manage_acquaintance');
    await shot(page, 'acquaintance');
    // A locator is looked up anew at each use, so this one serves both times the dialog opens.
    const dialog = page.locator('[data-dialog="acquaintance-phone"]');
    await acquaintance.getByRole('button', { name: ko['manage_account_acquaintance_single'] }).click();
    await dialog.locator('input').fill('1234');
    await dialog.getByRole('button', { name: ko['done'] }).click();
    await expect(commonDialog(page)).toContainText(ko['manage_account_acquaintance_invalid']);
    // No name is given, so this relies on the dialog having a single button; Playwright refuses to
    // click when several match.
    await commonDialog(page).getByRole('button').click();

    await page.waitForTimeout(1300);
    await acquaintance.getByRole('button', { name: ko['manage_account_acquaintance_single'] }).click();
    await dialog.locator('input').fill('010-9876-5432');
    await shot(page, 'acquaintance-dialog');
    await dialog.getByRole('button', { name: ko['done'] }).click();
    await expect(commonDialog(page)).toContainText(ko['complete_success']);
    const blocks = await serverGet<{ phones: { text: string }[] }>(`/__test/blocks/${member.user_id}`);
    // The single entry shows two things: the refused 1234 was not stored, and the accepted number
    // kept its hyphens.
    expect(blocks.phones.map((p) => p.text)).toEqual(['010-9876-5432']);
  });

  test('the block list releases a member; the last release leaves the empty view', async ({ page, devserver }) => {
    const member = await openShell(page, devserver);
    const others = await Promise.all(
      ['차단한별', '차단한달'].map(
        async (nickname) => ((await devserver.post('/__test/account/member', { nickname, gender: 'M' })) as { user_id: number }).user_id,
      ),
    );
    // The blocks are written on the server before the page opens, so the list already finds both
    // members when it loads.
    await devserver.post('/__test/blocks/seed', { from: member.user_id, to: others });
    await open(page, 'manage_block');
    const list = screen(page, 'setting_manage_block_list');
    await expect(list.getByTestId('block-row')).toHaveCount(2);
    await shot(page, 'block-list');
    await list.getByTestId('block-row').filter({ hasText: '차단한별' }).getByRole('button').click();
    await expect(list.getByTestId('block-row')).toHaveCount(1);
    // Without a filter this fits one row only, so the count of 1 above must be reached first.
    await list.getByTestId('block-row').getByRole('button').click();
    await expect(list.getByTestId('block-empty')).toBeVisible();
  });
});

test.describe('inquiry', () => {
  test('type, message and an image are sent; a failed send loses nothing typed', async ({ page, devserver }) => {
    await openShell(page, devserver);
    await open(page, 'inquiry');
    const form = screen(page, 'setting_manage_inquiry');
    const send = form.getByRole('button', { name: ko['manage_account_inquery_notice_confirm'] });
    await expect(form.getByTestId('inquiry-type')).toHaveCount(8);
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await form.getByTestId('inquiry-type').nth(1).click();
    await form.locator('textarea').fill(MESSAGE);
    // The counter shows the typed length against the limit, here 18/500.
    await expect(form.getByText(`${MESSAGE.length}/500`)).toBeVisible();

    // Both slots are tapped before a source is chosen, yet one image is picked and it has to land
    // in the first slot.
    await form.getByTestId('inquiry-photo-0').click();
    await form.getByTestId('inquiry-photo-1').click();
    // The wait starts before the tap that opens the chooser and is awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText(ko['image_media_album'], { exact: true }).click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    await expect(form.getByTestId('inquiry-photo-0')).toHaveAttribute('data-filled', 'true');
    await shot(page, 'inquiry-form');

    // The request is cut off in the browser and never reaches the server. With times: 1 the second
    // send goes through.
    await page.route('**/api/report/report_save', (route) => route.abort('connectionrefused'), { times: 1 });
    await send.click();
    await expect(commonDialog(page)).toContainText(ko['check_network']);
    await commonDialog(page).getByRole('button').click();
    await expect(form.locator('textarea')).toHaveValue(MESSAGE);
    await expect(form.getByTestId('inquiry-type').nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(form.getByTestId('inquiry-photo-0')).toHaveAttribute('data-filled', 'true');

    await page.waitForTimeout(1300);
    await send.click();
    await expect(form.getByTestId('inquiry-complete')).toBeVisible();
    await shot(page, 'inquiry-complete');
    const saved = await serverGet<{ inquiries: { report_types: string[]; etc_text: string; photos: string[] }[] }>('/__test/inquiries');
    // A single entry shows that the failed attempt left no record. The second type on the form,
    // nth(1), is stored as RI02; fields not named here may hold anything.
    expect(saved.inquiries).toEqual([expect.objectContaining({ report_types: ['RI02'], etc_text: MESSAGE })]);
    expect(saved.inquiries[0].photos).toHaveLength(1);
  });
});

test.describe('open-source notices', () => {
  test('the my-info footer opens every package the app ships, with its licence text', async ({ page, devserver }) => {
    await openShell(page, devserver);
    await tabButton(page, 'myInfo').click();
    // Later lookups are scoped to this tab, because the other tabs' pages stay in the document
    // too.
    const tab = page.locator('ion-tab[aria-labelledby="tab-button-myInfo"]');
    await tab.getByTestId('company-info').click();
    await tab.getByTestId('terms-100').click();
    const notices = screen(page, 'opensource_screen');
    await expect(notices.getByTestId('notice-entry').first()).toBeVisible();
    await shot(page, 'opensource');
    // The list is fetched apart from the page, so its contents are checked directly and not
    // through what the screen has drawn.
    const list = (await (await page.request.get('/assets/json/licenses.json')).json()) as { name: string; license: string | null }[];
    const names = list.map((p) => p.name);
    for (const name of ['react', 'mobx', '@ionic/core', 'axios', 'swiper', 'virtua']) expect(names).toContain(name);
    // A null licence counts as empty text and fails, so each package needs more than 100
    // characters of it.
    expect(list.every((p) => (p.license ?? '').length > 100)).toBe(true);
    await expect(notices.getByTestId('notice-entry').first().getByTestId('notice-license')).toContainText(/permission|licen[cs]e/i);
  });
});
