/*
 * Drives the app in a browser while the dev server plays the push sender, then checks what the
 * page, its storage and the server hold afterwards. Before a test body runs, the shell is open and
 * the server counts at least one connected stream client, because a message posted earlier could
 * find no listener. Messages go out through one helper, and arrivals are awaited with retrying
 * assertions, since delivery is asynchronous.
 */
import type { Page } from '@playwright/test';
import { DEVSERVER, expect, test, type Devserver } from './fixtures.ts';
import { consoleLines, openShell, sendAppLink, tabButton } from './app_links.ts';

const banner = (page: Page) => page.getByTestId('push-banner');

async function waitForStream(): Promise<void> {
  await expect
    .poll(async () => ((await (await fetch(`${DEVSERVER}/__test/push/clients`)).json()) as { count: number }).count)
    .toBeGreaterThan(0);
}

/** Notes, on the page's own clock, when the banner enters and when it leaves the page. */
function noteBannerTimes(page: Page): Promise<void> {
  return page.evaluate(() => {
    const times: { dShown?: number; dGone?: number } = {};
    // The window object carries the times from this call to the later evaluate that reads them; a
    // page load in between would lose them.
    (window as unknown as { __bannerTimes: typeof times }).__bannerTimes = times;
    new MutationObserver(() => {
      const fThere = document.querySelector('[data-testid="push-banner"]') !== null;
      // ??= keeps the first sighting and the first absence after it, so later DOM changes move
      // neither time, and changes before the banner exists don't count as its leaving.
      if (fThere) times.dShown ??= performance.now();
      else if (times.dShown !== undefined) times.dGone ??= performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * over is spread last: a key such as data would replace the whole default value, while a new one
 * such as opened is added beside them.
 */
function push(devserver: Devserver, title: string, deeplink = '', over: Record<string, unknown> = {}) {
  return devserver.post('/__test/push', { notification: { title, body: `${title} body` }, data: deeplink ? { deeplink } : {}, ...over });
}

test.describe('push messages', () => {
  test.beforeEach(async ({ page, devserver }) => {
    await openShell(page, devserver);
    await waitForStream();
  });

  test('a foreground push shows the banner, which hides itself after 3 s', async ({ page, devserver }) => {
    await noteBannerTimes(page);
    await push(devserver, '새 메시지');
    await expect(banner(page)).toBeVisible();
    await expect(page.getByTestId('push-banner-title')).toHaveText('새 메시지');
    await expect(page.getByTestId('push-banner-body')).toHaveText('새 메시지 body');
    await expect(banner(page)).toBeHidden({ timeout: 5000 });
    // Timed on the page: the test's own steps may lag behind it on a busy machine.
    const { dShown, dGone } = await page.evaluate(
      () => (window as unknown as { __bannerTimes: { dShown?: number; dGone?: number } }).__bannerTimes,
    );
    // A missing time counts as 0, so a banner that never came or never left fails here. Shown at
    // 1200 and gone at 4250 gives 3050, which passes.
    expect((dGone ?? 0) - (dShown ?? 0)).toBeGreaterThan(2000);
  });

  test('a second push replaces the first; tapping the banner runs its link', async ({ page, devserver }) => {
    await push(devserver, '첫째', 'lumetta://?tab=club');
    await expect(page.getByTestId('push-banner-title')).toHaveText('첫째');
    // The two links name different tabs, so the tab selected at the end tells which link ran.
    await push(devserver, '둘째', 'lumetta://?tab=myinfo');
    await expect(page.getByTestId('push-banner-title')).toHaveText('둘째');
    await expect(banner(page)).toHaveCount(1);
    await banner(page).click();
    await expect(banner(page)).toHaveCount(0);
    await expect(tabButton(page, 'myInfo')).toHaveClass(/tab-selected/);
  });

  test('a chat push for the open room posts the chat event and shows no banner; for another room it shows one', async ({
    page,
    devserver,
  }) => {
    const lines = consoleLines(page);
    const nMe = Number(await page.evaluate(() => localStorage.getItem('AppPreference.prefKeysSavedUserId')));
    const { channel_id } = (await devserver.post('/__test/chat/open', { a: nMe, b: 1001 })) as { channel_id: number };
    await sendAppLink(page, 'lumetta://?action=chatroom&userid=1001&retain=true');
    // The push must wait until this very room is ready, as the missing banner depends on the room
    // being open.
    await expect(page.locator(`[data-screen="chatroom"][data-room-id="${channel_id}"]`)).toHaveAttribute('data-phase', 'ready');
    await push(devserver, '채팅', `lumetta://?action=chatroom&channelid=${channel_id}`);
    await expect.poll(() => lines.some((l) => l.includes(`push chat event {"channel_id":"${channel_id}"}`))).toBe(true);
    // A check for absence passes at once, so a wrongly shown banner first gets 300 ms to appear.
    await page.waitForTimeout(300);
    await expect(banner(page)).toHaveCount(0);
    await push(devserver, '다른 클럽', 'lumetta://?action=chatroom_club&clubid=9');
    await expect(page.getByTestId('push-banner-title')).toHaveText('다른 클럽');
    // The chat event is posted for the other room as well; the banner comes in addition to it.
    expect(lines.some((l) => l.includes('push chat event {"club_id":"9"}'))).toBe(true);
  });

  test('an opened notification runs its link', async ({ page, devserver }) => {
    await push(devserver, '클럽 소식', 'lumetta://?tab=club&action=feed_list&clubid=4', { opened: true });
    await expect(tabButton(page, 'club')).toHaveClass(/tab-selected/);
    await expect(page.locator('[data-screen="club_feed_list"]')).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
  });

  test('a refreshed token is kept and sent to the server', async ({ page, devserver }) => {
    const sent = (await devserver.post('/__test/push/token', { token: 'refreshed-token-1' })) as { delivered: number };
    expect(sent.delivered).toBeGreaterThan(0);
    const nUserId = await page.evaluate(() => JSON.parse(localStorage.getItem('AppPreference.prefKeysSavedUserId') ?? '0') as number);
    await expect
      .poll(
        async () => ((await (await fetch(`${DEVSERVER}/__test/account/member/${nUserId}`)).json()) as { push_token: string }).push_token,
      )
      .toBe('refreshed-token-1');
    // Preferences are stored as JSON, so the kept string includes its quotes.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('AppPreference.prefKeyPushToken'))).toBe('"refreshed-token-1"');
  });
});
