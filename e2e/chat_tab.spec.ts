import type { Locator, Page, Request } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { sendAppLink } from './app_links.ts';
import { commonDialog, DEVSERVER, expect, screen, test, type Devserver, untilTouchable } from './fixtures.ts';
import { newMember, quietDay, seedPreferences, type TestMember } from './saved_login.ts';

// The browser runs in ko-KR, so the app draws the Korean texts.
const ko = buildLanguageTable()['ko'];
const CHAT_LIST = '/api/chatting/chatting_main_tab_chat_list';
const FRIEND_LIST = '/api/chatting/chatting_main_tab_friend_list';
const SEND_LIST = '/api/user/user_send_list';
const ANSWER = '/api/user/user_freiend_ask_response';

/** Seeded members (ids after the seeded test member's 1000). */
const M = {
  skyline: 1001,
  coffee: 1003,
  sonata: 1004,
  bear: 1005,
  sea: 1006,
  walk: 1007,
  stars: 1008,
  wave: 1009,
  sunny: 1010,
  garden: 1011,
};

const tabButton = (page: Page, tab: string) => page.locator(`ion-tab-button[tab="${tab}"]`);
const chatTab = (page: Page) => screen(page, 'main_chatting');
const chatPage = (page: Page, name: string) => chatTab(page).locator(`[data-page="${name}"]`);
const room = (page: Page, pageName: string, channelId: number) => chatPage(page, pageName).locator(`[data-room="channel-${channelId}"]`);
const roomOrder = (page: Page, pageName: string) =>
  chatPage(page, pageName)
    .locator('ion-item-sliding')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-room')));

/** Every POST to `path` from now on. */
function watch(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path && r.method() === 'POST') seen.push(r);
  });
  return seen;
}

async function openRoom(devserver: Devserver, me: number, partner: number, opts: { friend?: boolean; pinned?: boolean } = {}) {
  const { channel_id } = (await devserver.post('/__test/chat/open', { a: me, b: partner, ...opts })) as { channel_id: number };
  await devserver.post('/__test/chat/say', { channel_id, user_id: partner, message: `안녕하세요 ${partner}` });
  return channel_id;
}

/** A complete profile: a chat with a new member does not first ask for one. */
const COMPLETE_PROFILE = {
  photos: [{ id: 900_001, photo: 'seed/avatar_1002_1.svg', sort: 0, photo_status: 'Y' }],
  sido: '11',
  status_message: '반가워요. 천천히 알아가고 싶어요.',
};

/** A new member of its own (100 carats, a complete profile) with what `setUp` gives it, on the chat tab. */
async function openChatTab(page: Page, devserver: Devserver, setUp: (me: TestMember) => Promise<void> = async () => undefined) {
  const me = await newMember(devserver, { carat: 100, ...COMPLETE_PROFILE });
  await setUp(me);
  await seedPreferences(page, me, quietDay());
  await page.goto('/');
  await expect(screen(page, 'main')).toBeVisible();
  await tabButton(page, 'chat').click();
  await expect(chatTab(page)).toBeVisible();
  return me;
}

/** Drags a row sideways as a finger would: to the left opens its trailing pane, to the right its leading one. */
async function slide(page: Page, row: Locator, side: 'start' | 'end'): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = side === 'end' ? [box.x + box.width - 30, box.x + 60] : [box.x + 30, box.x + box.width - 60];
  await untilTouchable(row, from, y);
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
  await expect(row).toHaveClass(new RegExp(`item-sliding-active-options-${side}`));
}

