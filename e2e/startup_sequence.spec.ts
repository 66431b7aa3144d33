/*
 * Drives the app from its launch image to where the start ends: the intro, the main shell, a lock
 * screen or the closed app. The tests follow the sequence itself: language table, hello list with
 * its pop-up, start-up data with the update policy, then the login if a member is saved. Server
 * replies, saved preferences and the recorders for requests and links are set up before page.goto,
 * because the sequence begins with the page load. The recorded lists are read once a screen or
 * dialog shows how far the app has come.
 */
import type { Page, Request } from '@playwright/test';
import type { HelloEntry } from '../devserver/src/routes/docs.ts';
import { buildLanguageTable } from '../lang/language_table.ts';
import { commonDialog, DEVSERVER, expect, test, type Devserver } from './fixtures.ts';
import { newMember, pressBack, readPreference, seedPreferences } from './saved_login.ts';

// The browser runs in ko-KR, so the app language is "ko" and the app draws the Korean texts.
const ko = buildLanguageTable()['ko'];
const HELLO = '/hello.lumetta/hello-dev.json';
const LANGUAGE = '/assets/translations/language.json';
const STARTUP = '/api/startup/android';
const LOGIN = '/api/auth/login';
const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.lumetta.app';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const dialog = commonDialog;
const appClosed = (page: Page) => page.locator('#app-closed');

/** A hello entry that points the app at the stand-in server, with or without a pop-up. */
function hello(lang: string, over: Partial<HelloEntry> = {}): HelloEntry {
  // The overrides are spread last, so they win over the defaults: { domain: '' } gives an entry
  // without an address.
  return { lang, alarm_yn: 'N', alarm_msg: '', alarm_title: '', alarm_type: '', alarm_url: '', domain: DEVSERVER, ...over };
}

/**
 * Language and type are written into the message, so popup('ko', 'info') reads "ko info 메시지" and a
 * test can tell which entry the app chose.
 */
const popup = (lang: string, alarm_type: HelloEntry['alarm_type'], over: Partial<HelloEntry> = {}) =>
  hello(lang, { alarm_yn: 'Y', alarm_title: `${lang} 안내`, alarm_msg: `${lang} ${alarm_type} 메시지`, alarm_type, ...over });

/** Paths of the start-up requests, in the order the page sent them. */
function startupRequests(page: Page): string[] {
  const seen: string[] = [];
  const wanted = new Set([HELLO, LANGUAGE, STARTUP, LOGIN]);
  // Call this before page.goto, or the first requests are missed. The returned array is live: it
  // keeps filling while the test runs, and a repeated request is listed again.
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (wanted.has(path)) seen.push(path);
  });
  return seen;
}

/** Records the pages the app opens outside itself (the store, a pop-up's link) instead of opening them. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so the app finds the
  // replaced window.open from the start, and a reload begins with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * The body need only name what a test changes: with update_type alone, the RECOMMEND test still
 * gets a dialog and a store link from the server.
 */
async function setUpdate(devserver: Devserver, body: Record<string, unknown>): Promise<void> {
  await devserver.post('/__test/startup/update', body);
}

test.describe('fresh start without a saved login', () => {
  test('language table, hello list and start-up data, then the intro; no login call', async ({ page, devserver, consoleErrors }) => {
    void devserver;
    const seen = startupRequests(page);
    await page.goto('/');
    await expect(screen(page, 'intro')).toBeVisible();
    await expect(page.locator('#launch-image')).toHaveCount(0);
    // Comparing the whole list checks order, repeats and absence at once: a second hello request
    // or a login call would fail it too.
    expect(seen).toEqual([LANGUAGE, HELLO, STARTUP]);
    expect(consoleErrors).toEqual([]);
  });

  test('the API address is the last usable one of the hello list; empty and malformed ones are passed over', async ({
    page,
    devserver,
  }) => {
    // Only the first entry has a usable address. The three after it fail in different ways: text
    // that is no URL, an empty string, and a URL whose scheme is not a web address. Simply taking
    // the last entry would therefore give "javascript:alert(1)".
    await devserver.post('/__test/hello', {
      entries: [
        hello('ko'),
        hello('EN', { domain: 'not an address' }),
        hello('ja', { domain: '' }),
        hello('zh', { domain: 'javascript:alert(1)' }),
      ],
    });
    const startup = page.waitForRequest((r) => new URL(r.url()).pathname === STARTUP);
    await page.goto('/');
    expect(new URL((await startup).url()).origin).toBe(DEVSERVER);
    await expect(screen(page, 'intro')).toBeVisible();
  });
});

