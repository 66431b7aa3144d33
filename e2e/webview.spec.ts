import { spawn, type ChildProcess } from 'node:child_process';
import type { Frame, Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { DEVSERVER, expect, test, testPageUrl } from './fixtures.ts';
import { E2E_TEST_PAGE_KEY, E2E_WORKER_BASE } from './ports.ts';
import { commonDialog, consoleLines, linkBase64, openShell, sendAppLink } from './app_links.ts';

const ko = buildLanguageTable()['ko'];
// A second stand-in server: its port is not one of the build's trusted page hosts.
const UNTRUSTED_PORT = E2E_WORKER_BASE + 2;
const UNTRUSTED = `http://127.0.0.1:${UNTRUSTED_PORT}`;
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

let untrusted: ChildProcess | undefined;

test.beforeAll(async () => {
  untrusted = spawn(
    process.execPath,
    ['devserver/src/main.ts', '--port', String(UNTRUSTED_PORT), '--test', '--test-page-key', E2E_TEST_PAGE_KEY, '--quiet'],
    { stdio: 'ignore' },
  );
  await expect
    .poll(async () => (await fetch(`${UNTRUSTED}/pages/bridge.js`).catch(() => undefined))?.status, { timeout: 15_000 })
    .toBe(200);
});

test.afterAll(() => {
  untrusted?.kill();
});

async function openWebView(page: Page, strUrl: string): Promise<void> {
  await sendAppLink(page, `lumetta://?action=webview&url=${linkBase64(strUrl)}&retain=true`);
  await expect(page.locator('[data-screen="common_web_view"]')).toBeVisible();
  // Taps reach the page once the screen has slid in.
  await expect.poll(() => page.evaluate(() => document.elementFromPoint(200, 400)?.tagName)).toBe('IFRAME');
}

/** The test page shown in the web view, once it has loaded from `origin`. */
async function pageFrame(page: Page, origin: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(origin))).toBe(true);
  const frame = page.frames().find((f) => f.url().startsWith(origin))!;
  await frame.waitForFunction(() => document.readyState === 'complete' && 'VAVIzed' in window);
  return frame;
}

const send = (frame: Frame, message: string) =>
  frame.evaluate((m) => (window as unknown as { send: (m: string) => void }).send(m), message);
const answers = (frame: Frame) => frame.locator('#answers li');

test.describe('web view script bridge', () => {
  test('a trusted page: its messages act, and the answers reach its functions', async ({ page, devserver }) => {
    const strNickname = `따옴표"와 \\백슬래시 </script> '끝'`;
    await openShell(page, devserver, { nickname: strNickname });
    await openWebView(page, testPageUrl());
    const frame = await pageFrame(page, DEVSERVER);
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);

    await send(
      frame,
      `functionName=alert&title=${b64('제목')}&message=${b64('두 버튼')}&leftButton=${b64('아니오')}&rightButton=${b64('예')}`,
    );
    await commonDialog(page).getByRole('button', { name: '예' }).click();
    await expect(answers(frame)).toHaveText(['right']);

    await send(frame, `functionName=alert&message=${b64('한 버튼')}`);
    await commonDialog(page).getByRole('button', { name: ko['confirm'] }).click();
    await expect(answers(frame)).toHaveText(['right', 'confirm']);

    await send(frame, 'functionName=getClientInfo&query=token');
    await send(frame, 'functionName=getClientInfo&query=nickname');
    await expect(answers(frame)).toHaveText(['right', 'confirm', `clientInfo:${strNickname}`]);

    await send(frame, `functionName=changeTitle&title=${b64('페이지 제목')}`);
    await expect(page.locator('[data-app-bar="common"] .f-app-bar__title')).toHaveText('페이지 제목');
    await send(frame, `functionName=toast&message=${b64('토스트 메시지')}`);
    await expect(page.locator('ion-toast.lm-toast')).toHaveAttribute('message', '토스트 메시지');
    await send(frame, 'functionName=showHeader&isShow=false');
    await expect(page.locator('[data-screen="common_web_view"] [data-app-bar]')).toHaveCount(0);

    await send(frame, `functionName=backWithAlert&message=${b64('닫을게요')}&btnText=${b64('닫기')}`);
    await commonDialog(page).getByRole('button', { name: '닫기' }).click();
    await expect(page.locator('[data-screen="common_web_view"]')).toHaveCount(0);
  });

  test('an untrusted page reached by a link inside the web view gets none of its actions carried out', async ({ page, devserver }) => {
    await openShell(page, devserver);
    const lines = consoleLines(page);
    await openWebView(page, testPageUrl(`next=${encodeURIComponent(testPageUrl('all=1', UNTRUSTED))}`));
    const trusted = await pageFrame(page, DEVSERVER);
    await trusted.locator('#next').click();
    const frame = await pageFrame(page, UNTRUSTED);
    const nActions = await frame.evaluate(() => (window as unknown as { everyAction: () => string[] }).everyAction().length);
    await expect.poll(() => lines.filter((l) => l.includes('message of an untrusted page ignored')).length).toBe(nActions);
    await page.waitForTimeout(500);

    await expect(page.locator('ion-modal.lm-center-dialog')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('[data-screen="common_web_view"] [data-app-bar="common"]')).toBeVisible();
    await expect(page.locator('[data-app-bar="common"] .f-app-bar__title')).toHaveText('');
    await expect(page.getByTestId('app-bar-store')).toHaveCount(0);
    await expect(page.locator('[data-screen="intro"]')).toHaveCount(0);
    await expect(answers(frame)).toHaveCount(0);
    // its internal link (to my info) did not run either
    await expect(page.locator('ion-tab-button[tab="myInfo"]')).not.toHaveClass(/tab-selected/);
  });
});

test.describe('certification', () => {
  const PHOTO = { id: 1, photo: 'seed/cert.jpg', sort: 1, photo_status: 'Y' };

  for (const [strButton, strAfter] of [
    ['인증 성공', 'club_create_category'],
    ['인증 실패', 'certification'],
  ] as const) {
    test(`club creation asks for certification first; "${strButton}" leads to ${strAfter}`, async ({ page, devserver }) => {
      await openShell(page, devserver, { photos: [PHOTO], real_auth: false });
      await sendAppLink(page, 'lumetta://?action=create_club&retain=true');
      const certification = page.locator('[data-screen="certification"]');
      await expect(certification.locator('[data-page="start"]')).toContainText(ko['do_certification_for_club_create']);
      await certification.getByRole('button', { name: ko['do_certification_next'] }).click();
      await expect(page.locator('[data-screen="common_web_view"]')).toBeVisible();
      await expect.poll(() => page.evaluate(() => document.elementFromPoint(200, 400)?.tagName)).toBe('IFRAME');
      const frame = await pageFrame(page, `${DEVSERVER}/web/auth`);
      await frame.getByRole('button', { name: strButton }).click();
      await expect(page.locator('[data-screen="common_web_view"]')).toHaveCount(0);
      if (strAfter === 'certification') {
        await expect(certification.locator('[data-page="fail"]')).toContainText(ko['cert_complete_fail_desc_0']);
        await expect(page.locator('[data-app-bar="common"] .f-app-bar__title').last()).toHaveText(ko['cert_complete_fail_title']);
      } else {
        await expect(page.locator('[data-screen="club_create_category"]')).toBeVisible();
        await expect(certification).toHaveCount(0);
      }
    });
  }
});
