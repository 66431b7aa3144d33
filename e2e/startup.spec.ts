import { expect, test } from './fixtures.ts';

test('the app opens, fetches the hello list and shows no console error', async ({ page, devserver, consoleErrors }) => {
  void devserver;
  const hello = page.waitForRequest((r) => r.url().endsWith('/hello.lumetta/hello-dev.json') && r.method() === 'GET');
  await page.goto('/');
  const req = await hello;
  const res = await req.response();
  expect(res?.status()).toBe(200);
  expect(req.headers()['x-access-token']).toBeUndefined();
  await expect(page.locator('#launch-image')).toHaveCount(0);
  await expect(page.locator('[data-screen="splash"]')).toBeAttached();
  expect(consoleErrors).toEqual([]);
});
