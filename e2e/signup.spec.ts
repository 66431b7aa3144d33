/*
 * Walks through phone sign-up and login as a member would, in a browser talking to the devserver.
 * Each test opens the intro, has a code sent with sendCode and fetches that code from the server's
 * test endpoint with lastCode, because the page does not reveal it. Typing the code leads on to a
 * dialog, the birthday page or the main shell, depending on the code and on what the server knows
 * about the number. The outcome is checked on screen, in the saved preferences and, for a new
 * member, on the server as well. The order matters: a code must have been sent before it is asked
 * for, and a resend calls for a new lookup.
 */
import type { Locator, Page } from '@playwright/test';
import { TAP_LOCK_MS } from '../src/common/constant/timings.ts';
import { DEVSERVER, expect, test } from './fixtures.ts';
import { newMember, readPreference } from './saved_login.ts';
import { agreeToAllTerms, confirmDialog, dialog, ko, openIntro, pickBirthday, restartWithoutLogin, screen, top } from './signup_helpers.ts';

/**
 * Call this only once the sending is confirmed, or the answer may belong to an earlier request.
 * The cast checks nothing at run time.
 */
async function lastCode(phone: string): Promise<string> {
  const res = await fetch(`${DEVSERVER}/__test/signup/last_code?phone=${phone}`);
  return ((await res.json()) as { code: string }).code;
}

/**
 * The result differs from the argument whatever it is: '000000' gives '111111', and any other code
 * gives '000000'.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

/** From the intro to the phone step, with the number typed and the code sent. */
async function sendCode(page: Page, phone: string): Promise<Locator> {
  await page.getByText(ko['intro_signup']).click();
  const step = top(page, 'account-phone');
  await expect(step).toBeVisible();
  const input = step.getByTestId('phone-input');
  await input.click();
  // The tap alone puts 010 into the field. The fill after it replaces the whole value, so callers
  // pass the full number with its 010.
  await expect(input).toHaveValue('010');
  await input.fill(phone);
  await step.getByText(ko['account_phone_certification_send_code']).click();
  await expect(step.getByText(ko['account_phone_certification_code_verify'])).toBeVisible();
  // Waiting for the sent message lets callers ask lastCode straight after this returns.
  await expect(step.getByTestId('phone-status')).toContainText(ko['account_phone_certification_send_complete']);
  return step;
}

async function typeCode(step: Locator, code: string): Promise<void> {
  await step.getByTestId('code-field').locator('input').fill(code);
}

/**
 * Returns without waiting for the verdict on the name; the caller checks for a warning or for the
 * terms sheet.
 */
async function nickname(page: Page, name: string): Promise<Locator> {
  const step = top(page, 'account-nickname');
  await expect(step).toBeVisible();
  await step.getByTestId('nickname-field').locator('input').fill(name);
  await step.getByText(ko['next']).click();
  return step;
}

async function serverMember(id: number): Promise<{ exists: boolean; token: string }> {
  return (await (await fetch(`${DEVSERVER}/__test/account/member/${id}`)).json()) as { exists: boolean; token: string };
}