/** A screenshot once the slides and fades have ended. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: test.info().outputPath(name) });
}

async function waitForPushStream(): Promise<void> {
  await expect
    .poll(async () => ((await (await fetch(`${DEVSERVER}/__test/push/clients`)).json()) as { count: number }).count)
    .toBeGreaterThan(0);
}

test.describe('chat tab', () => {
  test('rooms slide to pin, alarm and leave; a push moves its room up; a row opens its room; categories by tap and link', async ({
    page,
    devserver,
    consoleErrors,
  }) => {
    const ids: Record<string, number> = {};
    const me = await openChatTab(page, devserver, async (m) => {
      ids.pinned = await openRoom(devserver, m.user_id, M.sonata, { pinned: true });
      ids.a = await openRoom(devserver, m.user_id, M.bear);
      ids.b = await openRoom(devserver, m.user_id, M.sea);
      ids.c = await openRoom(devserver, m.user_id, M.walk);
    });
    const lists = watch(page, CHAT_LIST);
    // pinned first, then the newest talk
    await expect.poll(() => roomOrder(page, 'chat')).toEqual([ids.pinned, ids.c, ids.b, ids.a].map((id) => `channel-${id}`));
    await expect(room(page, 'chat', ids.pinned).locator('[data-mark="pin"]')).toBeVisible();
    await shoot(page, 'chat-page.png');

    // a pull at the top reloads the three pages and the session
    const friendLists = watch(page, FRIEND_LIST);
    const sessions = watch(page, '/api/my/session');
    const list = (await chatPage(page, 'chat').locator('.lm-chat-page__list').boundingBox())!;
    await page.mouse.move(list.x + 150, list.y + 40);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(list.x + 150, list.y + 40 + i * 25);
    await page.mouse.up();
    await expect.poll(() => [lists.length, friendLists.length, sessions.length]).toEqual([1, 1, 1]);

    // the alarm goes off at once, without a reload
    await slide(page, room(page, 'chat', ids.b), 'end');
    await shoot(page, 'chat-swipe-end.png');
    const nListsBefore = lists.length;
    await room(page, 'chat', ids.b).locator('[data-swipe="alarm"]').click();
    await expect(room(page, 'chat', ids.b).locator('[data-mark="alarm"]')).toBeVisible();
    expect(lists.length).toBe(nListsBefore);

    // pinning reloads the page, which then lists the room among the pinned
    await slide(page, room(page, 'chat', ids.a), 'end');
    await room(page, 'chat', ids.a).locator('[data-swipe="fix"]').click();
    await expect.poll(() => lists.length).toBe(nListsBefore + 1);
    await expect.poll(() => roomOrder(page, 'chat')).toEqual([ids.a, ids.pinned, ids.c, ids.b].map((id) => `channel-${id}`));

    // one pane open at a time; a tap beside it only closes it
    await slide(page, room(page, 'chat', ids.c), 'start');
    await shoot(page, 'chat-swipe-start.png');
    await slide(page, room(page, 'chat', ids.b), 'start');
    await expect(room(page, 'chat', ids.c)).not.toHaveClass(/item-sliding-active-options/);
    await chatPage(page, 'chat')
      .locator('.lm-chat-page__list')
      .click({ position: { x: 200, y: 600 } });
    await expect(room(page, 'chat', ids.b)).not.toHaveClass(/item-sliding-active-options/);

    // leaving asks first, then the room goes from the list
    await slide(page, room(page, 'chat', ids.b), 'start');
    await room(page, 'chat', ids.b).locator('[data-swipe="exit"]').click();
    await expect(commonDialog(page)).toContainText(ko['chat_exit_title']);
    await commonDialog(page).getByText(ko['yes'], { exact: true }).click();
    await expect(room(page, 'chat', ids.b)).toHaveCount(0);
    expect(((await (await fetch(`${DEVSERVER}/__test/chat/channel/${ids.b}`)).json()) as { exited: number[] }).exited).toEqual([
      me.user_id,
    ]);

    // a chat push puts its room at the head of the rooms that are not pinned
    await waitForPushStream();
    await devserver.post('/__test/push', {
      notification: { title: '새 메시지', body: '안녕' },
      data: { deeplink: `lumetta://?action=chatroom&channelid=${ids.c}` },
    });
    await expect.poll(() => roomOrder(page, 'chat')).toEqual([ids.a, ids.pinned, ids.c].map((id) => `channel-${id}`));

    // the category row: by tap, and by a link's section
    await chatTab(page).locator('[data-category="club"]').click();
    await expect(chatTab(page).locator('[data-category="club"]')).toHaveAttribute('aria-selected', 'true');
    await expect(chatPage(page, 'club')).toBeInViewport();
    await shoot(page, 'club-page.png');
    await sendAppLink(page, 'lumetta://?tab=chatlist&section=chat');
    await expect(chatTab(page).locator('[data-category="chat"]')).toHaveAttribute('aria-selected', 'true');
    await expect(chatPage(page, 'chat')).toBeInViewport();

    // a row opens its room
    await room(page, 'chat', ids.c).locator('.lm-chat-row__texts').click();
    await expect(page.locator(`[data-screen="chatroom"][data-room-id="${ids.c}"]`)).toBeAttached();
    expect(consoleErrors).toEqual([]);
  });

  test('the friend page: requests answered one at a time, an accepted one leads to the chat; the likes banner to the received likes', async ({
    page,
    devserver,
  }) => {
    const answers = watch(page, ANSWER);
    const me = await openChatTab(page, devserver, async (m) => {
      await devserver.post('/__test/relations/seed', {
        asks: [
          [M.coffee, m.user_id],
          [M.wave, m.user_id],
        ],
        likes: [
          [M.sunny, m.user_id],
          [M.garden, m.user_id],
        ],
      });
    });
    await chatTab(page).locator('[data-category="friend"]').click();
    const strip = chatPage(page, 'friend').getByTestId('receive-friend');
    await expect(strip.getByTestId('receive-friend-count')).toHaveText('2');
    // the newest request comes first and is the only one open; the other lies under a cover
    const cards = strip.locator('[data-request]');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toHaveAttribute('data-request', String(M.wave));
    await expect(cards.nth(0).getByTestId('receive-friend-cover')).toHaveCount(0);
    await expect(cards.nth(1).getByTestId('receive-friend-cover')).toBeVisible();
    const banner = chatPage(page, 'friend').getByTestId('receive-like-banner');
    await expect(banner).toContainText('2');
    await expect(banner.getByTestId('receive-like-new')).toBeVisible();
    await shoot(page, 'friend-page.png');

    // accepting: the answer, then the free chat with the new friend
    await cards.nth(0).getByText(ko['accept'], { exact: true }).click();
    await expect(screen(page, 'chatroom')).toBeAttached();
    expect(answers.map((r) => r.postData())).toEqual([`partner_user_id=${M.wave}&action_status=Y&entry_point=chatlist_friend`]);
    const relations = (await (await fetch(`${DEVSERVER}/__test/relations/${me.user_id}`)).json()) as { friends: number[] };
    expect(relations.friends).toEqual([M.wave]);
    await screen(page, 'chatroom').getByTestId('app-bar-back').click();
    // back on the tab, the page reloads: one request left, open now, and the new friend's room
    await expect(strip.getByTestId('receive-friend-count')).toHaveText('1');
    await expect(strip.locator('[data-request]')).toHaveCount(1);
    await expect(strip.getByTestId('receive-friend-cover')).toHaveCount(0);
    await expect(chatPage(page, 'friend').locator('ion-item-sliding')).toHaveCount(1);

    // the banner leads to the likes received; once seen, the banner's new mark goes
    await banner.click();
    const likes = screen(page, 'receive_like');
    await expect(likes.locator('.lm-send-card')).toHaveCount(2);
    await expect(likes.locator('.lm-send-card').first()).toContainText(ko['receive_action_date_ago_second']);
    await shoot(page, 'receive-like.png');
    await likes.getByTestId('app-bar-back').click();
    await expect(banner.getByTestId('receive-like-new')).toHaveCount(0);
    await expect(banner).toContainText('2');
  });

  test('sent likes and requests with their days left lead to profiles, and to a chat at the price shown', async ({ page, devserver }) => {
    const sends = watch(page, SEND_LIST);
    const me = await openChatTab(page, devserver, async (m) => {
      await devserver.post('/__test/relations/seed', { likes: [[m.user_id, M.sonata]] });
      await devserver.post('/__test/relations/seed', { likes: [[m.user_id, M.bear]], days_ago: 6 });
      await devserver.post('/__test/relations/seed', {
        asks: [
          [m.user_id, M.sea],
          [m.user_id, M.walk],
          [m.user_id, M.stars],
        ],
      });
    });
    await chatTab(page).locator('.lm-chat-tab__send').click();
    const sent = screen(page, 'send_action');
    await expect(sent.locator('.lm-send-like')).toHaveCount(2);
    // the last made first: made six days ago it is on its last day; made today it has six days left
    await expect(sent.getByTestId('d-day')).toHaveText(['D-day', 'D-6']);
    await expect(sent.locator('.lm-send-pair')).toHaveCount(2);
    await expect(sent.locator('.lm-send-card')).toHaveCount(3);
    await shoot(page, 'send-action.png');

    // a like row's chat asks for the price the server then takes
    await sent.locator(`.lm-send-like[data-user="${M.bear}"] [data-action="chat"]`).click();
    const carat = page.locator('[data-dialog="carat"]');
    await expect(carat.locator('.lm-dialog-carat__price-text')).toHaveText('10');
    await shoot(page, 'send-action-chat-price.png');
    await carat.getByText(ko['yes'], { exact: true }).click();
    await expect(screen(page, 'chatroom')).toBeAttached();
    const account = (await (await fetch(`${DEVSERVER}/__test/account/member/${me.user_id}`)).json()) as { carat: number };
    expect(account.carat).toBe(90);
    const nSends = sends.length;
    await screen(page, 'chatroom').getByTestId('app-bar-back').click();
    // back on screen, the list reloads
    await expect.poll(() => sends.length).toBe(nSends + 1);

    // a like row's friend request: the sheet shows the request's price, which the server takes
    await sent.locator(`.lm-send-like[data-user="${M.sonata}"] [data-action="request-friend"]`).click();
    const sheet = page.locator('ion-modal.lm-bottom-sheet [data-sheet="request-friend"]');
    await expect(sheet.getByTestId('request-friend-price')).toHaveText('5');
    await sheet.locator('.lm-request-friend__button--request').click();
    await expect(sent.locator('.lm-send-card')).toHaveCount(4);
    const after = (await (await fetch(`${DEVSERVER}/__test/account/member/${me.user_id}`)).json()) as { carat: number };
    expect(after.carat).toBe(85);

    // a request card opens the member's profile (free while the request waits)
    await sent.locator(`.lm-send-card[data-user="${M.walk}"]`).click();
    await expect(screen(page, 'user_profile_detail')).toBeVisible();
  });

  test.describe('failures', () => {
    test('a list that gets no answer says so and offers a retry', async ({ page, devserver }) => {
      await openChatTab(page, devserver);
      await expect(chatPage(page, 'chat').getByTestId('user-carousel')).toBeVisible();
      // the refresh of a second tap on the tab gets no answer
      await devserver.fault({ path: CHAT_LIST, drop: true });
      await tabButton(page, 'chat').click();
      // the request's own alert first; once it is closed the page says so too, with a retry
      await commonDialog(page).getByText(ko['confirm'], { exact: true }).click();
      const failed = chatPage(page, 'chat').getByTestId('load-failed');
      await expect(failed).toBeVisible();
      await expect(failed).toContainText(ko['check_network']);
      await shoot(page, 'chat-failed.png');
      await devserver.post('/__test/faults/clear');
      await failed.getByRole('button', { name: ko['load_retry'] }).click();
      await expect(chatPage(page, 'chat').getByTestId('user-carousel')).toBeVisible();

      await devserver.fault({ path: SEND_LIST, drop: true });
      await chatTab(page).locator('.lm-chat-tab__send').click();
      await commonDialog(page).getByText(ko['confirm'], { exact: true }).click();
      const sentFailed = screen(page, 'send_action').getByTestId('load-failed');
      await expect(sentFailed).toBeVisible();
      await devserver.post('/__test/faults/clear');
      await sentFailed.getByRole('button', { name: ko['load_retry'] }).click();
      await expect(screen(page, 'send_action').getByTestId('send-action-empty-users')).toBeVisible();
    });

    test('an answer still on its way is not sent again, by a second tap or from a list that arrived meanwhile', async ({
      page,
      devserver,
    }) => {
      const answers = watch(page, ANSWER);
      const lists = watch(page, FRIEND_LIST);
      await openChatTab(page, devserver, async (m) => {
        await devserver.post('/__test/relations/seed', { asks: [[M.coffee, m.user_id]] });
      });
      await chatTab(page).locator('[data-category="friend"]').click();
      const strip = chatPage(page, 'friend').getByTestId('receive-friend');
      await expect(strip.getByTestId('receive-friend-count')).toHaveText('1');
      await devserver.fault({ path: ANSWER, delayMs: 2500, times: 1 });
      const deny = strip.getByText(ko['deny'], { exact: true });
      await deny.click();
      // past the tap lock, and after a reload of the page that still lists the request
      await page.waitForTimeout(1400);
      const nLists = lists.length;
      await tabButton(page, 'chat').click();
      await expect.poll(() => lists.length).toBe(nLists + 1);
      await deny.click();
      await expect(strip.getByTestId('receive-friend-count')).toHaveText('0', { timeout: 5000 });
      await page.waitForTimeout(500);
      expect(answers).toHaveLength(1);
    });
  });
});
