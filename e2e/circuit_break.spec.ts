/*
 * Checks that the app obeys an instruction carried inside an otherwise successful reply. Each test
 * plants one made-up answer for the session call, opens the shell, which triggers that call, and
 * watches where the app ends up. The answer has to be planted before the shell opens, and it is
 * used up after one call.
 */
import { expect, test, testPageUrl } from './fixtures.ts';
import { commonDialog, openShell, tabButton } from './app_links.ts';

const SESSION = '/api/my/session';
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Whether an alert is passed decides both useAlert and the alert object, so the two cannot
 * disagree. The caller's fields override the defaults: { message } alone gets an empty title and
 * the button "확인", while breakReply('MYINFO') has useAlert false and no alert. The url goes in as
 * given, so the caller encodes it.
 */
const breakReply = (action: string, url = '', alert?: { title?: string; message: string; button?: string }) => ({
  result: {
    code: 0,
    isCircuitBreak: true,
    circuitBreak: { useAlert: alert !== undefined, action, url },
    ...(alert ? { alert: { title: '', button: '확인', ...alert } } : {}),
  },
  data: {},
});

test.describe('circuit breaks from a reply', () => {
  test('EXIT with an alert: the alert first, and its confirm closes the app', async ({ page, devserver }) => {
    await devserver.fault({
      path: SESSION,
      status: 200,
      body: breakReply('EXIT', '', { title: '점검', message: '서버 점검 중입니다.', button: '닫기' }),
      times: 1,
    });
    await openShell(page, devserver);
    await expect(commonDialog(page)).toContainText('서버 점검 중입니다.');
    // The app must still be open while the alert waits for its answer.
    await expect(page.locator('#app-closed')).toHaveCount(0);
    await commonDialog(page).getByRole('button', { name: '닫기' }).click();
    await expect(page.locator('#app-closed')).toHaveText('The app has closed. You can close this window.');
  });

  test('MYINFO without an alert: straight to the my-info tab', async ({ page, devserver }) => {
    await devserver.fault({ path: SESSION, status: 200, body: breakReply('MYINFO'), times: 1 });
    await openShell(page, devserver);
    await expect(tabButton(page, 'myInfo')).toHaveClass(/tab-selected/);
    await expect(commonDialog(page)).toHaveCount(0);
  });

  test('WEBVIEW: the page named in Base64 opens in the web view', async ({ page, devserver }) => {
    await devserver.fault({
      path: SESSION,
      status: 200,
      body: breakReply('WEBVIEW', b64(testPageUrl('from=break'))),
      times: 1,
    });
    await openShell(page, devserver);
    await expect(page.locator('[data-screen="common_web_view"]')).toBeVisible();
    // page.frames() is a snapshot that does not retry, so it is polled until a frame has the
    // decoded address.
    await expect.poll(() => page.frames().some((f) => f.url() === testPageUrl('from=break'))).toBe(true);
  });

  test('LOGOUT with an alert: after the alert, the intro screen', async ({ page, devserver }) => {
    // No button label is given, so the default "확인" is the one pressed below.
    await devserver.fault({
      path: SESSION,
      status: 200,
      body: breakReply('LOGOUT', '', { message: '다른 기기에서 로그인했어요.' }),
      times: 1,
    });
    await openShell(page, devserver);
    await commonDialog(page).getByRole('button', { name: '확인' }).click();
    await expect(page.locator('[data-screen="intro"]')).toBeVisible();
  });

  test('a server alert alone is shown once and the call goes on', async ({ page, devserver }) => {
    // Written out by hand because this reply has isAlert and no circuit-break fields.
    await devserver.fault({
      path: SESSION,
      status: 200,
      body: { result: { code: 0, isAlert: true, alert: { title: '', message: '공지가 있어요.', button: '확인' } }, data: {} },
      times: 1,
    });
    await openShell(page, devserver);
    await expect(commonDialog(page)).toHaveCount(1);
    await commonDialog(page).getByRole('button', { name: '확인' }).click();
    await expect(commonDialog(page)).toHaveCount(0);
    // Reaching the main screen shows that the start carried on after the alert.
    await expect(page.locator('[data-screen="main"]')).toBeVisible();
  });
});