test.describe('hello pop-up', () => {
  test('"info": shown with its title and message; confirming goes on', async ({ page, devserver }) => {
    // The English entry would close the app, so picking it over the Korean one could not end on
    // the intro.
    await devserver.post('/__test/hello', { entries: [popup('ko', 'info'), popup('EN', 'app-close')] });
    await page.goto('/');
    await expect(page.locator('#launch-image')).toHaveCount(0);
    await expect(dialog(page)).toContainText('ko 안내');
    await expect(dialog(page)).toContainText('ko info 메시지');
    await expect(dialog(page).getByRole('button')).toHaveText([ko['confirm']]);
    await dialog(page).getByRole('button').click();
    await expect(screen(page, 'intro')).toBeVisible();
  });

  test('no entry for the app language: the English one is used', async ({ page, devserver }) => {
    // The Japanese entry stands first, so falling back to the first entry of the list instead of
    // the English one would show the wrong message.
    await devserver.post('/__test/hello', { entries: [popup('ja', 'app-close'), popup('EN', 'info')] });
    await page.goto('/');
    await expect(dialog(page)).toContainText('EN info 메시지');
    await dialog(page).getByRole('button').click();
    await expect(screen(page, 'intro')).toBeVisible();
  });

  test('"app-close": confirming closes the app', async ({ page, devserver }) => {
    await devserver.post('/__test/hello', { entries: [popup('ko', 'app-close')] });
    const seen = startupRequests(page);
    await page.goto('/');
    await dialog(page).getByRole('button').click();
    await expect(appClosed(page)).toBeVisible();
    // The start-up data is requested only after the pop-up is dealt with, so its absence shows
    // that the sequence stopped there.
    expect(seen).not.toContain(STARTUP);
  });

  test('"app-close": the back key does not lead into the app, it closes it', async ({ page, devserver }) => {
    await devserver.post('/__test/hello', { entries: [popup('ko', 'app-close')] });
    const seen = startupRequests(page);
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    await pressBack(page);
    await expect(appClosed(page)).toBeVisible();
    expect(seen).not.toContain(STARTUP);
  });

  test('"link": confirming opens the link and closes the app 250 ms later', async ({ page, devserver }) => {
    await recordOpenedLinks(page);
    await devserver.post('/__test/hello', { entries: [popup('ko', 'link', { alarm_url: 'https://lumetta.test/notice/1' })] });
    await page.goto('/');
    await dialog(page).getByRole('button').click();
    // Polled because the click can return before the app has called window.open.
    await expect.poll(() => opened(page)).toEqual(['https://lumetta.test/notice/1']);
    await expect(appClosed(page)).toBeVisible();
  });

  test('"link": the back key closes the pop-up and the sequence goes on', async ({ page, devserver }) => {
    await devserver.post('/__test/hello', { entries: [popup('ko', 'link', { alarm_url: 'https://lumetta.test/notice/1' })] });
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    await pressBack(page);
    await expect(screen(page, 'intro')).toBeVisible();
  });
});

