/*
 * Checks the hello request on a first load and after a reload. The wait for it is registered
 * before navigating, since a request sent earlier would be missed.
 */
import { expect, test } from './fixtures.ts';

test('the app opens, fetches the hello list and shows no console error', async ({ page, devserver, consoleErrors }) => {
  void devserver;
  const hello = page.waitForRequest((r) => r.url().endsWith('/hello.lumetta/hello-dev.json') && r.method() === 'GET');
  await page.goto('/');
  const req = await hello;
  const res = await req.response();
  expect(res?.status()).toBe(200);
  // Without a saved login the request must carry no access token. Playwright gives header names in
  // lower case.
  expect(req.headers()['x-access-token']).toBeUndefined();
  await expect(page.locator('#launch-image')).toHaveCount(0);
  // without a saved login the start-up sequence ends on the intro, which replaces the splash
  await expect(page.locator('[data-screen="intro"]')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('preferences survive a reload: the device identifier stays the same', async ({ page, devserver }) => {
  void devserver;
  const uuidOfHello = async () => {
    const req = await page.waitForRequest((r) => r.url().endsWith('/hello.lumetta/hello-dev.json') && r.method() === 'GET');
    return req.headers()['device-uuid'];
  };
  const first = uuidOfHello();
  await page.goto('/');
  const before = await first;
  // 36 characters fit the usual UUID form: 32 hex digits and 4 hyphens.
  expect(before).toMatch(/^[0-9a-f-]{36}$/);
  const second = uuidOfHello();
  await page.reload();
  expect(await second).toBe(before);
});
