/*
 * Tests what a club's settings lead to: the master editing or deleting the club, and a member
 * leaving it. The helpers walk the same path as a user, from the club page through its menu to the
 * settings hub and on to the wanted screen. After an action the tests check the screens, then read
 * the club back from the dev server with storedClub, so that a success message alone does not
 * count. Several tests first make a call fail and then repeat it, which needs the fault to be gone
 * and the button's tap lock to have passed.
 */
import type { Locator, Page } from '@playwright/test';
import { openShellAs, sendAppLink, tabButton, watch } from './app_links.ts';
import { ko, storedClub } from './club_helpers.ts';
import { commonDialog, expect, screen, test } from './fixtures.ts';
import { png } from './pictures.ts';
import { pressBack } from './saved_login.ts';

/** The seeded member: runs 100 ("강남 주말 산책회", two members waiting to join), belongs to 101 and 102. */
const SEEDED_MEMBER = 1000;
const UPDATE = '/api/club/club_update';

async function shot(page: Page, strName: string): Promise<void> {
  // Half a second gives a page or dialog time to finish moving before the picture is taken.
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath(`${strName}-ko.png`) });
}

const clubPage = (page: Page, nClubId: number) => page.locator(`[data-screen="club_detail"][data-club-id="${nClubId}"]`);
/**
 * Takes a language key, not the text itself. The exact match keeps a short label from also
 * matching a longer one that contains it.
 */
const button = (where: Locator, strKey: string) => where.getByRole('button', { name: ko[strKey], exact: true });

/** The club's settings hub, through the club page's menu. */
async function openHub(page: Page, nClubId: number, fByLink = true): Promise<Locator> {
  // Pass false when the club page is already open through taps in the app. The link would open the
  // club a second time instead of going on from the screens under test.
  if (fByLink) await sendAppLink(page, `lumetta://?action=club_detail&clubid=${nClubId}&retain=true`);
  await expect(clubPage(page, nClubId).getByTestId('club-menu')).toBeVisible();
  await clubPage(page, nClubId).locator('[data-menu="setting"]').click();
  return screen(page, 'club_setting');
}

async function openEdit(page: Page): Promise<Locator> {
  const hub = await openHub(page, 100);
  await hub.getByTestId('club-setting-club_setting_edit').click();
  const edit = screen(page, 'club_setting_edit');
  // Waits until the stored name has been filled in, so that a test does not type into a form that
  // is still loading.
  await expect(edit.locator('[data-field="club-name"]')).toHaveValue('강남 주말 산책회');
  return edit;
}

/** Types into the name field and leaves it, which checks a new name. */
async function writeName(edit: Locator, strName: string): Promise<void> {
  const field = edit.locator('[data-field="club-name"]');
  await field.click();
  await field.fill(strName);
  await field.blur();
}

