import type { Page } from '@playwright/test';
import { commonDialog, expect, screen, test, type Devserver } from './fixtures.ts';
import { sendAppLink } from './app_links.ts';
import { pressBack, quietDay, seedPreferences } from './saved_login.ts';

/** The seeded member with chat history: rooms with members 1001…, and the room of club 100. */
const ME = 1000;
const PARTNER = 1001;

const room = (page: Page) => screen(page, 'chatroom');
const rows = (page: Page, kind: string) => room(page).locator(`[data-message-kind="${kind}"]`);

async function signInSeeded(page: Page, devserver: Devserver): Promise<void> {
  const { token } = (await devserver.post('/__test/clubs/sign_in', { user_id: ME })) as { token: string };
  // Polls every second, so the test sees them soon; no event pop-up over the home tab.
  await devserver.post('/__test/startup/settings', { chat_polling_interval: 1 });
  await devserver.post('/__test/home/event_popup', { popup: null });
  await seedPreferences(page, { user_id: ME, token }, quietDay());
  await page.goto('/');
  await expect(screen(page, 'main')).toBeVisible();
}

async function channelWith(devserver: Devserver, partner: number): Promise<number> {
  return ((await devserver.post('/__test/chat/open', { a: ME, b: partner })) as { channel_id: number }).channel_id;
}

const openOneToOne = (page: Page, partner: number) => sendAppLink(page, `lumetta://?action=chatroom&userid=${partner}&retain=true`);
const openClub = (page: Page, nClubId: number) => sendAppLink(page, `lumetta://?action=chatroom_club&clubid=${nClubId}&retain=true`);

