import type { Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { watch } from './app_links.ts';
import { DEVSERVER, expect, test, type Devserver } from './fixtures.ts';
import { newMember, pressBack, quietDay, readPreference, seedPreferences, todayText, type TestMember } from './saved_login.ts';

// The browser runs in ko-KR, so the app draws the Korean texts.
const ko = buildLanguageTable()['ko'];
const SESSION = '/api/my/session';
const CLUB_MAIN = '/api/club/main/club_main';
const MY_INFO = '/api/my/my_info';
const PUSH_TOKEN = '/api/my/push_token_update';

const tabButton = (page: Page, tab: string) => page.locator(`ion-tab-button[tab="${tab}"]`);
const tabPage = (page: Page, tab: string) => page.locator(`ion-tab[aria-labelledby="tab-button-${tab}"]`);
const sheet = (page: Page, kind: string) => page.locator(`ion-modal.lm-bottom-sheet [data-sheet="${kind}"]`);

async function openShell(page: Page, devserver: Devserver, prefs?: Record<string, unknown>): Promise<TestMember> {
  const member = await newMember(devserver);
  await seedPreferences(page, member, prefs ?? quietDay());
  await page.goto('/');
  await expect(page.locator('[data-screen="main"]')).toBeVisible();
  return member;
}

/**
 * The shell once its start-up session calls are over, so that a test can count the calls it
 * causes. The tabs reload the session as their pages start; the shell reloads it 300 ms later,
 * with the saved push token right after, which marks that every start-up call has been made.
 * Then no further call may come for a second (for a start-up call this list does not know of).
 */
async function openQuietShell(page: Page, devserver: Devserver): Promise<TestMember> {
  const startup = watch(page, SESSION);
  const tokenSent = page.waitForRequest((r) => new URL(r.url()).pathname === PUSH_TOKEN);
  const member = await openShell(page, devserver, { ...quietDay(), prefKeyPushToken: 'push-token-e2e' });
  await tokenSent;
  let nSeen = -1;
  await expect
    .poll(
      () => {
        const fQuiet = startup.length > 0 && startup.length === nSeen;
        nSeen = startup.length;
        return fQuiet;
      },
      { intervals: [1000], timeout: 15_000 },
    )
    .toBe(true);
  return member;
}

test.describe('tab shell', () => {
  test('four tabs, each page made at once in its own navigator, home selected', async ({ page, devserver, consoleErrors }) => {
    await openShell(page, devserver);
    await expect(page.locator('#launch-image')).toHaveCount(0);
    await expect(page.locator('ion-tab-button')).toHaveText([
      ko['main_tab_home'],
      ko['main_tab_club'],
      ko['main_tab_chat'],
      ko['main_tab_my_info'],
    ]);
    await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
    await expect(tabPage(page, 'home').locator('ion-nav [data-screen="main_home"]')).toBeAttached();
    // every other tab page draws its own top row too
    await expect(tabPage(page, 'chat').locator('ion-nav [data-screen="main_chatting"] [data-app-bar="chat-list"]')).toContainText(
      ko['chat_main_title'],
    );
    await expect(tabPage(page, 'club').locator('ion-nav [data-screen="main_club"]')).toBeAttached();
    await expect(
      tabPage(page, 'myInfo').locator('ion-nav [data-screen="main_my_info"] [data-app-bar="my-info"] .f-app-bar__title'),
    ).toHaveText('MY PAGE');
    // the root navigator holds the shell; each tab has its own below it
    await expect(page.locator('#root-nav ion-tabs ion-nav')).toHaveCount(4);
    await tabButton(page, 'myInfo').click();
    await expect(tabPage(page, 'myInfo')).toBeVisible();
    await expect(tabPage(page, 'home')).toBeHidden();
    await expect(tabButton(page, 'myInfo')).toHaveClass(/tab-selected/);
    await expect(tabButton(page, 'myInfo').locator('img')).toHaveAttribute('src', /img_tabbar_my_info_on\.png$/);
    await expect(tabButton(page, 'home').locator('img')).toHaveAttribute('src', /img_tabbar_main_off\.png$/);
    expect(consoleErrors).toEqual([]);
  });

  test('300 ms after it opens: the session poll starts and the saved push token is sent', async ({ page, devserver }) => {
    const sessions = watch(page, SESSION);
    const member = await openShell(page, devserver, { ...quietDay(), prefKeyPushToken: 'push-token-e2e' });
    await expect.poll(() => sessions.length).toBeGreaterThan(0);
    await expect
      .poll(
        async () =>
          ((await (await fetch(`${DEVSERVER}/__test/account/member/${member.user_id}`)).json()) as { push_token: string }).push_token,
      )
      .toBe('push-token-e2e');
  });

  test.describe('chat badge', () => {
    for (const [count, text] of [
      [0, null],
      [7, '7'],
      [120, '99+'],
    ] as const) {
      test(`${count} unread chats: ${text ?? 'no badge'}`, async ({ page, devserver }) => {
        const member = await newMember(devserver);
        await devserver.post('/__test/session/set', { user_id: member.user_id, counts: { chatting_unread_cnt: count } });
        await seedPreferences(page, member, quietDay());
        // Waited for from the start: the first session reply may come before the shell shows.
        const session = text === null ? page.waitForResponse((r) => r.url().endsWith(SESSION)) : undefined;
        await page.goto('/');
        const badge = tabButton(page, 'chat').getByTestId('chat-badge');
        if (text === null) {
          await expect(page.locator('[data-screen="main"]')).toBeVisible();
          await session;
          await expect(badge).toHaveCount(0);
        } else {
          await expect(badge).toHaveText(text);
        }
        await expect(page.getByTestId('chat-badge')).toHaveCount(text === null ? 0 : 1);
      });
    }
  });

  test('re-tapping a tab scrolls and refreshes it 250 ms later, at most once per 1.25 s; my info never', async ({ page, devserver }) => {
    await openQuietShell(page, devserver);
    const clubMain = watch(page, CLUB_MAIN);
    const sessions = watch(page, SESSION);
    const myInfo = watch(page, MY_INFO);
    // the club tab reloads itself each time it is shown, once
    await tabButton(page, 'club').click();
    await expect.poll(() => [clubMain.length, sessions.length]).toEqual([1, 1]);
    await page.waitForTimeout(600);
    expect([clubMain.length, sessions.length]).toEqual([1, 1]);

    // Re-taps at 0, 1 and 1.3 s, timed on the page: the lock's own timer (1.25 s) ends between the
    // last two however busy the machine, so the first and the last refresh and the middle one does not.
    const tappedAt = Date.now();
    await page.evaluate(() => {
      const w = window as unknown as { retaps: { arrTap: number[]; arrRefresh: number[] } };
      const retaps = { arrTap: [] as number[], arrRefresh: [] as number[] };
      w.retaps = retaps;
      // Each club page load, by the time it was sent (resource entries arrive as the replies end).
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name.endsWith('/api/club/main/club_main')) retaps.arrRefresh.push(e.startTime);
      }).observe({ type: 'resource' });
      const tap = () => {
        retaps.arrTap.push(performance.now());
        document.querySelector<HTMLElement>('ion-tab-button[tab="club"]')?.click();
      };
      tap();
      setTimeout(tap, 1000);
      setTimeout(tap, 1300);
    });
    await expect.poll(() => clubMain.length).toBe(2);
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(250);
    const retaps = () => page.evaluate(() => (window as unknown as { retaps: { arrTap: number[]; arrRefresh: number[] } }).retaps);
    await expect.poll(async () => (await retaps()).arrRefresh.length).toBe(2);
    const { arrTap, arrRefresh } = await retaps();
    // 250 ms after the first tap, before the second; then only after the third (the page's clock is coarse to a few µs)
    expect(arrRefresh[0]).toBeGreaterThan(arrTap[0] + 249);
    expect(arrRefresh[0]).toBeLessThan(arrTap[1]);
    expect(arrRefresh[1]).toBeGreaterThan(arrTap[2] + 249);
    await expect.poll(() => [clubMain.length, sessions.length]).toEqual([3, 3]);

    // my info reloads itself as it is shown, but a re-tap does nothing
    await tabButton(page, 'myInfo').click();
    await expect.poll(() => myInfo.length).toBe(1);
    const before = sessions.length;
    await tabButton(page, 'myInfo').click();
    await page.waitForTimeout(600);
    expect([myInfo.length, sessions.length]).toEqual([1, before]);
  });

  test('back: another tab goes home, home leaves the app', async ({ page, devserver }) => {
    await openShell(page, devserver);
    await tabButton(page, 'chat').click();
    await expect(tabPage(page, 'chat')).toBeVisible();
    await pressBack(page);
    await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
    await expect(tabPage(page, 'home')).toBeVisible();
    await expect(page.locator('#app-closed')).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('#app-closed')).toBeVisible();
  });

  test('coming back to the foreground reloads the session at once', async ({ page, devserver }) => {
    await openQuietShell(page, devserver);
    const sessions = watch(page, SESSION);
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'hidden', { value: h, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await page.waitForTimeout(300);
    expect(sessions).toHaveLength(0);
    await setHidden(false);
    await expect.poll(() => sessions.length).toBe(1);
  });

  test('the position read after the home tab loads is sent as the latitude and longitude headers', async ({ page, devserver, context }) => {
    test.setTimeout(40_000);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 37.5665, longitude: 126.978 });
    await page.addInitScript(() => {
      const geo = navigator.geolocation;
      const read = geo.getCurrentPosition.bind(geo);
      const w = window as unknown as { nPositionReads: number };
      w.nPositionReads = 0;
      geo.getCurrentPosition = (onRead, onFail, options) =>
        read(
          (position) => {
            onRead(position);
            w.nPositionReads += 1;
          },
          onFail,
          options,
        );
    });
    await openShell(page, devserver);
    // first read: 3 s after the home list, then 5 s into the run
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { nPositionReads: number }).nPositionReads), { timeout: 25_000 })
      .toBeGreaterThan(0);
    const sessions = watch(page, SESSION);
    // the club tab reloads the session as it is shown
    await tabButton(page, 'club').click();
    await expect.poll(() => sessions.length).toBe(1);
    const headers = sessions[0].headers();
    expect([Number(headers['latitude']), Number(headers['longitude'])]).toEqual([37.5665, 126.978]);
  });
});

