/*
 * Sends app links to the running app and checks which tab, screen or browser window results. Most
 * tests open the main shell first and then hand a link over; one puts the link into the start
 * address, and one sends it while the intro is still showing. The cases differ mainly in the
 * retain flag, which decides whether screens above the shell stay, and in whether the link may act
 * at all.
 */
import { expect, test, testPageUrl } from './fixtures.ts';
import { linkBase64, openShell, sendAppLink, tabButton } from './app_links.ts';

const screen = (page: import('@playwright/test').Page, name: string) => page.locator(`[data-screen="${name}"]`);

test.describe('deep links', () => {
  test('a club link with retain: the club tab, then the club detail of club 104', async ({ page, devserver }) => {
    await openShell(page, devserver);
    await sendAppLink(page, 'lumetta://?tab=club&action=club_detail&clubid=104&retain=true');
    await expect(tabButton(page, 'club')).toHaveClass(/tab-selected/);
    await expect(page.locator('[data-screen="club_detail"][data-club-id="104"]').getByTestId('club-intro')).toBeVisible();
  });

  test('a link without retain pops the screens above the shell first', async ({ page, devserver }) => {
    await openShell(page, devserver);
    // This link puts a screen above the shell, so that the next one, without retain, has something
    // to pop.
    await sendAppLink(page, 'lumetta://?action=manage_block&retain=true');
    await expect(screen(page, 'setting_manage_block_list')).toBeVisible();
    await sendAppLink(page, 'lumetta://?tab=myinfo');
    await expect(screen(page, 'setting_manage_block_list')).toHaveCount(0);
    await expect(tabButton(page, 'myInfo')).toHaveClass(/tab-selected/);
  });

  test('a Base64 nickname with "+" written as %2B reaches the report screen whole', async ({ page, devserver }) => {
    await openShell(page, devserver);
    // The UTF-8 bytes of "?>>" are 3F 3E 3E, which Base64 turns into "Pz4+", so this nickname is
    // sure to put a plus sign into the link. Form-style query parsing reads a bare plus as a
    // space, which would spoil the name.
    await sendAppLink(page, `lumetta://?action=report&userid=7&nickname=${linkBase64('?>>별')}&retain=true`);
    await expect(screen(page, 'club_report').locator('.f-app-bar__title')).toHaveText('?>>별님 신고');
  });

  test('the link that started the app runs once the shell and the home tab are ready', async ({ page, devserver }) => {
    // Encoding keeps the link's own "?" and "&" inside the applink value; unencoded,
    // action=notification would become a parameter of the page address.
    await openShell(page, devserver, {}, `/?applink=${encodeURIComponent('lumetta://?tab=chatlist&action=notification')}`);
    await expect(screen(page, 'notification')).toBeVisible();
    await expect(tabButton(page, 'chat')).toHaveClass(/tab-selected/);
  });

  test('from outside the app: a page of another site opens in the browser, not in the app; logout does nothing', async ({
    page,
    devserver,
  }) => {
    await openShell(page, devserver);
    // Routed on the context because the popup is a page of its own, which a route on this page
    // would not cover.
    await page.context().route('https://evil.example/**', (route) => route.fulfill({ contentType: 'text/html', body: 'another site' }));
    // Waiting starts before the link is sent, or the popup event could pass unheard.
    const popup = page.waitForEvent('popup');
    await sendAppLink(page, `lumetta://?action=webview&url=${linkBase64('https://evil.example/login')}`);
    expect((await popup).url()).toBe('https://evil.example/login');
    await sendAppLink(page, 'lumetta://?action=logout');
    await sendAppLink(page, `lumetta://?action=webview&url=${linkBase64('javascript:alert(1)')}`);
    await page.waitForTimeout(600);
    await expect(screen(page, 'common_web_view')).toHaveCount(0);
    await expect(screen(page, 'main')).toBeVisible();
    // A start with nobody signed in shows the intro, so its absence tells that the logout link was
    // ignored.
    await expect(screen(page, 'intro')).toHaveCount(0);
    // a page of the app's own host does open inside
    await sendAppLink(page, `lumetta://?action=webview&url=${linkBase64(testPageUrl())}&retain=true`);
    await expect(screen(page, 'common_web_view')).toBeVisible();
  });

  test('a link that arrives before the main shell exists is dropped', async ({ page, devserver }) => {
    void devserver;
    await page.goto('/');
    await expect(screen(page, 'intro')).toBeVisible();
    await sendAppLink(page, 'lumetta://?action=manage_block&retain=true');
    // The count is already zero when the link is sent; without the pause the check would pass
    // before a late reaction could show.
    await page.waitForTimeout(600);
    await expect(screen(page, 'setting_manage_block_list')).toHaveCount(0);
  });
});
