/*
 * Drives the inquiry form in a browser, from the intro screen's help button to a completed or a
 * failed send. The locator helpers take the page and look the form up anew at each use, so the
 * same helper serves before and after the form changes its phase. What arrived at the server is
 * read back through its test endpoint and compared with what was typed. One test walks through the
 * validation and a good send; the other drops the request, checks that the typed text stays, then
 * clears the fault and sends again.
 */
import type { Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { commonDialog, DEVSERVER, expect, screen, test } from './fixtures.ts';

// The browser runs in ko-KR, so the app draws the Korean texts.
const ko = buildLanguageTable()['ko'];
const PATH = '/api/auth/app_custom_report_save';

const inquiry = (page: Page) => screen(page, 'inquery');
const email = (page: Page) => inquiry(page).getByTestId('inquiry-email').locator('input');
const content = (page: Page) => inquiry(page).getByTestId('inquiry-content').locator('textarea');
const submit = (page: Page) => inquiry(page).getByRole('button', { name: ko['inquery_submit'] });

/**
 * Fetched by the test process and not by the page, so the answer does not depend on what the form
 * claims to have sent.
 */
async function contacts(): Promise<{ email: string; question_text: string }[]> {
  return ((await (await fetch(`${DEVSERVER}/__test/inquiries`)).json()) as { contacts: { email: string; question_text: string }[] })
    .contacts;
}

/** Nobody signed in: the intro screen's help link opens the form. */
async function openFromIntro(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screen(page, 'intro')).toBeVisible();
  await screen(page, 'intro').getByRole('button', { name: ko['login_help_me'] }).click();
  await expect(inquiry(page)).toBeVisible();
}

test.describe('pre-login inquiry', () => {
  test('a bad address is refused, the agreement is needed, the prompt is only a hint; sent, the form says so and goes back', async ({
    page,
    devserver,
  }, testInfo) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; the void merely
    // marks the variable as used.
    void devserver;
    await openFromIntro(page);
    await expect(content(page)).toHaveValue('');
    await expect(content(page)).toHaveAttribute('placeholder', ko['inquery_content']);
    await expect(inquiry(page)).toContainText('0/500');

    await email(page).fill('me@mail');
    await expect(inquiry(page).getByTestId('inquiry-email-error')).toHaveText(ko['inquery_email_error']);
    // The two commas at the end are part of the check: the stored question_text expected further
    // down ends without them.
    await content(page).fill('휴대폰 번호를 바꿔서 로그인이 안 돼요,,');
    await inquiry(page).getByTestId('inquiry-agree').click();
    // Text and agreement are both given by now, so the address without a dot part is what holds
    // the button back.
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');

    await email(page).fill('me@mail.com');
    await expect(inquiry(page).getByTestId('inquiry-email-error')).toHaveText('');
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
    // Address and text are good here, so taking the agreement away and giving it back shows that
    // it alone switches the button.
    await inquiry(page).getByTestId('inquiry-agree').click();
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    await inquiry(page).getByTestId('inquiry-agree').click();
    await expect(inquiry(page).getByTestId('inquiry-agree')).toHaveAttribute('aria-checked', 'true');
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
    // Past the button's change of colour.
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath('inquiry_form.png') });

    await submit(page).click();
    await expect(inquiry(page)).toHaveAttribute('data-phase', 'complete');
    await expect(inquiry(page)).toContainText(ko['inquery_complete_title']);
    await page.screenshot({ path: testInfo.outputPath('inquiry_complete.png') });
    // Matching against an array also fixes its length: one click must leave exactly one contact,
    // though each may carry further fields.
    expect(await contacts()).toMatchObject([{ email: 'me@mail.com', question_text: '휴대폰 번호를 바꿔서 로그인이 안 돼요' }]);

    await inquiry(page).getByRole('button', { name: ko['do_return'] }).click();
    await expect(inquiry(page)).toHaveCount(0);
    await expect(screen(page, 'intro')).toBeVisible();
  });

  test('a failed send keeps what was typed; the next try sends it', async ({ page, devserver }) => {
    // Every try dropped (the browser itself tries a dropped request again) until the faults are cleared.
    await devserver.fault({ path: PATH, drop: true });
    await openFromIntro(page);
    await email(page).fill('me@mail.com');
    await content(page).fill('계정이 잠겼어요. 확인 부탁드려요.');
    await inquiry(page).getByTestId('inquiry-agree').click();
    await submit(page).click();
    await expect(commonDialog(page)).toContainText(ko['check_network']);
    await commonDialog(page).locator('.lm-dialog-common__button--confirm').click();
    await expect(commonDialog(page)).toHaveCount(0);
    await expect(inquiry(page)).toHaveAttribute('data-phase', 'form');
    await expect(email(page)).toHaveValue('me@mail.com');
    await expect(content(page)).toHaveValue('계정이 잠겼어요. 확인 부탁드려요.');
    // The dropped request must leave nothing behind, otherwise the second try would store the
    // question twice.
    expect(await contacts()).toEqual([]);

    await devserver.post('/__test/faults/clear');
    // Past the button's tap lock.
    await page.waitForTimeout(1300);
    await submit(page).click();
    await expect(inquiry(page)).toHaveAttribute('data-phase', 'complete');
    expect(await contacts()).toMatchObject([{ email: 'me@mail.com', question_text: '계정이 잠겼어요. 확인 부탁드려요.' }]);
  });
});
