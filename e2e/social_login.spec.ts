/*
 * Walks visitors through the Kakao and Naver sign-in buttons of the intro, using a development
 * sign-in page shown in a frame over the app. Opening that page and typing an identity are shared
 * steps; each test then checks which screen the app puts on top afterwards. What the profile lacks
 * decides the path: without a birth year the birthday step comes first, with birthday and gender
 * the nickname follows directly. The first test also keeps the identity's id, so that it can come
 * back as the same member.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { newMember, readPreference } from './saved_login.ts';
import { agreeToAllTerms, confirmDialog, ko, openIntro, pickBirthday, restartWithoutLogin, screen, top } from './signup_helpers.ts';

/**
 * Used with toHaveCount(0), which waits until the overlay has left the DOM; one that is merely
 * hidden would still count.
 */
const waitCursor = (page: Page) => page.locator('[data-overlay="wait-cursor"]');

interface Identity {
  id?: string;
  phone?: string;
  birthyear?: string;
  birthday?: string;
  gender?: 'M' | 'F' | '';
}

/** Taps the provider's icon and waits for the development sign-in page over the app. */
async function openSignIn(page: Page, provider: 'kakao' | 'naver'): Promise<FrameLocator> {
  await page.getByTestId(`intro-${provider}`).click();
  const frame = page.frameLocator('[data-testid="dev-social-frame"]');
  // Waiting for the banner shows that the frame has loaded, and for the right provider: 'kakao'
  // expects "not Kakao".
  await expect(frame.getByTestId('dev-social-banner')).toContainText(`not ${provider === 'kakao' ? 'Kakao' : 'Naver'}`);
  return frame;
}

/** Types a new test identity on the sign-in page and signs in with it; returns its id. */
async function signInAs(page: Page, provider: 'kakao' | 'naver', identity: Identity): Promise<string> {
  const frame = await openSignIn(page, provider);
  const idField = frame.locator('input[name="id"]');
  if (identity.id) await idField.fill(identity.id);
  // Without an id in the identity, the field keeps the value the page put there. Reading it back
  // before submitting gives the caller the id to pick on a later visit.
  const id = await idField.inputValue();
  for (const key of ['phone', 'birthyear', 'birthday'] as const) {
    if (identity[key]) await frame.locator(`input[name="${key}"]`).fill(identity[key]);
  }
  if (identity.gender) await frame.locator('select[name="gender"]').selectOption(identity.gender);
  await frame.getByTestId('dev-social-submit').click();
  await expect(page.locator('.lm-dev-social')).toHaveCount(0);
  return id;
}

test.describe('Kakao and Naver through the development sign-in page', () => {
  test('a new Kakao member signs up, and later logs in again with the birthday check', async ({ page, devserver, consoleErrors }) => {
    await openIntro(page, devserver);
    const id = await signInAs(page, 'kakao', { phone: '+82 10-5555-7777', gender: 'F' });

    // No birth year from the profile: the birthday step first, then (gender known) the nickname.
    await expect(top(page, 'account-birthday')).toBeVisible();
    await expect(waitCursor(page)).toHaveCount(0);
    await pickBirthday(page, '1968', '04', '12');
    await top(page, 'account-birthday').getByText(ko['next']).click();
    const nick = top(page, 'account-nickname');
    await expect(nick).toBeVisible();
    await nick.getByTestId('nickname-field').locator('input').fill('카카오친구');
    await nick.getByText(ko['next']).click();
    await agreeToAllTerms(page);
    await expect(screen(page, 'main')).toBeVisible();
    const userId = await readPreference(page, 'prefKeysSavedUserId');
    expect(await readPreference(page, 'prefKeySavedLoginMethod')).toBe('kakao');

    // Logged out: the earlier identity is picked on the sign-in page; the member confirms the birthday.
    await restartWithoutLogin(page);
    // signInAs would type and submit an identity; here the one already known to the sign-in page
    // is picked by its id.
    const frame = await openSignIn(page, 'kakao');
    await frame.locator(`[data-identity="${id}"]`).click();
    await expect(top(page, 'account-birthday')).toBeVisible();

    // This differs from the 1968-04-12 given at sign-up. The refusal must leave the birthday step
    // open, so the right date can follow without signing in again.
    await pickBirthday(page, '1970', '01', '01');
    await top(page, 'account-birthday').getByText(ko['next']).click();
    // The server's own words for a birthday that is not the member's (code 116).
    await confirmDialog(page, '입력한 생년월일이 가입 정보와 달라요');
    await expect(top(page, 'account-birthday')).toBeVisible();
    await expect(screen(page, 'main')).toHaveCount(0);

    await pickBirthday(page, '1968', '04', '12');
    await top(page, 'account-birthday').getByText(ko['next']).click();
    await expect(screen(page, 'main')).toBeVisible();
    // The same user id as after sign-up proves that the second visit found the existing member and
    // did not create another.
    expect(await readPreference(page, 'prefKeysSavedUserId')).toBe(userId);
    expect(consoleErrors).toEqual([]);
  });

  test('a Naver profile with birthday and gender goes straight to the nickname', async ({ page, devserver }) => {
    await openIntro(page, devserver);
    await signInAs(page, 'naver', { phone: '010-6666-1234', birthyear: '1972', birthday: '05-28', gender: 'M' });
    await expect(top(page, 'account-nickname')).toBeVisible();
    await expect(screen(page, 'account-birthday')).toHaveCount(0);
    await expect(screen(page, 'account-gender')).toHaveCount(0);
  });

  test('a Naver number that already has a member: the server message, and the visitor stays on the intro', async ({ page, devserver }) => {
    // The member is stored as 01013572468 while the profile below gives 010-1357-2468, so the
    // clash is found only if the hyphens are disregarded.
    await newMember(devserver, { phone: '01013572468', user_account: '01013572468', login: false });
    await openIntro(page, devserver);
    await signInAs(page, 'naver', { phone: '010-1357-2468' });
    await confirmDialog(page, '이미 가입된 휴대폰 번호예요');
    await expect(waitCursor(page)).toHaveCount(0);
    await expect(top(page, 'intro')).toBeVisible();
  });

  test('cancelling the sign-in page leaves the visitor on the intro', async ({ page, devserver }) => {
    await openIntro(page, devserver);
    const frame = await openSignIn(page, 'kakao');
    await frame.getByTestId('dev-social-cancel').click();
    await expect(page.locator('.lm-dev-social')).toHaveCount(0);
    await expect(waitCursor(page)).toHaveCount(0);
    await expect(top(page, 'intro')).toBeVisible();
  });
});
