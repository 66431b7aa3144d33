/*
 * Tests a club's member list and its join requests in the browser, as the club's master and as a
 * plain member. A test opens the shell as a seeded member, pushes the screen by link or by an
 * event in the page, works on rows found by user id, and compares the page with the watched
 * request bodies or the server's club record. The first test decides both applicants and the
 * second counts two still waiting, so each test needs the seeded club in place at its start.
 */
import type { Locator, Page } from '@playwright/test';
import { openShellAs, watch } from './app_links.ts';
import { CLUB, CLUB_MASTER, clearFaults, ko, openLink, sheetButton, storedClub } from './club_helpers.ts';
import { commonDialog, expect, screen, test } from './fixtures.ts';

/** Members of club 100 who are neither master nor operator. */
const MEMBER = 1003;
/**
 * Blocked and then released by MEMBER; the direct chat goes to THIRD_MEMBER, whose row is
 * untouched until then.
 */
const OTHER_MEMBER = 1007;
const THIRD_MEMBER = 1010;
/** Club 100's applicants. */
const APPLICANTS = [1002, 1012];

/** Opens the member list with the arguments its openers give (the club page, the club chat's menu). */
async function pushMembers(page: Page, fIsClubMaster: boolean, fIsClubMember = true): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the detail is passed
  // in as an argument. Nothing here waits for the screen; openMembers does that.
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('lumetta:open-screen', { detail })), {
    strName: 'ScreenClubMember',
    args: { nClubId: CLUB, fIsClubMaster, fIsClubMember },
  });
}

async function openMembers(page: Page, fIsClubMaster: boolean, fIsClubMember = true): Promise<Locator> {
  await pushMembers(page, fIsClubMaster, fIsClubMember);
  const members = screen(page, 'club_member');
  await expect(members).toHaveAttribute('data-phase', 'ready');
  // Ionic keeps this class on a page until its transition shows it, so the list can be ready while
  // still unseen; a screenshot taken then would miss it.
  await expect(members).not.toHaveClass(/ion-page-invisible/);
  return members;
}

const memberRow = (list: Locator, nUserId: number) => list.locator(`[data-testid="club-member"][data-user-id="${nUserId}"]`);
/**
 * Rows share this label, so the button is looked up inside one of them.
 */
const menuOf = (list: Locator, nUserId: number) => memberRow(list, nUserId).getByRole('button', { name: ko['more'] });
/** The labels of the open "more" sheet. */
const sheetLabels = (page: Page) => page.locator('[data-sheet] .lm-round-button').allTextContents();
const label = (strKey: string) => ko[strKey];
const caratDialog = (page: Page) => page.locator('ion-modal.lm-center-dialog [data-dialog="carat"]');

