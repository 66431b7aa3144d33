import { buildLanguageTable } from '../lang/language_table.ts';
import { commonDialog, expect, test } from './fixtures.ts';

// The browser runs in ko-KR, so the app draws the Korean texts.
const ko = buildLanguageTable()['ko'];
const HELLO = '/hello.lumetta/hello-dev.json';

test.describe('network-error alert', () => {
  test('a failing first request shows the alert once, and confirm closes it', async ({ page, devserver, consoleErrors }) => {
    await devserver.fault({ path: HELLO, status: 500, times: 1 });
    await page.goto('/');

    const dialog = commonDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(ko['check_network']);
    await expect(dialog.locator('.lm-dialog-common__title')).toHaveCount(0);
    await expect(page.getByText(ko['check_network'])).toHaveCount(1);
    // a tap beside the card does nothing
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    const confirm = dialog.getByRole('button', { name: ko['confirm'] });
    await expect(dialog.getByRole('button')).toHaveCount(1);
    await confirm.click();
    await expect(page.locator('ion-modal.lm-center-dialog')).toHaveCount(0);
    await expect(page.getByText(ko['check_network'])).toHaveCount(0);
    await expect(page.locator('[data-screen="splash"]')).toBeAttached();
    // only the browser's own line about the forced 500
    expect(consoleErrors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  });

  test('the Android back button closes the alert and leaves the app where it was', async ({ page, devserver }) => {
    await devserver.fault({ path: HELLO, status: 500, times: 1 });
    await page.goto('/');
    const dialog = commonDialog(page);
    await expect(dialog).toBeVisible();

    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('ion-modal.lm-center-dialog')).toHaveCount(0);
    // the press went to the dialog, not to the navigator (which would have closed the app)
    await expect(page.locator('#app-closed')).toHaveCount(0);
    await expect(page.locator('[data-screen="splash"]')).toBeAttached();
  });
});
