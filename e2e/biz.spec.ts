import { mkdirSync, truncateSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname } from 'node:path';
import type { Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { centerDialog, commonDialog, DEVSERVER, expect, test } from './fixtures.ts';
import { png } from './pictures.ts';
import { newMember, pressBack, quietDay, seedPreferences } from './saved_login.ts';

// The browser runs in ko-KR, so the app draws the Korean texts.
const ko = buildLanguageTable()['ko'];

/** Longer than the link router's first run after the home tab is ready (500 + 300 ms) and a page fade. */
const LANDING_SETTLE_MS = 1500;

const action = (page: Page, strAction: string) => page.locator(`[data-gallery-action="${strAction}"]`);
const status = (page: Page) => page.locator('[data-gallery-status]');

async function openBizGallery(page: Page, query: [string, string][], nUserId: number): Promise<void> {
  await page.goto(`/?${new URLSearchParams([['gallery', 'biz'], ...query])}`);
  await expect(status(page)).toHaveText(`signed in: ${nUserId}`);
}

/** A page server of the test's own: the app does not trust it. It records what it is asked for. */
async function untrustedServer(): Promise<{ server: Server; port: number; urls: string[] }> {
  const urls: string[] = [];
  const server = createServer((req, res) => {
    // The browser's own favicon look-up is not the app's.
    if (req.url !== '/favicon.ico') urls.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<p>page</p>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port, urls };
}

test.describe('business helpers', () => {
  test('a page address gets the login token only on a trusted host', async ({ page, context, devserver }) => {
    const member = await newMember(devserver);
    const pages = await untrustedServer();
    try {
      const arrPages = [
        `http://127.0.0.1:${pages.port}/event?t={token}&u={userid}`,
        `http://localhost:${pages.port}/event?t={token}&u={userid}`,
        `${DEVSERVER}/media/seed/event.svg?t={token}&u={userid}`,
      ];
      await seedPreferences(page, member);
      await openBizGallery(
        page,
        arrPages.map((p) => ['page', p]),
        member.user_id,
      );

      const opened: string[] = [];
      for (const i of [0, 1, 2]) {
        const popup = context.waitForEvent('page');
        await action(page, `open-page-${i}`).click();
        const tab = await popup;
        await tab.waitForLoadState();
        opened.push(tab.url());
        await tab.close();
      }

      // the untrusted server was asked for both pages, never with the token
      await expect.poll(() => pages.urls.length).toBe(2);
      expect(pages.urls).toEqual([`/event?t=&u=${member.user_id}`, `/event?t=&u=${member.user_id}`]);
      // the trusted one got the token of the signed-in member, as Base64 of its UTF-8 bytes
      const { token } = (await (await fetch(`${DEVSERVER}/__test/account/member/${member.user_id}`)).json()) as { token: string };
      const trusted = new URL(opened[2]);
      expect(trusted.searchParams.get('t')).toBe(Buffer.from(token, 'utf8').toString('base64'));
      expect(trusted.searchParams.get('t')).not.toBe('');
      expect(trusted.searchParams.get('u')).toBe(String(member.user_id));
    } finally {
      pages.server.close();
    }
  });

  test('a new profile opens after the carat dialog, which shows the served price; the server debits it', async ({ page, devserver }) => {
    const other = await newMember(devserver, { gender: 'M' });
    const member = await newMember(devserver, { carat: 30 });
    await devserver.post('/__test/session/payment', { prices: { open_profile: 7 } });
    await seedPreferences(page, member);
    await openBizGallery(page, [['userid', String(other.user_id)]], member.user_id);

    await action(page, 'open-profile').click();
    const dialog = centerDialog(page, 'carat');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.lm-dialog-carat__title')).toHaveText(ko['payment_open_profile_title'].replace('%s', ''));
    await expect(dialog.locator('.lm-dialog-carat__price-text')).toHaveText('7');
    await dialog.getByRole('button', { name: ko['yes'] }).click();

    await expect(page.locator('[data-screen="user_profile_detail"]')).toBeVisible();
    await expect(status(page)).toHaveText('carat: 23');
    const served = (await (await fetch(`${DEVSERVER}/__test/account/member/${member.user_id}`)).json()) as { carat: number };
    expect(served.carat).toBe(23);
  });

  test('a picked photo is cropped to a square and uploads; a file over the limit is refused with a message', async ({
    page,
    devserver,
  }, testInfo) => {
    const member = await newMember(devserver);
    await seedPreferences(page, member);
    await openBizGallery(page, [], member.user_id);

    let chooser = page.waitForEvent('filechooser');
    await action(page, 'pick-photo').click();
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: png(600, 400) });
    const cropper = page.locator('[data-dialog="image-cropper"]');
    await expect(cropper).toBeVisible();
    await cropper.getByRole('button', { name: ko['image_crop_done'] }).and(page.locator('[aria-disabled="false"]')).click();
    await expect(status(page)).toHaveText(/^uploaded: true chat\/\S+\.jpg wide\.jpg image\/jpeg 400x400$/);
    await expect(cropper).toHaveCount(0);

    chooser = page.waitForEvent('filechooser');
    await action(page, 'pick-photo').click();
    // Handed over as a file on disk: the browser reads it in place, where 15 MiB of buffer would
    // first cross the driver's connection, which takes seconds on a busy machine.
    const strHuge = testInfo.outputPath('huge.jpg');
    mkdirSync(dirname(strHuge), { recursive: true });
    writeFileSync(strHuge, '');
    truncateSync(strHuge, 15 * 1024 * 1024 + 1);
    await (await chooser).setFiles(strHuge);
    const alert = commonDialog(page);
    await expect(alert).toContainText(ko['image_pick_too_large'].replace('%d', '15'));
    await expect(cropper).toHaveCount(0);
  });

  test('a restricted account sees only the restriction page and the contact form; the back key closes the app', async ({
    page,
    devserver,
  }) => {
    const member = await newMember(devserver);
    await devserver.post('/__test/session/set', { user_id: member.user_id, force_next_url: 'lumetta://?action=restriction_use' });
    const sessions: string[] = [];
    let nSessionsDone = 0;
    const isSession = (url: string) => new URL(url).pathname === '/api/my/session';
    page.on('request', (r) => {
      if (isSession(r.url()) && r.method() === 'POST') sessions.push(r.url());
    });
    page.on('requestfinished', (r) => {
      if (isSession(r.url()) && r.method() === 'POST') nSessionsDone += 1;
    });
    // Every restriction page that is ever put on screen, counted as it is added.
    await page.addInitScript(() => {
      const seen = new WeakSet<Element>();
      const w = window as unknown as { nRestrictionPages: number };
      w.nRestrictionPages = 0;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-screen="restriction_use"]')) {
          if (seen.has(el)) continue;
          seen.add(el);
          w.nRestrictionPages += 1;
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await seedPreferences(page, member, quietDay());
    await page.goto('/');

    const restriction = page.locator('[data-screen="restriction_use"]');
    await expect(restriction).toBeVisible();
    // Several session replies carry the forced link (the shell, the home and the my-info tab each reload).
    await expect.poll(() => sessions.length > 1 && nSessionsDone === sessions.length).toBe(true);
    // Past the router's wait for the home tab and a fade: a second run would have put a second page up by now.
    await page.waitForTimeout(LANDING_SETTLE_MS);
    expect(await page.evaluate(() => (window as unknown as { nRestrictionPages: number }).nRestrictionPages)).toBe(1);
    await expect(restriction).toHaveCount(1);
    await expect(restriction).toContainText(ko['restriction_use_title']);
    await expect(restriction).toContainText(ko['restriction_use_desc_1']);
    await expect(page.locator('[data-screen="main"]')).toHaveCount(0);
    const nSessions = sessions.length;

    await restriction.getByRole('button', { name: ko['restriction_use_next'] }).click();
    await expect(page.locator('[data-screen="inquery"]')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('[data-screen="inquery"]')).toHaveCount(0);
    await expect(restriction).toBeVisible();
    await pressBack(page);
    await expect(page.locator('#app-closed')).toBeAttached();
    // the session poll stayed off all the while
    expect(sessions.length).toBe(nSessions);
  });
});
