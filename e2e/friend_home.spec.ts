import type { Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { openShell, sendAppLink, watch } from './app_links.ts';
import { centerDialog, commonDialog, DEVSERVER, type Devserver, expect, screen, test } from './fixtures.ts';
import { newMember, pressBack, type TestMember } from './saved_login.ts';

// The browser runs in ko-KR, so the app draws the Korean texts.
const ko = buildLanguageTable()['ko'];
const HOME = '/api/v1/main/friend_main_list';
const SPECIAL = '/api/v1/main/main_friend_special_view';
const SESSION = '/api/my/session';

const friendHome = (page: Page) => screen(page, 'home_friend');
const row = (page: Page, kind: string) => friendHome(page).locator(`[data-row="${kind}"]`);
const caratDialog = (page: Page) => centerDialog(page, 'carat');
const myInfoTab = (page: Page) => page.locator('ion-tab[aria-labelledby="tab-button-myInfo"]');

async function servedCarat(member: TestMember): Promise<number> {
  return ((await (await fetch(`${DEVSERVER}/__test/account/member/${member.user_id}`)).json()) as { carat: number }).carat;
}

/** A member of Seoul with 40 carats, on the friend home, with the prices and the friend home the test sets. */
async function openFriendHome(page: Page, devserver: Devserver, home: Record<string, unknown> = {}): Promise<TestMember> {
  await devserver.post('/__test/session/payment', { prices: { today_match_more: 3, special_match: 7 } });
  const member = await openShell(page, devserver, { gender: 'F', nickname: '봄날', sido: '11', carat: 40 });
  await devserver.post('/__test/friends/home', { user_id: member.user_id, ...home });
  await sendAppLink(page, 'lumetta://?action=friend_main');
  await expect(friendHome(page)).toBeVisible();
  return member;
}

test.describe('friend home', () => {
  test('today’s pair, the mission bar, more members and special cards at the served prices; the balance follows', async ({
    page,
    devserver,
  }, testInfo) => {
    // Enough men of Seoul for today's pair, a purchase of more and one bought with the same-area card.
    for (const nickname of ['한강', '북악', '남산', '인왕', '낙산'])
      await newMember(devserver, { login: false, gender: 'M', sido: '11', nickname });
    const member = await openFriendHome(page, devserver, { percent: 35, buy_messages: { same_area: '' } });
    await expect(friendHome(page).getByTestId('home-friend-header')).toContainText(ko['home_friend_title']);
    await expect(row(page, 'title')).toContainText('오늘의 추천 친구');
    await expect(row(page, 'recommend').locator('[data-card-face="closed"]')).toHaveCount(2);
    const fill = friendHome(page).getByTestId('friend-mission-fill');
    const track = await fill.locator('..').evaluate((el) => el.getBoundingClientRect().width);
    expect(await fill.evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(track * 0.35, 0);
    await expect(row(page, 'specialCard')).toHaveCount(3);
    await page.screenshot({ path: testInfo.outputPath('friend_home.png') });

    // A face-down card turns over once the server has opened it.
    const first = row(page, 'recommend').locator('.lm-flip').first();
    await first.locator('.lm-flip__face--closed').click();
    await expect(first).toHaveAttribute('data-card-face', 'open');

    // More members: the served price first; confirmed, a pair of them.
    await row(page, 'recommendAdditionMore').getByRole('button').click();
    await expect(caratDialog(page).locator('.lm-dialog-carat__title')).toHaveText(ko['home_friend_more_card_message']);
    await expect(caratDialog(page).locator('.lm-dialog-carat__price-text')).toHaveText('3');
    const sessions = watch(page, SESSION);
    await caratDialog(page).getByRole('button', { name: ko['confirm'] }).click();
    await expect(row(page, 'recommendAddition').locator('.lm-flip')).toHaveCount(2);
    expect(await servedCarat(member)).toBe(37);
    // Its reply has no balance: the session is asked again.
    await expect.poll(() => sessions.length).toBe(1);

    // A special card with a buy message asks with it; cancelled, nothing is bought.
    const specials = watch(page, SPECIAL);
    await row(page, 'specialCard').locator('[data-code="online_now"]').click();
    await expect(caratDialog(page).locator('.lm-dialog-carat__title')).toHaveText('지금 접속 중인 친구를 소개받을까요?');
    await caratDialog(page).getByRole('button', { name: ko['cancel'] }).click();
    await expect(caratDialog(page)).toHaveCount(0);

    // One without a message still asks, with a question of the app's own, before anything is charged.
    await row(page, 'specialCard').locator('[data-code="same_area"]').click();
    await expect(caratDialog(page).locator('.lm-dialog-carat__title')).toHaveText(ko['home_friend_special_card_buy_default']);
    await expect(caratDialog(page).locator('.lm-dialog-carat__price-text')).toHaveText('7');
    // Past the dialog's fade-in.
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('friend_home_special.png') });
    expect(specials).toHaveLength(0);
    await caratDialog(page).getByRole('button', { name: ko['confirm'] }).click();
    // Bought: the member's profile opens, and the member is among the pairs when it closes.
    await expect(screen(page, 'user_profile_detail')).toBeVisible();
    expect(specials).toHaveLength(1);
    expect(await servedCarat(member)).toBe(30);
    // Back on screen the page is loaded again; the server lists the bought member too.
    const reloaded = page.waitForResponse((r) => r.url().endsWith(HOME));
    await pressBack(page);
    await expect(row(page, 'recommendAddition').locator('.lm-flip')).toHaveCount(3);
    await reloaded;
    await expect(row(page, 'recommendAddition').locator('.lm-flip')).toHaveCount(3);
    await row(page, 'recommendAddition').last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('friend_home_additions.png') });

    // The member's own photo leads to the my-info tab, whose balance is the one left.
    await friendHome(page).getByTestId('home-friend-my-photo').click();
    await expect(myInfoTab(page).getByTestId('my-info-carat')).toHaveText('30');
  });

  test('a mission below 0 % draws an empty bar; a failed first load says so and offers a retry', async ({ page, devserver }, testInfo) => {
    // Every try dropped (the browser itself tries a dropped request again) until the faults are cleared.
    await devserver.fault({ path: HOME, drop: true });
    await openFriendHome(page, devserver, { percent: -20 });
    await expect(commonDialog(page)).toContainText(ko['check_network']);
    await commonDialog(page).locator('.lm-dialog-common__button--confirm').click();
    await expect(commonDialog(page)).toHaveCount(0);
    const failed = friendHome(page).getByTestId('load-failed');
    await expect(failed).toContainText(ko['check_network']);
    await expect(friendHome(page).getByTestId('friend-mission')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('friend_home_failed.png') });

    await devserver.post('/__test/faults/clear');
    await failed.getByRole('button', { name: ko['load_retry'] }).click();
    await expect(friendHome(page).getByTestId('friend-mission')).toBeVisible();
    expect(
      await friendHome(page)
        .getByTestId('friend-mission-fill')
        .evaluate((el) => el.getBoundingClientRect().width),
    ).toBe(0);
    // The header's back arrow leaves.
    await friendHome(page).getByTestId('home-friend-header').getByLabel('back').click();
    await expect(friendHome(page)).toHaveCount(0);
  });
});
