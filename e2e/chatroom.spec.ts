/*
 * Drives a chat room in a real browser against a development server that can be told to add
 * messages, delay replies or fail requests. Each test starts with a signed-in member, opens a
 * one-to-one or a club room and waits for its ready phase, except where the first load is meant to
 * fail. Messages are then posted to the server behind the page's back, so they can reach the
 * screen only through the room's own polling. Checks read the drawn rows by their data attributes,
 * and since the list draws just the part near the view, scroll position matters to many steps.
 */
import type { Locator, Page } from '@playwright/test';
import { commonDialog, expect, screen, test } from './fixtures.ts';
import { sendAppLink } from './app_links.ts';
import { pressBack } from './saved_login.ts';
import { channelWith, chatroom, openClubRoom, openOneToOne, signInChatMember } from './chat_helpers.ts';

const PARTNER = 1001;

/**
 * Finds drawn rows only, so first() and last() mean the first and last of what is drawn at that
 * moment, not of the whole history. The locator is looked up anew on each use and therefore
 * follows scrolling.
 */
const rows = (page: Page, kind: string) => chatroom(page).locator(`[data-message-kind="${kind}"]`);

/** Only rows near the view are drawn: scrolls the list by `dScreens` of its height until `target` is drawn. */
async function scrollUntilVisible(page: Page, target: Locator, dScreens: number): Promise<void> {
  // Each pass scrolls one step and then fails if the target is still not drawn, which makes toPass
  // run the next one. isVisible answers at once without waiting, so a target already drawn causes
  // no scroll.
  await expect(async () => {
    if (await target.isVisible()) return;
    // The sign picks the direction and it is not reversed on overshoot: with a list 600 px high,
    // 0.5 moves 300 px down towards newer messages and -0.5 moves 300 px up.
    await chatroom(page)
      .locator('.lm-chatroom__list')
      .evaluate((el, d) => el.scrollBy(0, el.clientHeight * d), dScreens);
    // The short timeout gives the list time to draw after the scroll; with the default one, every
    // step that misses would wait for seconds.
    await expect(target).toBeVisible({ timeout: 200 });
  }).toPass();
}