test.describe('club members', () => {
  test('the master approves one applicant and rejects the other with a reason', async ({ page, devserver }) => {
    await openShellAs(page, devserver, CLUB_MASTER);
    // Has to start before the first decision; the list fills as the page sends its requests and is
    // read after both.
    const decisions = watch(page, '/api/club/club_user_confirm');
    await openLink(page, `lumetta://?action=club_join_request&clubid=${CLUB}`);
    const requests = screen(page, 'club_request');
    await expect(requests).toHaveAttribute('data-phase', 'ready');
    const card = (nUserId: number) => requests.locator(`[data-testid="join-request"][data-user-id="${nUserId}"]`);
    await expect(card(APPLICANTS[0]).getByTestId('join-answer')).toHaveCount(2);
    await expect(requests).not.toHaveClass(/ion-page-invisible/);
    await page.screenshot({ path: test.info().outputPath('join-requests-ko.png') });

    await card(APPLICANTS[0]).getByRole('button', { name: ko['club_join_request_allow'] }).click();
    // Waits until the approval has been taken in, so the two requests go out in a known order.
    await expect(requests.locator(`[data-handled="true"]`)).toHaveCount(1);
    await card(APPLICANTS[1]).getByRole('button', { name: ko['club_join_request_reject'] }).click();
    // The reason with this text goes out as RJ02, the code expected below.
    await page.locator('[data-sheet]').getByRole('button', { name: '가입 조건에 맞지 않아요' }).click();
    await expect(requests).toContainText(ko['club_join_request_empty']);

    // The form bodies are turned into plain objects, so the numbers are strings here. Equality
    // also shows that the approval carries no reject_reason.
    expect(decisions.map((r) => Object.fromEntries(new URLSearchParams(r.postData() ?? '')))).toEqual([
      { club_id: '100', user_id: String(APPLICANTS[0]), status: 'Y' },
      { club_id: '100', user_id: String(APPLICANTS[1]), status: 'J', reject_reason: 'RJ02' },
    ]);
    const club = await storedClub(CLUB);
    expect(club.members.find((m) => m.user_id === APPLICANTS[0])?.status).toBe('Y');
    expect(club.join_requests.find((r) => r.user_id === APPLICANTS[1])).toMatchObject({ status: 'J', reject_reason: 'RJ02' });
  });

  test('the master expels a member: the "other" reason needs a text; the list follows', async ({ page, devserver }) => {
    await openShellAs(page, devserver, CLUB_MASTER);
    const members = await openMembers(page, true);
    await expect(members.getByTestId('club-member-waiting')).toContainText('2명이 가입 승인을 기다리고 있어요.');
    await expect(members.getByRole('button', { name: ko['club_member_go_to_approval'] })).toBeVisible();
    // The photos fade in.
    await page.waitForTimeout(800);
    await page.screenshot({ path: test.info().outputPath('members-master-ko.png') });

    await menuOf(members, MEMBER).click();
    // allTextContents reads once without waiting, so poll repeats it until the sheet is filled.
    // The full list in order is expected: an entry too many fails as well.
    await expect
      .poll(() => sheetLabels(page))
      .toEqual(['more_menu_single_chat', 'more_menu_profile_detail', 'more_menu_report', 'more_menu_block', 'more_menu_export'].map(label));
    await sheetButton(page, 'more_menu_export').click();
    const form = screen(page, 'club_export');
    await expect(form).toHaveAttribute('data-phase', 'form');
    const send = form.getByRole('button', { name: ko['club_export_next'] });
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await form.getByRole('radio', { name: '기타' }).click();
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    const text = form.getByTestId('export-text').locator('textarea');
    await text.fill('모임에 나오지 않아요');
    await expect(send).toHaveAttribute('aria-disabled', 'false');
    // The text has 11 characters, counting its two spaces.
    await expect(form).toContainText('11/500');
    await text.fill('');
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await text.fill('연락이 되지 않아요');
    await expect(form).not.toHaveClass(/ion-page-invisible/);
    await page.screenshot({ path: test.info().outputPath('export-ko.png') });
    await send.click();

    await expect(form).toHaveCount(0);
    await expect(memberRow(members, MEMBER)).toHaveCount(0);
    // The record keeps an expelled member, with status O, though the page drops the row.
    expect((await storedClub(CLUB)).members.find((m) => m.user_id === MEMBER)?.status).toBe('O');
  });

  test('a member: menus by role, block and release, and a direct chat at the served price', async ({ page, devserver }) => {
    await devserver.post('/__test/session/payment', { prices: { direct_chat: 13 } });
    await openShellAs(page, devserver, MEMBER);
    const members = await openMembers(page, false);
    await expect(members.getByTestId('club-member-waiting')).toHaveCount(0);
    await expect(members.getByRole('button', { name: ko['confirm'] })).toBeVisible();

    await menuOf(members, MEMBER).click();
    await expect.poll(() => sheetLabels(page)).toEqual([label('more_menu_profile_detail')]);
    await page.keyboard.press('Escape');
    // The closed sheet must be gone first, or the next sheetLabels could read it and not the new
    // one.
    await expect(page.locator('[data-sheet]')).toHaveCount(0);

    await menuOf(members, OTHER_MEMBER).click();
    await expect
      .poll(() => sheetLabels(page))
      .toEqual(['more_menu_single_chat', 'more_menu_profile_detail', 'more_menu_report', 'more_menu_block'].map(label));
    await sheetButton(page, 'more_menu_block').click();
    await commonDialog(page).getByRole('button', { name: ko['yes'] }).click();
    await expect(memberRow(members, OTHER_MEMBER)).toHaveAttribute('data-blocked', 'true');
    await expect(memberRow(members, OTHER_MEMBER).getByTestId('club-member-veil')).toBeVisible();
    await menuOf(members, OTHER_MEMBER).click();
    await expect.poll(() => sheetLabels(page)).toEqual(['more_menu_report', 'more_menu_release'].map(label));
    await sheetButton(page, 'more_menu_release').click();
    // Release takes effect without a question, unlike the block, which had to be confirmed.
    await expect(memberRow(members, OTHER_MEMBER)).toHaveAttribute('data-blocked', 'false');

    const opened = watch(page, '/api/user/user_direct_channel_open');
    await menuOf(members, THIRD_MEMBER).click();
    await sheetButton(page, 'more_menu_single_chat').click();
    await expect(caratDialog(page).locator('.lm-dialog-carat__price-text')).toHaveText('13');
    await caratDialog(page).getByRole('button', { name: ko['yes'] }).click();
    await expect(screen(page, 'chatroom')).toBeVisible();
    expect(opened).toHaveLength(1);
    expect(new URLSearchParams(opened[0].postData() ?? '').get('entry_point')).toBe('club_member');
  });

  for (const [strName, strPath] of [
    ['the member list', '/api/club/club_users'],
    ['the join requests', '/api/club/club_users_join_ready'],
  ] as const) {
    test(`a transport failure of ${strName} says so and offers a retry`, async ({ page, devserver }) => {
      await openShellAs(page, devserver, CLUB_MASTER);
      // Goes in after the shell has opened and before the screen asks for its list.
      await devserver.fault({ path: strPath, drop: true });
      // pushMembers and not openMembers, which would wait for a ready phase that cannot come while
      // the call is dropped.
      if (strPath === '/api/club/club_users') await pushMembers(page, true);
      else await openLink(page, `lumetta://?action=club_join_request&clubid=${CLUB}`);
      await expect(commonDialog(page)).toContainText(ko['check_network']);
      await clearFaults(devserver);
      // No name is given: the click would fail if the dialog had more than one button.
      await commonDialog(page).getByRole('button').click();
      const failed = page.getByTestId('load-failed');
      await expect(failed).toContainText(ko['check_network']);
      await failed.getByRole('button', { name: ko['load_retry'] }).click();
      await expect(page.locator('[data-phase="ready"]')).toBeVisible();
    });
  }
});
