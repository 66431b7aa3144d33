/*
 * Drives a chat room in the browser as one signed-in member and checks what its header, header
 * menu and message avatars lead to. Each test signs in first, prepares a channel or message on the
 * dev server, opens the room through an app link, and works through the sheet of buttons that a
 * tap brings up. Outcomes are checked on the screen and, for the alarm, leaving and blocking, also
 * in the server's own record read through its test endpoints. The server has to be prepared before
 * the room opens, because the tests rely on the channel or message being there.
 */
import type { Locator, Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { sendAppLink } from './app_links.ts';
import { commonDialog, DEVSERVER, expect, screen, test, type Devserver } from './fixtures.ts';
import { quietDay, seedPreferences } from './saved_login.ts';

const ko = buildLanguageTable()['ko'];

/** The seeded test member: master of club 100, member of club 101; 1007 is a member of both. */
const ME = 1000;
const OTHER = 1007;

const room = (page: Page) => screen(page, 'chatroom');
const sheetButtons = (page: Page) => page.locator('[data-sheet]').getByRole('button');
/**
 * The exact match keeps a label from also matching a longer one that contains it. The key must
 * exist in the table: an undefined name drops the filter, and the locator then matches every
 * button of the sheet.
 */
const sheetButton = (page: Page, strKey: string) => page.locator('[data-sheet]').getByRole('button', { name: ko[strKey], exact: true });
/** The member list as the viewer's role draws it: the master of a club with applicants is led to them. */
async function expectMembers(page: Page, strFoot: string): Promise<void> {
  const members = screen(page, 'club_member');
  await expect(members).toHaveAttribute('data-phase', 'ready');
  // strFoot is a key of the language table, not the text itself: "confirm" for club 101,
  // "club_member_go_to_approval" for club 100.
  await expect(members.locator('ion-footer')).toContainText(ko[strFoot]);
}
const backFrom = (page: Page, strScreen: string) => screen(page, strScreen).getByTestId('app-bar-back').click();

async function signIn(page: Page, devserver: Devserver): Promise<void> {
  // The order matters: the token must exist before it can be seeded, and the preferences are
  // seeded before the first page load so that the app starts signed in.
  const { token } = (await devserver.post('/__test/clubs/sign_in', { user_id: ME })) as { token: string };
  await devserver.post('/__test/home/event_popup', { popup: null });
  await seedPreferences(page, { user_id: ME, token }, quietDay());
  await page.goto('/');
  await expect(screen(page, 'main')).toBeVisible();
}

async function openRoom(page: Page, strLink: string): Promise<Locator> {
  // The link must already carry a query, since the extra parameter is joined with "&".
  await sendAppLink(page, `${strLink}&retain=true`);
  await expect(room(page)).toHaveAttribute('data-phase', 'ready');
  return room(page);
}

/**
 * Asks the server directly from the test process, so the answer does not depend on what the page
 * shows. Both lists hold user ids. It reads once without retrying, so callers first wait for the
 * screen to show the change.
 */
const between = async () =>
  (await (await fetch(`${DEVSERVER}/__test/channels/between/${ME}/${OTHER}`)).json()) as { alarm_off: number[]; exited: number[] };

test.describe('chat room header', () => {
  test.beforeEach(async ({ page, devserver }) => {
    await signIn(page, devserver);
  });

  test('a one-to-one room: the alarm switch, the report form, and leaving (a refusal keeps the room)', async ({ page, devserver }) => {
    await devserver.post('/__test/chat/open', { a: ME, b: OTHER, friend: true });
    const chat = await openRoom(page, `lumetta://?action=chatroom&userid=${OTHER}`);
    const alarm = chat.getByTestId('chatroom-alarm');
    await expect(alarm).toHaveAttribute('data-alarm', 'on');
    await alarm.click();
    await expect(alarm).toHaveAttribute('data-alarm', 'off');
    // Exactly this member: the partner's alarm stays as it was.
    expect((await between()).alarm_off).toEqual([ME]);
    // The name of a one-to-one room opens nothing.
    await chat.getByTestId('chatroom-title').click();
    // Nothing happening cannot be awaited: the count below would pass at once, before a late page
    // could open, so the test gives it time first.
    await page.waitForTimeout(300);
    await expect(room(page)).toHaveCount(1);

    await chat.getByTestId('chatroom-header-menu').click();
    // An array checks the number and order of the buttons as well as their texts.
    await expect(sheetButtons(page)).toHaveText([ko['more_menu_exit'], ko['more_menu_report'], ko['more_menu_block']]);
    await page.screenshot({ path: test.info().outputPath('menu-ko.png') });
    await sheetButton(page, 'more_menu_report').click();
    await expect(screen(page, 'club_report')).toBeVisible();
    await backFrom(page, 'club_report');

    // Only one call is refused, so the first attempt to leave fails and the second one further
    // down goes through.
    await devserver.fault({ path: '/api/chatting/channel_exit', status: 500, times: 1 });
    await chat.getByTestId('chatroom-header-menu').click();
    await sheetButton(page, 'more_menu_exit').click();
    await expect(commonDialog(page)).toContainText(ko['chat_exit_message']);
    await commonDialog(page).getByRole('button', { name: ko['yes'] }).click();
    // Filtered by text so that the refusal's button is the one pressed, not one in the question
    // that was just answered.
    const refusal = commonDialog(page).filter({ hasText: ko['check_network'] });
    await refusal.getByRole('button', { name: ko['confirm'] }).click();
    await expect(commonDialog(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(room(page)).toHaveCount(1);
    // The refused attempt left no trace on the server; after the second attempt the same list
    // holds 1000.
    expect((await between()).exited).toEqual([]);

    await chat.getByTestId('chatroom-header-menu').click();
    await sheetButton(page, 'more_menu_exit').click();
    await commonDialog(page).getByRole('button', { name: ko['yes'] }).click();
    await expect(room(page)).toHaveCount(0);
    expect((await between()).exited).toEqual([ME]);
  });

  test('blocking the partner of a one-to-one room closes it', async ({ page, devserver }) => {
    await devserver.post('/__test/chat/open', { a: ME, b: OTHER, friend: true });
    const chat = await openRoom(page, `lumetta://?action=chatroom&userid=${OTHER}`);
    await chat.getByTestId('chatroom-header-menu').click();
    await sheetButton(page, 'more_menu_block').click();
    await commonDialog(page).getByRole('button', { name: ko['yes'] }).click();
    await expect(room(page)).toHaveCount(0);
    const blocks = (await (await fetch(`${DEVSERVER}/__test/blocks/${ME}`)).json()) as { blocks: { to: number; menu: string }[] };
    // Matches one entry by these two fields, so other blocks or further fields do not matter.
    expect(blocks.blocks).toContainEqual(expect.objectContaining({ to: OTHER, menu: 'chat' }));
  });

  test("a member's club room: members and leaving, a member's avatar menu, blocking keeps the room, the name opens the club", async ({
    page,
    devserver,
  }) => {
    // The other member needs a message in the room, as the avatar to tap is found by this
    // message's id.
    const { id } = (await devserver.post('/__test/chat/say', { club_id: 101, user_id: OTHER, message: '반가워요!' })) as { id: number };
    const chat = await openRoom(page, 'lumetta://?action=chatroom_club&clubid=101');
    await chat.getByTestId('chatroom-header-menu').click();
    await expect(sheetButtons(page)).toHaveText([ko['more_menu_club_member'], ko['more_menu_club_withdraw']]);
    await sheetButton(page, 'more_menu_club_member').click();
    await expectMembers(page, 'confirm');
    await backFrom(page, 'club_member');
    await chat.getByTestId('chatroom-header-menu').click();
    await sheetButton(page, 'more_menu_club_withdraw').click();
    // Only the page is opened; going back without confirming keeps the membership that the rest of
    // the test needs.
    await expect(screen(page, 'club_setting_withdraw').getByTestId('club-leave-heading')).toContainText('북한산 등산 모임');
    await backFrom(page, 'club_setting_withdraw');

    const avatar = chat.locator(`[data-message-id="${id}"] [data-part="avatar"]`);
    await avatar.click();
    await expect(sheetButtons(page)).toHaveText(
      ['more_menu_single_chat', 'more_menu_profile_detail', 'more_menu_report', 'more_menu_block'].map((k) => ko[k]),
    );
    await sheetButton(page, 'more_menu_block').click();
    await commonDialog(page).getByRole('button', { name: ko['yes'] }).click();
    await expect(commonDialog(page)).toHaveCount(0);
    await page.waitForTimeout(1300);
    // After the block the same avatar opens no sheet. The short wait gives a sheet the chance to
    // appear, because a count of zero would otherwise pass immediately.
    await avatar.click();
    await page.waitForTimeout(300);
    await expect(page.locator('[data-sheet]')).toHaveCount(0);
    await expect(room(page)).toHaveCount(1);

    await chat.getByTestId('chatroom-title').click();
    await expect(page.locator('[data-screen="club_detail"][data-club-id="101"]').getByTestId('club-intro')).toBeVisible();
    await expect(room(page)).toHaveCount(0);
  });

  test("the master's club room: the members at once, and removing a member from the avatar menu", async ({ page, devserver }) => {
    const { id } = (await devserver.post('/__test/chat/say', { club_id: 100, user_id: OTHER, message: '오늘 모임 몇 시예요?' })) as {
      id: number;
    };
    const chat = await openRoom(page, 'lumetta://?action=chatroom_club&clubid=100');
    const alarm = chat.getByTestId('chatroom-alarm');
    // The starting state is not assumed: whatever the switch shows now, one tap must change it.
    const strWas = await alarm.getAttribute('data-alarm');
    await alarm.click();
    await expect(alarm).not.toHaveAttribute('data-alarm', strWas ?? '');
    await chat.getByTestId('chatroom-header-menu').click();
    // No sheet button is pressed in between: for the master, the header menu leads straight to the
    // list.
    await expectMembers(page, 'club_member_go_to_approval');
    await backFrom(page, 'club_member');
    await chat.locator(`[data-message-id="${id}"] [data-part="avatar"]`).click();
    // One more than the four buttons a plain member gets in club 101; the entry pressed next is
    // among these five.
    await expect(sheetButtons(page)).toHaveCount(5);
    await page.screenshot({ path: test.info().outputPath('member-menu-ko.png') });
    await sheetButton(page, 'more_menu_export').click();
    const expel = screen(page, 'club_export');
    await expect(expel).toHaveAttribute('data-phase', 'form');
    // The page fills the placeholder in, so it is cut from the expected text. This works only
    // while "%s" stands at the start or end of the sentence; in the middle, the remainder would no
    // longer match.
    await expect(expel.locator('[data-part="form"]')).toContainText(ko['club_export_desc'].replace('%s', '').trim());
  });
});