test.describe('chat room', () => {
  test.beforeEach(async ({ page, devserver }) => {
    await signInChatMember(page, devserver);
  });

  test('a one-to-one room: history of every kind, new messages by polling in order, voice and gift', async ({ page, devserver }) => {
    const nChannelId = await channelWith(devserver, PARTNER);
    await openOneToOne(page, PARTNER);
    await expect(chatroom(page)).toHaveAttribute('data-phase', 'ready');
    await expect(chatroom(page).locator('.f-app-bar__title')).toHaveText('하늘바라기');
    // Opens at the newest message; the oldest are further up.
    await expect(rows(page, 'emoticon').last()).toBeInViewport();
    await page.screenshot({ path: 'test-results/chatroom-one-to-one.png' });
    for (const kind of ['text', 'emoticon', 'present', 'voice']) await expect(rows(page, kind).first()).toBeAttached();
    await chatroom(page)
      .locator('.lm-chatroom__list')
      .evaluate((el) => el.scrollTo(0, 0));
    for (const kind of ['system', 'photo']) await expect(rows(page, kind).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/chatroom-one-to-one-top.png' });
    // The first day's date is on its system notice, which shows none; the next day's row shows it.
    await scrollUntilVisible(page, chatroom(page).locator('[data-part="date"]').first(), 0.5);
    // The search for the date moved the list down, and the check below needs the system row at the
    // very top in view.
    await chatroom(page)
      .locator('.lm-chatroom__list')
      .evaluate((el) => el.scrollTo(0, 0));
    // Scrolled up, the member keeps reading where they are when something arrives.
    await devserver.post('/__test/chat/say', { channel_id: nChannelId, message: '위로 스크롤한 사이에 온 글' });
    // Lets polling deliver the message first. Without the pause the check would pass simply
    // because nothing had arrived yet.
    await page.waitForTimeout(1500);
    await expect(rows(page, 'system').first()).toBeInViewport();
    // The steps that follow expect arriving messages to come into view, which relies on the list
    // standing at its end.
    await chatroom(page)
      .locator('.lm-chatroom__list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(chatroom(page).getByText('위로 스크롤한 사이에 온 글')).toBeVisible();

    // A partner's line and a message this version cannot show arrive by polling, once each.
    await devserver.post('/__test/chat/say', { channel_id: nChannelId, message: '폴링으로 온 메시지예요' });
    await devserver.post('/__test/chat/say', { channel_id: nChannelId, type: 'sticker', message: 'x' });
    await expect(chatroom(page).getByText('폴링으로 온 메시지예요')).toBeInViewport();
    await expect(rows(page, 'unsupported').last()).toBeInViewport();
    // Leaves time for further polls, so a message delivered a second time would show up in the
    // count.
    await page.waitForTimeout(1500);
    await expect(chatroom(page).getByText('폴링으로 온 메시지예요')).toHaveCount(1);
    const ids = await chatroom(page)
      .locator('[data-message-id]')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-message-id'))));
    // The copy keeps sort from reordering ids itself, which would make the comparison always true.
    // The comparer is needed because the default order is by text and puts 10 before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));

    // The scripted partner answers what the member writes.
    await devserver.post('/__test/chat/partners', { enabled: true, reply_delay_ms: 300, idle_ms: 0 });
    await chatroom(page).getByTestId('chatroom-input').fill('  안녕하세요, 반가워요!  ');
    await chatroom(page).getByTestId('chatroom-send').click();
    await expect(chatroom(page).locator('[data-side="my"]').getByText('안녕하세요, 반가워요!', { exact: true })).toBeVisible();
    await expect(chatroom(page).getByTestId('chatroom-input')).toHaveValue('');
    // Its answer comes after the sent message, without a reload.
    await expect(chatroom(page).locator('[data-message-id]').last().locator('[data-side]').first()).toHaveAttribute('data-side', 'your', {
      timeout: 8000,
    });

    // Voice: play, then stop.
    const voice = rows(page, 'voice').last().locator('[data-part="bubble"]');
    await scrollUntilVisible(page, voice, -0.5);
    // A drawn row counts as visible even when it lies outside the view, so the bubble still has to
    // be brought in.
    await voice.scrollIntoViewIfNeeded();
    await voice.locator('[data-part="voice-play"]').click();
    await expect(voice).toHaveAttribute('data-playing', 'true');
    await expect(voice.locator('[data-part="voice-time"]')).not.toHaveText('00.00');
    // The second tap means stop only while the clip is playing, so the voice message has to last
    // longer than this pause.
    await page.waitForTimeout(1300);
    await voice.locator('[data-part="voice-play"]').click();
    await expect(voice).toHaveAttribute('data-playing', 'false');
    await expect(voice.locator('[data-part="voice-time"]')).toHaveText('00.00');
    await chatroom(page)
      .locator('.lm-chatroom__list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));

    // A gift that arrives plays its animation once, which then closes.
    const gift = JSON.stringify({ id: 1, name_kr: '장미 한 송이', name_en: 'A rose', name_jp: 'バラ一輪', blueberry: 10, image_url: '' });
    // A gift travels as JSON text in the message field. The row's sentence is built from it:
    // name_kr gives the gift's name and blueberry 10 becomes 10캐럿.
    await devserver.post('/__test/chat/say', { channel_id: nChannelId, type: 'present', message: gift });
    // Seeing the animation first gives the later count of zero its meaning, as that count would
    // also hold before the dialog opened.
    await expect(page.locator('[data-dialog="gift-flash"] svg')).toBeVisible();
    await page.screenshot({ path: 'test-results/chatroom-gift.png' });
    await expect(page.locator('[data-dialog="gift-flash"]')).toHaveCount(0, { timeout: 10_000 });
    await expect(rows(page, 'present').last()).toContainText('하늘바라기님이 장미 한 송이(10캐럿)을(를) 선물했어요.');
  });

  test('rows come out as tall as the list estimated them, so a long room scrolls without corrections', async ({ page, devserver }) => {
    const nChannelId = await channelWith(devserver, PARTNER);
    await devserver.post('/__test/chat/seed', { channel_id: nChannelId, count: 400 });
    await openOneToOne(page, PARTNER);
    await expect(chatroom(page)).toHaveAttribute('data-phase', 'ready');
    const list = chatroom(page).locator('.lm-chatroom__list');
    // Keyed by message id, because neighbouring steps draw some of the same rows; a row met again
    // replaces its earlier reading and is counted once.
    const seen = new Map<string, [number, number, string]>();
    for (let n = 0; n < 80; n++) {
      // Heights are read before the scroll in the same call, so estimate and height belong to the
      // same drawing. fTop tells whether the scroll then reached the top.
      const drawn = await list.evaluate((el) => {
        const out = [...el.querySelectorAll<HTMLElement>('[data-estimate]')].map(
          (row) =>
            [
              row.dataset.messageId ?? '',
              Number(row.dataset.estimate),
              row.getBoundingClientRect().height,
              row.querySelector('[data-message-kind]')?.getAttribute('data-message-kind') ?? 'greeting',
            ] as const,
        );
        el.scrollBy(0, -el.clientHeight);
        return { out, fTop: el.scrollTop <= 0 };
      });
      for (const [id, nEstimate, nHeight, kind] of drawn.out) seen.set(id, [nEstimate, nHeight, kind]);
      if (drawn.fTop) break;
      await page.waitForTimeout(50);
    }
    const off = [...seen].filter(([, [a, b]]) => Math.abs(a - b) > 0.01);
    // Guards the ratio below against a small sample. With 410 rows, 12 mismatches give 0.029 and
    // pass, while 13 give 0.032 and fail.
    expect(seen.size).toBeGreaterThan(400);
    // Texts are wrapped by an estimate of the font's widths; nearly all agree to the pixel.
    expect(off.length / seen.size, JSON.stringify(off.slice(0, 20))).toBeLessThan(0.03);
  });

  test('a club room: members by name, a member’s message by polling; a gift whose animation cannot load still closes', async ({
    page,
    devserver,
  }) => {
    // Set before the room opens, so the animation's request fails whenever the app makes it.
    await page.route('**/animation_gift.json', (r) => r.abort());
    await openClubRoom(page, 100);
    await expect(chatroom(page)).toHaveAttribute('data-phase', 'ready');
    await expect(chatroom(page).locator('[data-part="greeting"]')).toHaveCount(0);
    const nickname = chatroom(page).locator('[data-side="your"] [data-part="nickname"]').last();
    await expect(nickname).not.toHaveText('');
    await devserver.post('/__test/chat/say', { club_id: 100, user_id: 1003, message: '클럽방에 새 글이 올라왔어요' });
    await expect(chatroom(page).getByText('클럽방에 새 글이 올라왔어요')).toBeInViewport();
    await page.screenshot({ path: 'test-results/chatroom-club.png' });

    await devserver.post('/__test/chat/say', {
      club_id: 100,
      user_id: 1003,
      type: 'present',
      message: '{"name_kr":"꽃다발","blueberry":100}',
    });
    // Waits until the gift has arrived; otherwise the missing dialog could be confirmed before
    // there was any gift to show.
    await expect(rows(page, 'present').last()).toBeInViewport();
    await expect(page.locator('[data-dialog="gift-flash"]')).toHaveCount(0, { timeout: 10_000 });
    // The room is still usable after the dialog went.
    await chatroom(page).getByTestId('chatroom-input').fill('잘 받았어요');
    await chatroom(page).getByTestId('chatroom-send').click();
    await expect(chatroom(page).getByText('잘 받았어요')).toBeVisible();
  });

  test('polling stops while another screen covers the room and starts again when it is back', async ({ page }) => {
    // Listening starts before the room opens so that its first poll is counted. Only the length is
    // compared.
    const polls: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/chatting/club/club_talk_list_polling') && r.method() === 'POST') polls.push(Date.now());
    });
    await openClubRoom(page, 100);
    await expect(chatroom(page)).toHaveAttribute('data-phase', 'ready');
    await expect.poll(() => polls.length).toBeGreaterThan(0);
    await sendAppLink(page, 'lumetta://?action=notification&retain=true');
    await expect(screen(page, 'notification')).toBeVisible();
    // A poll already under way when the screen changed may still be sent; the pause lets it fall
    // into nCovered instead of breaking the comparison.
    await page.waitForTimeout(300);
    const nCovered = polls.length;
    await page.waitForTimeout(2500);
    expect(polls.length).toBe(nCovered);
    await pressBack(page);
    await expect(screen(page, 'notification')).toHaveCount(0);
    await expect.poll(() => polls.length, { timeout: 4000 }).toBeGreaterThan(nCovered);
  });

  test('a first load that fails closes the room with the network alert', async ({ page, devserver }) => {
    // Must be set before the room opens, and applies to one request only.
    await devserver.fault({ path: '/api/chatting/club/club_talk_list', status: 500, times: 1 });
    await openClubRoom(page, 100);
    await expect(commonDialog(page)).toBeVisible();
    await commonDialog(page).locator('.lm-dialog-common__button--confirm').click();
    await expect(chatroom(page)).toHaveCount(0);
    await expect(screen(page, 'main')).toBeVisible();
  });

  test('a poll that fails shows the network alert; nothing is lost and the next poll brings what was missed', async ({
    page,
    devserver,
  }) => {
    const nChannelId = await channelWith(devserver, PARTNER);
    await openOneToOne(page, PARTNER);
    await expect(chatroom(page)).toHaveAttribute('data-phase', 'ready');
    // This draft is checked again at the end: it would be lost if recovering from the failure
    // rebuilt the room.
    await chatroom(page).getByTestId('chatroom-input').fill('아직 보내지 않은 글');
    // The connection is down for a while: polls fail at the transport.
    await page.route('**/api/chatting/talk_list_polling', (r) => r.abort('connectionfailed'));
    await devserver.post('/__test/chat/say', { channel_id: nChannelId, message: '연결이 끊긴 사이에 온 글' });
    await expect(commonDialog(page)).toBeVisible();
    await expect(chatroom(page).getByText('연결이 끊긴 사이에 온 글')).toHaveCount(0);
    // The connection returns before the alert is closed, since a poll failing after that could
    // bring up the alert again and upset the final check.
    await page.unroute('**/api/chatting/talk_list_polling');
    await commonDialog(page).locator('.lm-dialog-common__button--confirm').click();
    // The message was posted once, during the outage, so it appears only if the failed polls did
    // not move the room past it.
    await expect(chatroom(page).getByText('연결이 끊긴 사이에 온 글')).toBeVisible({ timeout: 8000 });
    await expect(commonDialog(page)).toHaveCount(0);
    await expect(chatroom(page).getByTestId('chatroom-input')).toHaveValue('아직 보내지 않은 글');
  });
});
