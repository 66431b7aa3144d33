import type { Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { commonDialog, openShell, sendAppLink } from './app_links.ts';
import { expect, screen, test } from './fixtures.ts';

const ko = buildLanguageTable()['ko'];

/** A Korean screenshot to look at, once the page's transitions have settled. */
async function shot(page: Page, strName: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/${strName}.png` });
}

test.describe('carat store', () => {
  test('balance, banners and packs by group; the free tab lists the offers and an offer leads on through its link', async ({
    page,
    devserver,
  }) => {
    await openShell(page, devserver, { free_carat: 12000, pay_carat: 345 });
    await sendAppLink(page, 'lumetta://?action=store&retain=true');
    const store = screen(page, 'store');
    await expect(store.getByTestId('store-balance')).toHaveText('12,345');
    await expect(store.getByTestId('store-banners')).toBeVisible();
    await expect(store.getByTestId('store-group')).toHaveCount(2);
    await expect(store.getByTestId('store-item')).toHaveCount(6);
    await expect(store.locator('[data-testid="store-item"][data-badge="BEST"]')).toBeVisible();
    await expect(store.getByTestId('store-item-price').first()).toHaveText('9,900원');
    await shot(page, 'store-packs');

    await store.getByTestId('store-category-1').click();
    await expect(store.getByTestId('store-free-offer')).toHaveCount(3);
    await expect(store.getByTestId('store-balance')).toHaveText('12,345');
    await shot(page, 'store-free');
    await store.getByTestId('store-free-offer').filter({ hasText: '프로필 완성하기' }).click();
    await expect(screen(page, 'setting_profile')).toBeVisible();
    await expect(screen(page, 'store')).toHaveCount(0);
  });

  test('a link with the section "free_carat" opens the store on the free tab', async ({ page, devserver }) => {
    await openShell(page, devserver);
    await sendAppLink(page, 'lumetta://?action=store&section=free_carat&retain=true');
    await expect(screen(page, 'store').getByTestId('store-category-1')).toHaveAttribute('aria-selected', 'true');
    await expect(screen(page, 'store').getByTestId('store-free-list')).toBeVisible();
  });

  test('a store that cannot be reached shows why and a retry, never an empty store', async ({ page, devserver }) => {
    await openShell(page, devserver);
    // A refused connection as the browser meets it (the stand-in server's drop would be retried on a kept-alive socket).
    await page.route('**/api/payment/req_store_info', (route) => route.abort('connectionrefused'), { times: 1 });
    await sendAppLink(page, 'lumetta://?action=store&retain=true');
    await expect(commonDialog(page)).toContainText(ko['check_network']);
    await commonDialog(page).getByRole('button').click();
    const store = screen(page, 'store');
    await expect(store.getByTestId('load-failed')).toBeVisible();
    await expect(store.getByText(ko['store_empty'])).toHaveCount(0);
    await store.getByRole('button', { name: ko['load_retry'] }).click();
    await expect(store.getByTestId('store-item')).toHaveCount(6);
  });
});