test.describe('club edit', () => {
  test('the master changes picture, name, introduction, limit and mode; a name in use cannot be saved', async ({
    page,
    devserver,
    consoleErrors,
  }) => {
    // The seeded club has two members waiting, and the mode cannot be changed while anyone waits,
    // as the next test shows. Without this line the switch to mode 2 would be refused.
    await devserver.post('/__test/clubs/100/set', { waiting: [] });
    await openShellAs(page, devserver, SEEDED_MEMBER);
    const edit = await openEdit(page);
    const save = button(edit, 'do_save');
    // The starting values, limit 30 and mode 1, are checked because the test changes both and must
    // not pass on values that were there already.
    await expect(edit.locator('[data-value="30"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(edit.getByTestId('club-edit-modes').locator('[data-value="1"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(save).toHaveAttribute('aria-disabled', 'false');
    await shot(page, 'club_edit');

    await button(edit, 'club_create_introduce_select_image').click();
    // The listener has to exist before the tap that opens the file dialog; it is awaited
    // afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-sheet="more-menu"]').getByRole('button', { name: ko['more_menu_album'] }).click();
    await (await chooser).setFiles({ name: 'club.png', mimeType: 'image/png', buffer: png(500, 500) });
    const cropper = page.locator('[data-dialog="image-cropper"]');
    // The added condition makes the click wait until the cropper marks its done button as enabled.
    await cropper.getByRole('button', { name: ko['image_crop_done'] }).and(page.locator('[aria-disabled="false"]')).click();
    await expect(edit.getByTestId('club-edit-image')).toHaveAttribute('data-path', /^profile\//);
    // getAttribute reads once and does not wait for a particular value, which is why the line
    // above first waits for a path under profile/. The value is compared with the stored club at
    // the end.
    const strPicture = (await edit.getByTestId('club-edit-image').getAttribute('data-path')) ?? '';

    // This is the name of club 101, as the leave test below shows, so the server refuses it for
    // club 100.
    await writeName(edit, '북한산 등산 모임');
    // The check ends once the server's alert is answered; its text then stays under the name.
    await commonDialog(page).getByRole('button').click();
    await expect(edit.getByTestId('club-edit-name-fail')).toContainText(ko['club_server_name_taken']);
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'club_edit_name_taken');
    // A normal click would wait for the button to become enabled. The event is sent straight to it
    // instead, and the form must still be there for the next name.
    await save.dispatchEvent('click');
    await writeName(edit, '양재천 주말 산책회');
    // A name that passes the check must clear the old refusal as well as free the save button.
    await expect(edit.getByTestId('club-edit-name-fail')).toHaveText('');
    await expect(save).toHaveAttribute('aria-disabled', 'false');
    await edit.locator('textarea').fill('토요일 아침 양재천을 걸어요.');
    await edit.locator('[data-value="10"]').click();
    // Limits and modes both use data-value, so a mode is looked up inside its own box; a bare
    // search could hit a limit.
    await edit.getByTestId('club-edit-modes').locator('[data-value="2"]').click();
    // Starts right before the save, so the single request expected below is the one from this tap.
    const updates = watch(page, UPDATE);
    await save.click();
    await expect(commonDialog(page)).toContainText(ko['club_setting_edit_complete_message']);
    await shot(page, 'club_edit_saved');
    await commonDialog(page).getByRole('button', { name: ko['confirm'] }).click();
    await expect(edit).toHaveCount(0);
    await expect(screen(page, 'club_setting')).toBeVisible();
    expect(updates).toHaveLength(1);
    // Compares just the listed fields. The picture must be the very path the form showed after the
    // upload.
    expect(await storedClub(100)).toMatchObject({
      club_name: '양재천 주말 산책회',
      introduce: '토요일 아침 양재천을 걸어요.',
      max_join_count: 10,
      join_direct: 2,
      represent_image_path: strPicture,
    });
    // The refused name's alert is the only line.
    expect(consoleErrors).toEqual([]);
  });

  test('the mode stays while members wait and leads to their requests; a save the connection drops keeps what was typed', async ({
    page,
    devserver,
  }) => {
    await openShellAs(page, devserver, SEEDED_MEMBER);
    const edit = await openEdit(page);
    // The two seeded applicants are left in place here, so this tap opens a dialog instead of
    // changing the mode.
    await edit.getByTestId('club-edit-modes').locator('[data-value="2"]').click();
    // The message has several lines; the first one is enough to recognise it.
    await expect(commonDialog(page)).toContainText(ko['club_setting_edit_join_approval_disable_message'].split('\n')[0]);
    await shot(page, 'club_edit_mode_locked');
    await commonDialog(page).getByRole('button', { name: ko['club_setting_edit_join_approval_disable_confirm'] }).click();
    await expect(screen(page, 'club_request')).toHaveAttribute('data-phase', 'ready');
    // Passes as soon as at least one request is drawn, without fixing how many the seed holds.
    await expect(screen(page, 'club_request').getByTestId('join-request')).not.toHaveCount(0);
    await pressBack(page);
    // Visiting the requests must not carry out the mode change that was refused: mode 1 is still
    // the chosen one.
    await expect(edit.getByTestId('club-edit-modes').locator('[data-value="1"]')).toHaveAttribute('aria-pressed', 'true');

    await edit.locator('textarea').fill('새 소개를 적었어요.');
    await edit.locator('[data-value="6"]').click();
    await devserver.fault({ path: UPDATE, drop: true });
    await button(edit, 'do_save').click();
    await expect(commonDialog(page)).toContainText(ko['check_network']);
    // Lifted before the alert is answered, so the second save reaches the server with the same
    // form.
    await devserver.post('/__test/faults/clear');
    await commonDialog(page).getByRole('button').click();
    await expect(edit.locator('textarea')).toHaveValue('새 소개를 적었어요.');
    await expect(edit.locator('[data-value="6"]')).toHaveAttribute('aria-pressed', 'true');
    // The button takes its next tap once its tap lock (1.25 s) has passed.
    await page.waitForTimeout(1300);
    await button(edit, 'do_save').click();
    await expect(commonDialog(page)).toContainText(ko['club_setting_edit_complete_message']);
    // Read after the completion message. The stored text is the one typed before the dropped call,
    // so the retry sent the kept form.
    expect((await storedClub(100)).introduce).toBe('새 소개를 적었어요.');
  });
});

test.describe('leaving and deleting a club', () => {
  test('a member leaves with a reason ("other" takes ten characters); the club\'s pages close and the list reads again', async ({
    page,
    devserver,
    consoleErrors,
  }) => {
    await openShellAs(page, devserver, SEEDED_MEMBER);
    // Goes through the member's own club list by taps, so that the list lies under the club page
    // and its renewed reading can be seen after leaving.
    await tabButton(page, 'myInfo').click();
    await page.locator('ion-tab[aria-labelledby="tab-button-myInfo"]').getByTestId('menu-my_info_manu_manage_club').click();
    await screen(page, 'setting_manage_club').getByTestId('club-menu-manage_club_member').click();
    const list = screen(page, 'setting_manage_club_member');
    await list.locator('[data-club-card="101"]').click();
    // The tap on the card has opened the club page already, so the link is skipped.
    const hub = await openHub(page, 101, false);
    await hub.getByTestId('club-setting-club_setting_withdraw').click();

    const leave = screen(page, 'club_setting_withdraw');
    await expect(leave.getByTestId('club-leave-heading')).toContainText('북한산 등산 모임');
    const next = button(leave, 'club_setting_withdraw_next');
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await leave.locator('[data-code="CQ_99"]').click();
    // Nine characters with spaces, one short of the ten needed. The next text has eleven with
    // spaces but eight without, so spaces count towards the ten.
    await leave.locator('textarea').fill('일정이 안 맞아서');
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await leave.locator('textarea').fill('일정이 잘 안 맞아요');
    await expect(next).toHaveAttribute('aria-disabled', 'false');
    await shot(page, 'club_leave');
    // Started after the list's first reading, so a request seen here can only be the one that
    // follows the leaving.
    const lists = watch(page, '/api/my/club/my_club_member_list');
    await next.click();

    for (const name of ['club_setting_withdraw', 'club_setting', 'club_detail']) await expect(screen(page, name)).toHaveCount(0);
    // Club 102 is awaited first. A list that is still empty while loading would otherwise pass the
    // check that 101 is gone.
    await expect(list.locator('[data-club-card="102"]')).toBeVisible();
    await expect(list.locator('[data-club-card="101"]')).toHaveCount(0);
    expect(lists.length).toBeGreaterThan(0);
    // The card could vanish from the screen alone; the stored member list confirms the leaving
    // itself.
    expect((await storedClub(101)).members.map((m) => m.user_id)).not.toContain(SEEDED_MEMBER);
    expect(consoleErrors).toEqual([]);
  });

  test("leaving from the club's chat room closes the room with the leave page", async ({ page, devserver }) => {
    await openShellAs(page, devserver, SEEDED_MEMBER);
    await sendAppLink(page, 'lumetta://?action=chatroom_club&clubid=102&retain=true');
    const room = screen(page, 'chatroom');
    await expect(room).toHaveAttribute('data-phase', 'ready');
    await room.getByTestId('chatroom-header-menu').click();
    await page.locator('[data-sheet]').getByRole('button', { name: ko['more_menu_club_withdraw'], exact: true }).click();
    const leave = screen(page, 'club_setting_withdraw');
    // This reason needs no text, so the next button is tapped straight away.
    await leave.locator('[data-code="CQ03"]').click();
    await button(leave, 'club_setting_withdraw_next').click();
    await expect(leave).toHaveCount(0);
    // The room belongs to the club that was left, so it has to close together with the leave page
    // and uncover the main shell.
    await expect(room).toHaveCount(0);
    await expect(screen(page, 'main')).toBeVisible();
    expect((await storedClub(102)).members.map((m) => m.user_id)).not.toContain(SEEDED_MEMBER);
  });

  test('the master deletes the club with the exact phrase; a wrong one or a failed call deletes nothing; every page of the club closes', async ({
    page,
    devserver,
  }) => {
    await openShellAs(page, devserver, SEEDED_MEMBER);
    // Starts from the club tab, so that the tab is what comes back once the pages above it have
    // closed.
    await tabButton(page, 'club').click();
    const tab = page.locator('ion-tab[aria-labelledby="tab-button-club"] [data-screen="main_club"]');
    await tab.locator('[data-club-card="100"]').click();
    const hub = await openHub(page, 100, false);
    await hub.getByTestId('club-setting-club_setting_expire').click();
    await shot(page, 'club_delete_determine');
    await button(screen(page, 'club_setting_destroy_determine'), 'club_setting_expire_determine_force').click();
    await shot(page, 'club_delete_confirm');
    await button(screen(page, 'club_setting_destroy_confirm'), 'club_setting_expire_confirm_next').click();

    const input = screen(page, 'club_setting_destroy_input');
    const go = button(input, 'club_setting_expire_input_next');
    const box = input.locator('[data-field="club-destroy-phrase"]');
    // The right phrase plus one trailing space. The button stays disabled, so the input is
    // compared as typed, not trimmed.
    await box.fill(`${ko['club_setting_expire_input_text']} `);
    await expect(go).toHaveAttribute('aria-disabled', 'true');
    await box.fill(ko['club_setting_expire_input_text']);
    await expect(go).toHaveAttribute('aria-disabled', 'false');
    await shot(page, 'club_delete_input');
    // Fails the first delete alone; the second tap below goes through without clearing anything.
    await devserver.fault({ path: '/api/club/club_delete', status: 500, times: 1 });
    await go.click();
    await commonDialog(page).getByRole('button').click();
    await expect(box).toHaveValue(ko['club_setting_expire_input_text']);
    // A failed call must leave the stored club alone, and the phrase stays so it need not be typed
    // again.
    expect((await storedClub(100)).is_deleted).toBe(false);
    // Outlasts the 1.25 s tap lock left by the first tap; without it the second delete might not
    // be sent.
    await page.waitForTimeout(1300);
    await go.click();

    const complete = screen(page, 'club_setting_destroy_complete');
    await expect(button(complete, 'club_setting_expire_complete_next')).toBeVisible();
    await shot(page, 'club_delete_complete');
    await pressBack(page);
    // The page would still be visible just after the back key even if it were closing, so it gets
    // time to close first.
    await page.waitForTimeout(400);
    await expect(complete).toBeVisible();
    await button(complete, 'club_setting_expire_complete_next').click();
    // The whole chain of delete screens, the hub and the club page must go; one left behind would
    // show a club that no longer exists.
    for (const name of [
      'club_setting_destroy_complete',
      'club_setting_destroy_input',
      'club_setting_destroy_confirm',
      'club_setting_destroy_determine',
      'club_setting',
      'club_detail',
    ]) {
      await expect(screen(page, name)).toHaveCount(0);
    }
    // The club tab is on screen again and reads its clubs again: the deleted one is gone.
    await expect(tab.locator('[data-club-card="101"]')).toBeVisible();
    await expect(tab.locator('[data-club-card="100"]')).toHaveCount(0);
    // The record is still readable after deletion, marked by is_deleted, so the flag is checked
    // rather than a missing club.
    expect((await storedClub(100)).is_deleted).toBe(true);
  });
});