test.describe('chat room', () => {
  test.beforeEach(async ({ page, devserver }) => {
    await signInSeeded(page, devserver);
  });

  test('a one-to-one room: history of every kind, new messages by polling in order, voice and gift', async ({ page, devserver }) => {
    const nChannelId = await channelWith(devserver, PARTNER);
    await openOneToOne(page, PARTNER);
    await expect(room(page)).toHaveAttribute('data-phase', 'ready');
    await expect(room(page).locator('.f-app-bar__title')).toHaveText('하늘바라기');
    // Opens at the newest message; the oldest are further up.
    await expect(rows(page, 'emoticon').last()).toBeInViewport();
    await page.screenshot({ path: 'test-results/chatroom-one-to-one.png' });
    for (const kind of ['text', 'emoticon', 'present', 'voice']) await expect(rows(page, kind).first()).toBeAttached();
    await room(page)
      .locator('.lm-chatroom__list')
      .evaluate((el) => el.scrollTo(0, 0));
    for (const kind of ['system', 'photo']) await expect(rows(page, kind).first()).toBeVisible();
    await expect(room(page).locator('[data-part="date"]').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/chatroom-one-to-one-top.png' });
    // Scrolled up, the member keeps reading where they are when something arrives.
    await devserver.post('/__test/chat/say', { channel_id: nChannelId, message: '위로 스크롤한 사이에 온 글' });
    await page.waitForTimeout(1500);
    await expect(rows(page, 'system').first()).toBeInViewport();
    await room(page)
      .locator('.lm-chatroom__list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(room(page).getByText('위로 스크롤한 사이에 온 글')).toBeVisible();

    // A partner's line and a message this version cannot show arrive by polling, once each.
    await devserver.post('/__test/chat/say', { channel_id: nChannelId, message: '폴링으로 온 메시지예요' });
    await devserver.post('/__test/chat/say', { channel_id: nChannelId, type: 'sticker', message: 'x' });
    await expect(room(page).getByText('폴링으로 온 메시지예요')).toBeInViewport();
    await expect(rows(page, 'unsupported').last()).toBeInViewport();
    await page.waitForTimeout(1500);
    await expect(room(page).getByText('폴링으로 온 메시지예요')).toHaveCount(1);
    const ids = await room(page)
      .locator('[data-message-id]')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-message-id'))));
    expect(ids).toEqual([...ids].sort((a, b) => a - b));

    // The scripted partner answers what the member writes.
    await devserver.post('/__test/chat/partners', { enabled: true, reply_delay_ms: 300, idle_ms: 0 });
    await room(page).getByTestId('chatroom-input').fill('  안녕하세요, 반가워요!  ');
    await room(page).getByTestId('chatroom-send').click();
    await expect(room(page).locator('[data-side="my"]').getByText('안녕하세요, 반가워요!', { exact: true })).toBeVisible();
    await expect(room(page).getByTestId('chatroom-input')).toHaveValue('');
    // Its answer comes after the sent message, without a reload.
    await expect(room(page).locator('[data-message-id]').last().locator('[data-side]').first()).toHaveAttribute('data-side', 'your', {
      timeout: 8000,
    });

    // Voice: play, then stop.
    const voice = rows(page, 'voice').last().locator('[data-part="bubble"]');
    await voice.scrollIntoViewIfNeeded();
    await voice.locator('[data-part="voice-play"]').click();
    await expect(voice).toHaveAttribute('data-playing', 'true');
    await expect(voice.locator('[data-part="voice-time"]')).not.toHaveText('00.00');
    await page.waitForTimeout(1300);
    await voice.locator('[data-part="voice-play"]').click();
    await expect(voice).toHaveAttribute('data-playing', 'false');
    await expect(voice.locator('[data-part="voice-time"]')).toHaveText('00.00');
    await room(page)
      .locator('.lm-chatroom__list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));

    // A gift that arrives plays its animation once, which then closes.
    const gift = JSON.stringify({ id: 1, name_kr: '장미 한 송이', name_en: 'A rose', name_jp: 'バラ一輪', blueberry: 10, image_url: '' });
    await devserver.post('/__test/chat/say', { channel_id: nChannelId, type: 'present', message: gift });
    await expect(page.locator('[data-dialog="gift-flash"] svg')).toBeVisible();
    await page.screenshot({ path: 'test-results/chatroom-gift.png' });
    await expect(page.locator('[data-dialog="gift-flash"]')).toHaveCount(0, { timeout: 10_000 });
    await expect(rows(page, 'present').last()).toContainText('하늘바라기님이 장미 한 송이(10캐럿)을(를) 선물했어요.');
  });

  test('a club room: members by name, a member’s message by polling; a gift whose animation cannot load still closes', async ({
    page,
    devserver,
  }) => {
    await page.route('**/animation_gift.json', (r) => r.abort());
    await openClub(page, 100);
    await expect(room(page)).toHaveAttribute('data-phase', 'ready');
    await expect(room(page).locator('[data-part="greeting"]')).toHaveCount(0);
    const nickname = room(page).locator('[data-side="your"] [data-part="nickname"]').last();
    await expect(nickname).not.toHaveText('');
    await devserver.post('/__test/chat/say', { club_id: 100, user_id: 1003, message: '클럽방에 새 글이 올라왔어요' });
    await expect(room(page).getByText('클럽방에 새 글이 올라왔어요')).toBeInViewport();
    await page.screenshot({ path: 'test-results/chatroom-club.png' });

    await devserver.post('/__test/chat/say', {
      club_id: 100,
      user_id: 1003,
      type: 'present',
      message: '{"name_kr":"꽃다발","blueberry":100}',
    });
    await expect(rows(page, 'present').last()).toBeInViewport();
    await expect(page.locator('[data-dialog="gift-flash"]')).toHaveCount(0, { timeout: 10_000 });
    // The room is still usable after the dialog went.
    await room(page).getByTestId('chatroom-input').fill('잘 받았어요');
    await room(page).getByTestId('chatroom-send').click();
    await expect(room(page).getByText('잘 받았어요')).toBeVisible();
  });

  test('polling stops while another screen covers the room and starts again when it is back', async ({ page }) => {
    const polls: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/chatting/club/club_talk_list_polling') && r.method() === 'POST') polls.push(Date.now());
    });
    await openClub(page, 100);
    await expect(room(page)).toHaveAttribute('data-phase', 'ready');
    await expect.poll(() => polls.length).toBeGreaterThan(0);
    await sendAppLink(page, 'lumetta://?action=notification&retain=true');
    await expect(screen(page, 'notification')).toBeVisible();
    await page.waitForTimeout(300);
    const nCovered = polls.length;
    await page.waitForTimeout(2500);
    expect(polls.length).toBe(nCovered);
    await pressBack(page);
    await expect(screen(page, 'notification')).toHaveCount(0);
    await expect.poll(() => polls.length, { timeout: 4000 }).toBeGreaterThan(nCovered);
  });

  test('a first load that fails closes the room with the network alert', async ({ page, devserver }) => {
    await devserver.fault({ path: '/api/chatting/club/club_talk_list', status: 500, times: 1 });
    await openClub(page, 100);
    await expect(commonDialog(page)).toBeVisible();
    await commonDialog(page).locator('.lm-dialog-common__button--confirm').click();
    await expect(room(page)).toHaveCount(0);
    await expect(screen(page, 'main')).toBeVisible();
  });

  test('a poll that fails shows the network alert; nothing is lost and the next poll brings what was missed', async ({
    page,
    devserver,
  }) => {
    const nChannelId = await channelWith(devserver, PARTNER);
    await openOneToOne(page, PARTNER);
    await expect(room(page)).toHaveAttribute('data-phase', 'ready');
    await room(page).getByTestId('chatroom-input').fill('아직 보내지 않은 글');
    // The connection is down for a while: polls fail at the transport.
    await page.route('**/api/chatting/talk_list_polling', (r) => r.abort('connectionfailed'));
    await devserver.post('/__test/chat/say', { channel_id: nChannelId, message: '연결이 끊긴 사이에 온 글' });
    await expect(commonDialog(page)).toBeVisible();
    await expect(room(page).getByText('연결이 끊긴 사이에 온 글')).toHaveCount(0);
    await page.unroute('**/api/chatting/talk_list_polling');
    await commonDialog(page).locator('.lm-dialog-common__button--confirm').click();
    await expect(room(page).getByText('연결이 끊긴 사이에 온 글')).toBeVisible({ timeout: 8000 });
    await expect(commonDialog(page)).toHaveCount(0);
    await expect(room(page).getByTestId('chatroom-input')).toHaveValue('아직 보내지 않은 글');
  });
});