test.describe('daily sheets', () => {
  test('the feeling question first; a saved answer stores today; the notices wait for tomorrow', async ({ page, devserver }) => {
    await openShell(page, devserver, {});
    const feeling = sheet(page, 'feeling-today');
    await expect(feeling).toBeVisible();
    await expect(feeling.locator('[data-sheet-handle]')).toBeVisible();
    await expect(feeling.getByRole('radio')).toHaveCount(5);
    await feeling.getByRole('radio').nth(3).click();
    const saved = page.waitForRequest((r) => r.url().endsWith('/api/v1/main/main_rhythm_save'));
    await feeling.getByRole('button', { name: ko['next'] }).click();
    expect((await saved).postData()).toBe('score=4');
    await expect(feeling.getByTestId('feeling-result')).toBeVisible();
    await page.waitForTimeout(1300);
    await feeling.getByRole('button', { name: ko['confirm'] }).click();
    await expect(feeling).toHaveCount(0);
    expect(await readPreference(page, 'prefKeyMainFeelingTodayShowDate')).toBe(todayText());
    // the notices are not offered by the same shell
    await page.waitForTimeout(1000);
    await expect(sheet(page, 'main-notice')).toHaveCount(0);
  });

  test('feeling answered today: the notices; "not today" keeps them away after a restart', async ({ page, devserver }) => {
    await openShell(page, devserver, { prefKeyMainFeelingTodayShowDate: todayText() });
    const notice = sheet(page, 'main-notice');
    await expect(notice).toBeVisible();
    // the notice sheet draws no handle; its two notices turn in an endless carousel
    await expect(notice.locator('[data-sheet-handle]')).toHaveCount(0);
    expect(
      new Set(await notice.locator('[data-popup-index]').evaluateAll((els) => els.map((e) => e.getAttribute('data-popup-index')))),
    ).toEqual(new Set(['0', '1']));
    await notice.getByRole('button', { name: ko['main_bottom_popup_do_now_show'] }).click();
    await expect(notice).toHaveCount(0);
    expect(await readPreference(page, 'prefKeyMainPopupShowDate')).toBe(todayText());
    const rhythm = watch(page, '/api/v1/main/main_rhythm_info');
    const popups = watch(page, '/api/v1/main/main_popup');
    await page.reload();
    await expect(page.locator('[data-screen="main"]')).toBeVisible();
    await page.waitForTimeout(1500);
    expect([rhythm.length, popups.length]).toEqual([0, 0]);
    await expect(page.locator('ion-modal.lm-bottom-sheet')).toHaveCount(0);
  });

  test('the notice sheet closes on a tap beside it and shows again on the next start', async ({ page, devserver }) => {
    await openShell(page, devserver, { prefKeyMainFeelingTodayShowDate: todayText() });
    const notice = sheet(page, 'main-notice');
    await expect(notice).toBeVisible();
    await page.mouse.click(195, 40);
    await expect(notice).toHaveCount(0);
    await page.reload();
    await expect(sheet(page, 'main-notice')).toBeVisible();
  });

  test('a tap beside the notice sheet while it still slides in closes it too', async ({ page, devserver }) => {
    // Slowed down, the slide-in lasts long enough for the tap to land in it every time.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    await openShell(page, devserver, { prefKeyMainFeelingTodayShowDate: todayText() });
    const notice = sheet(page, 'main-notice');
    await expect(notice).toBeVisible();
    // still on its way up: its bottom edge is below the screen's
    const box = await notice.boundingBox();
    expect(box!.y + box!.height).toBeGreaterThan(page.viewportSize()!.height);
    await page.mouse.click(195, 40);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(notice).toHaveCount(0);
  });
});