test.describe('phone sign-up', () => {
  test('a new number: code, birthday, gender, a free nickname, terms, and the main shell', async ({ page, devserver, consoleErrors }) => {
    await openIntro(page, devserver);
    const step = await sendCode(page, '01098765432');
    const code = await lastCode('01098765432');

    await typeCode(step, wrongCode(code));
    await confirmDialog(page, ko['signup_server_code_wrong']);
    // The rejected code is cleared while the phone step stays, so the right one can be typed
    // without a resend.
    await expect(step.getByTestId('code-field').locator('input')).toHaveValue('');

    await typeCode(step, code);
    await expect(top(page, 'account-birthday')).toBeVisible();
    await expect(top(page, 'account-birthday')).toContainText(ko['account_birthday_desc']);
    await pickBirthday(page, '1970', '03', '15');
    await expect(top(page, 'account-birthday').getByTestId('birthday-line')).toHaveText(
      `1970${ko['signup_info_birthday_year']} 3${ko['signup_info_birthday_month']} 15${ko['signup_info_birthday_day']}`,
    );
    await top(page, 'account-birthday').getByText(ko['next']).click();

    await top(page, 'account-gender').getByTestId('gender-female').click();
    // This name is already taken on the server. The refusal shows as a warning on the page, not as
    // a dialog.
    const nick = await nickname(page, '루메타지기');
    await expect(nick.getByTestId('nickname-warning')).toHaveText(ko['signup_server_nickname_taken']);
    await expect(dialog(page)).toHaveCount(0);

    // The space makes this name invalid, and the warning comes from typing alone, before next is
    // tapped.
    await nick.getByTestId('nickname-field').locator('input').fill('새 친구');
    await expect(nick.getByTestId('nickname-warning')).toHaveText(ko['account_nickname_warning']);
    // The next button ignores taps for a moment after the last one.
    await page.waitForTimeout(TAP_LOCK_MS);
    await nickname(page, '새친구');
    await agreeToAllTerms(page);

    await expect(screen(page, 'main')).toBeVisible();
    // A missing preference becomes 0 or NaN here, and both fail the check that follows.
    const userId = Number(await readPreference(page, 'prefKeysSavedUserId'));
    expect(userId).toBeGreaterThan(0);
    expect(await readPreference(page, 'prefKeySavedLoginMethod')).toBe('phone');
    expect(await readPreference(page, 'prefKeySavedGender')).toBe('F');
    expect((await serverMember(userId)).exists).toBe(true);
    // The sign-up pages are gone from the stack.
    await expect(screen(page, 'account-nickname')).toHaveCount(0);
    // Pages that are merely hidden would still be counted, so zero means the intro was removed.
    await expect(screen(page, 'intro')).toHaveCount(0);

    // Without the saved login the intro comes back; this device signed up, so the code alone logs in.
    await restartWithoutLogin(page);
    const again = await sendCode(page, '01098765432');
    await typeCode(again, await lastCode('01098765432'));
    await expect(screen(page, 'main')).toBeVisible();
    await expect(screen(page, 'account-birthday')).toHaveCount(0);
    // The same id shows that the second login reached the existing account and did not create
    // another.
    expect(await readPreference(page, 'prefKeysSavedUserId')).toBe(userId);
    expect(consoleErrors).toEqual([]);
  });

  test('an expired code: the server says so, and the app counts down to its own expiry', async ({ page, devserver }) => {
    // The clock has to be in place before the app loads, so that the countdown's timers run on it.
    await page.clock.install();
    await openIntro(page, devserver);
    const step = await sendCode(page, '01098765432');
    const code = await lastCode('01098765432');

    // Only the server's code is expired here; the app's countdown is still running, so the refusal
    // has to come from the server.
    await devserver.post('/__test/signup/expire_code', { phone: '01098765432' });
    await typeCode(step, code);
    await confirmDialog(page, ko['signup_server_code_expired']);

    // Listening starts before the tap, as a quick response could otherwise be missed. Once it has
    // arrived, lastCode reads the new code.
    const resent = page.waitForResponse((r) => r.url().endsWith('/api/auth/cert_code'));
    await step.getByTestId('phone-resend').click();
    await resent;
    const fresh = await lastCode('01098765432');
    // Moves the page's time on by 150 seconds. The server's time is untouched, so the refusal
    // below is the app's own.
    await page.clock.fastForward(150_000);
    await expect(step.getByTestId('phone-status')).toHaveText(ko['account_phone_certification_expire']);
    await typeCode(step, fresh);
    await confirmDialog(page, ko['account_phone_certification_expire']);
    await expect(top(page, 'account-phone')).toBeVisible();
  });

  test('a member on a new device confirms the birthday, then goes in; back from the birthday the code is asked again', async ({
    page,
    devserver,
  }) => {
    // The birthday stored here must match the one picked at the end, 1975-03-15. The member exists
    // on the server, but this browser holds no login.
    const m = await newMember(devserver, { phone: '01024681357', user_account: '01024681357', birthday: '19750315', login: false });
    await openIntro(page, devserver);
    const step = await sendCode(page, '01024681357');
    await typeCode(step, await lastCode('01024681357'));
    await expect(top(page, 'account-birthday')).toBeVisible();

    // Back on the phone step: the code is typed afresh, the countdown has stopped.
    await top(page, 'account-birthday').getByTestId('app-bar-back').click();
    await expect(top(page, 'account-phone')).toBeVisible();
    // The locator from before the birthday page is still usable, since it is looked up again at
    // each use.
    await expect(step.getByTestId('code-field').locator('input')).toHaveValue('');
    await expect(step.getByTestId('phone-status')).toHaveText(ko['account_phone_certification_expire']);
    const resent = page.waitForResponse((r) => r.url().endsWith('/api/auth/cert_code'));
    await step.getByTestId('phone-resend').click();
    await resent;
    await typeCode(step, await lastCode('01024681357'));

    const birthday = top(page, 'account-birthday');
    // Only the text before the first line break is compared, which keeps the check independent of
    // how the page draws the break.
    await expect(birthday).toContainText(ko['account_birthday_login_desc'].split('\n')[0]);
    await pickBirthday(page, '1975', '03', '15');
    await birthday.getByText(ko['next']).click();
    await expect(screen(page, 'main')).toBeVisible();
    // Landing on the prepared member's id proves a login and not a second sign-up.
    expect(await readPreference(page, 'prefKeysSavedUserId')).toBe(m.user_id);
  });
});