test.describe('update policy', () => {
  test('"NONE": straight on, without a dialog or toast', async ({ page, devserver }) => {
    await setUpdate(devserver, { update_type: 'NONE' });
    await page.goto('/');
    await expect(screen(page, 'intro')).toBeVisible();
    await expect(page.locator('ion-modal, ion-toast')).toHaveCount(0);
  });

  test('"INFO": a toast with the message, and on', async ({ page, devserver }) => {
    await setUpdate(devserver, { update_type: 'INFO', alert: { message: '새 버전 안내 토스트' } });
    await page.goto('/');
    // The whole message attribute of the toast is compared, so additional text would fail. No tap
    // follows: the toast must not hold up the sequence.
    await expect(page.locator('ion-toast')).toHaveAttribute('message', '새 버전 안내 토스트');
    await expect(screen(page, 'intro')).toBeVisible();
  });

  test('"RECOMMEND": confirm opens the store and goes on; cancel only goes on', async ({ page, devserver }) => {
    await recordOpenedLinks(page);
    await setUpdate(devserver, { update_type: 'RECOMMEND' });
    await page.goto('/');
    // An array makes toHaveText check the number and order of the buttons as well: cancel first,
    // then update.
    await expect(dialog(page).getByRole('button')).toHaveText(['다음에', '업데이트']);
    await dialog(page).getByRole('button', { name: '업데이트' }).click();
    await expect(screen(page, 'intro')).toBeVisible();
    expect(await opened(page)).toEqual([STORE_LINK]);

    // The server still answers RECOMMEND after the reload, so the dialog returns. The init script
    // has emptied the list of opened links, which is why the cancel path can expect [] although
    // the store was opened before.
    await page.reload();
    await dialog(page).getByRole('button', { name: '다음에' }).click();
    await expect(screen(page, 'intro')).toBeVisible();
    expect(await opened(page)).toEqual([]);
  });

  test('"RECOMMEND" without a message: no dialog, on', async ({ page, devserver }) => {
    await setUpdate(devserver, { update_type: 'RECOMMEND', alert: { message: '' } });
    await page.goto('/');
    await expect(screen(page, 'intro')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('"FORCE": one button; confirming opens the store and closes the app', async ({ page, devserver }) => {
    await recordOpenedLinks(page);
    await setUpdate(devserver, { update_type: 'FORCE' });
    await page.goto('/');
    await expect(dialog(page)).toContainText('업데이트 필요');
    await expect(dialog(page).getByRole('button')).toHaveText(['업데이트']);
    await dialog(page).getByRole('button').click();
    await expect(appClosed(page)).toBeVisible();
    expect(await opened(page)).toEqual([STORE_LINK]);
  });

  test('"FORCE": the back key does not lead into the app, it closes it', async ({ page, devserver }) => {
    // A saved login is needed for the last check to mean something: without one no login request
    // is sent anyway, as the fresh start shows. With one, getting past the dialog would lead to
    // it.
    const member = await newMember(devserver);
    await seedPreferences(page, member);
    await setUpdate(devserver, { update_type: 'FORCE' });
    const seen = startupRequests(page);
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    await pressBack(page);
    await expect(appClosed(page)).toBeVisible();
    expect(seen).not.toContain(LOGIN);
  });

  // With no store page to open, confirming does not close the app. Reaching the main shell shows
  // that the sequence went on and used the saved login.
  test('"FORCE" without a store link: confirming goes on to the login', async ({ page, devserver }) => {
    const member = await newMember(devserver);
    await seedPreferences(page, member);
    await setUpdate(devserver, { update_type: 'FORCE', store_link: '' });
    await page.goto('/');
    await dialog(page).getByRole('button').click();
    await expect(screen(page, 'main')).toBeVisible();
  });
});

test.describe('a failed step is tried again 3 s after its alert was closed', () => {
  for (const [name, path] of [
    ['hello list', HELLO],
    ['start-up data', STARTUP],
  ] as const) {
    test(name, async ({ page, devserver }) => {
      test.setTimeout(20_000);
      // Only the first request to this path fails, so the second try gets the normal reply and the
      // start can finish.
      await devserver.fault({ path, status: 500, times: 1 });
      const tries: number[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === path) tries.push(Date.now());
      });
      await page.goto('/');
      await expect(dialog(page)).toContainText(ko['check_network']);
      // This pause separates the two moments the wait could be counted from. If the request fails
      // at 0 ms and the alert is closed at 500 ms, a timer started at the failure would fire at
      // 3000 ms, only 2500 ms after closing, and the 2900 ms check below would catch it.
      await page.waitForTimeout(500);
      const closedAt = Date.now();
      await dialog(page).getByRole('button').click();
      await expect(screen(page, 'intro')).toBeVisible({ timeout: 6000 });
      // The failed request counts too: one failure and one successful retry make 2.
      expect(tries).toHaveLength(2);
      // The limit is 100 ms below the 3 s wait, to leave room for inexact timing. closedAt is
      // taken before the click, so the time the click takes is part of the measured gap.
      expect(tries[1] - closedAt).toBeGreaterThanOrEqual(2900);
    });
  }

  test('a start-up reply that is not the envelope: tried again, the app does not stay on the launch image', async ({ page, devserver }) => {
    test.setTimeout(20_000);
    // Status 200 makes the request itself succeed; the trouble appears only when the HTML body is
    // read as a start-up reply.
    await devserver.fault({ path: STARTUP, status: 200, body: '<html>proxy error</html>', times: 1 });
    const tries = startupRequests(page);
    await page.goto('/');
    // Nothing is tapped in this test, so the retry has to come without the user's help.
    await expect(screen(page, 'intro')).toBeVisible({ timeout: 8000 });
    // The recorder also lists the language, hello and login paths, so the start-up path is
    // filtered out before counting.
    expect(tries.filter((p) => p === STARTUP)).toHaveLength(2);
  });
});

test.describe('re-login with the saved member', () => {
  test('success: the main shell, and the login saved again', async ({ page, devserver, consoleErrors }) => {
    const member = await newMember(devserver, { gender: 'M' });
    await seedPreferences(page, member);
    const login = page.waitForRequest((r) => new URL(r.url()).pathname === LOGIN);
    await page.goto('/');
    // Both sides pass through URLSearchParams, so a space sent as %20 or as + compares equal,
    // while a missing, additional or reordered field still fails.
    expect(new URLSearchParams((await login).postData() ?? '').toString()).toBe(
      new URLSearchParams({ user_id: String(member.user_id), token: member.token }).toString(),
    );
    await expect(screen(page, 'main')).toBeVisible();
    await expect(page.locator('#launch-image')).toHaveCount(0);
    expect(await readPreference(page, 'prefKeySavedGender')).toBe('M');
    expect(consoleErrors).toEqual([]);
  });

  test('the launch image starts to go in the frame that first draws the main shell', async ({ page, devserver }) => {
    await seedPreferences(page, await newMember(devserver));
    // Frames counted on the page: the one that first draws the shell, and the one in which the launch image starts to fade.
    await page.addInitScript(() => {
      const w = window as unknown as { nFrame: number; nShellFrame?: number; nHideFrame?: number };
      w.nFrame = 0;
      // Runs once per animation frame and stores only the first frame in which each condition
      // holds. Both are looked up in the same tick, so changes made between two ticks get the same
      // number.
      const tick = () => {
        w.nFrame++;
        if (w.nShellFrame === undefined && document.querySelector('[data-screen="main"]')) w.nShellFrame = w.nFrame;
        if (w.nHideFrame === undefined && document.querySelector('#launch-image.launch-image--hidden')) w.nHideFrame = w.nFrame;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.goto('/');
    await expect(screen(page, 'main')).toBeVisible();
    // Yields false until the hide frame is known, which keeps waitForFunction polling; after that
    // the object is truthy and ends the wait.
    const frames = await page.waitForFunction(() => {
      const w = window as unknown as { nShellFrame?: number; nHideFrame?: number };
      return w.nHideFrame !== undefined && { nShell: w.nShellFrame, nHide: w.nHideFrame };
    });
    const { nShell, nHide } = (await frames.jsonValue()) as { nShell: number; nHide: number };
    // The shell's first frame hides it; the count sees that class at the latest on the next frame.
    expect(nHide - nShell).toBeGreaterThanOrEqual(0);
    expect(nHide - nShell).toBeLessThanOrEqual(1);
  });

  test('a saved member id 0 with a token is logged in', async ({ page, devserver }) => {
    void devserver;
    // 0 is falsy in JavaScript, so a plain truth test on the id would take this member for a
    // missing login. The value for "nobody saved" is -1, as the code 119 test shows.
    await seedPreferences(page, { user_id: 0, token: 'some-token' });
    const login = page.waitForRequest((r) => new URL(r.url()).pathname === LOGIN);
    await page.goto('/');
    expect(new URLSearchParams((await login).postData() ?? '').get('user_id')).toBe('0');
    // the stand-in server has no member 0: refused with 119
    await expect(screen(page, 'intro')).toBeVisible();
  });

  test('code 119: the saved login is forgotten and the intro is shown', async ({ page, devserver }) => {
    const member = await newMember(devserver);
    await devserver.post('/__test/account/next_login', { user_id: member.user_id, code: 119 });
    // The pop-up date is seeded with a value so that finding it empty afterwards proves that it
    // was cleared along with the login.
    await seedPreferences(page, member, { prefKeyMainPopupShowDate: '01/01/2030' });
    await page.goto('/');
    await expect(screen(page, 'intro')).toBeVisible();
    expect(await readPreference(page, 'prefKeysSavedUserId')).toBe(-1);
    expect(await readPreference(page, 'prefKeyMainPopupShowDate')).toBe('');
  });

  test('code 126: the login-failure lock screen; its inquiry button opens the form, and back returns', async ({ page, devserver }) => {
    const member = await newMember(devserver);
    await devserver.post('/__test/account/next_login', { user_id: member.user_id, code: 126 });
    await seedPreferences(page, member);
    await page.goto('/');
    const lock = screen(page, 'login_fail_lock');
    await expect(lock).toBeVisible();
    await expect(page.locator('#launch-image')).toHaveCount(0);
    for (const key of ['login_fail_lock_title', 'login_fail_lock_desc_0', 'login_fail_lock_desc_1'])
      await expect(lock).toContainText(ko[key]);
    await lock.getByRole('button', { name: ko['login_fail_lock_inqery'] }).click();
    await expect(screen(page, 'inquery')).toBeVisible();
    // The first back press must close only the inquiry form. The lock screen stays below it, and
    // the second press, with nothing left underneath, closes the app.
    await pressBack(page);
    await expect(screen(page, 'inquery')).toHaveCount(0);
    await expect(lock).toBeVisible();
    // the only page: back leaves the app
    await pressBack(page);
    await expect(appClosed(page)).toBeVisible();
  });

  test('a dormant member: the dormant lock; releasing it opens the main shell', async ({ page, devserver }) => {
    const member = await newMember(devserver);
    await devserver.post('/__test/account/dormant', { user_id: member.user_id, dormant: true });
    await seedPreferences(page, member);
    await page.goto('/');
    const lock = screen(page, 'account_lock');
    await expect(lock).toBeVisible();
    await expect(page.locator('#launch-image')).toHaveCount(0);
    await lock.getByRole('button', { name: ko['account_lock_release'] }).click();
    await expect(screen(page, 'main')).toBeVisible();
    await expect(lock).toHaveCount(0);
    // Asks the server directly from the test process, so the check does not rest on what the app
    // displays: the release must have reached the member's record.
    const state = (await (await fetch(`${DEVSERVER}/__test/account/member/${member.user_id}`)).json()) as { is_dormant: boolean };
    expect(state.is_dormant).toBe(false);
  });

  test('no answer to the login: it is tried again 3 s later', async ({ page, devserver }) => {
    test.setTimeout(20_000);
    const member = await newMember(devserver);
    await seedPreferences(page, member);
    await devserver.fault({ path: LOGIN, status: 502, times: 1 });
    await page.goto('/');
    // The failed login raises an alert that has to be closed first. The 8 s allowed below cover
    // the 3 s wait, the second login and the drawing of the main shell.
    await dialog(page).getByRole('button').click();
    await expect(screen(page, 'main')).toBeVisible({ timeout: 8000 });
  });
});
