// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { encodeBase64Text } from '../../common/util/base64_text.ts';
import { NetworkOperator } from '../../data/remote/clients/network_operator.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { setUpFakeInAppBrowser, OTHER_SITE, pageElements as screen, TRUSTED } from '../../test/fake_in_app_browser.ts';
import { ScreenCommonWebViewState } from './s_common_web_view.tsx';

// The module's other exports stay real. Only InAppBrowser is replaced, since no native plugin
// stands behind it in a test run.
vi.mock('@capgo/inappbrowser', async (original) => ({ ...(await original<object>()), InAppBrowser: {} }));

const fake = setUpFakeInAppBrowser();
const host = () => fake.host();

describe('the web view screen over the native form', () => {
  const b64 = encodeBase64Text;
  let toasts: string[];

  beforeEach(() => {
    // Makes the relative paths given to openScreen resolve under the trusted origin.
    NetworkOperator.strApiDomain = TRUSTED;
    toasts = [];
    ManagerToast.shared.presenter = (t) => toasts.push(t);
  });

  afterEach(() => {
    ManagerAccount.resetForTest();
  });

  // close is stubbed because no navigator holds the page here. Advancing the clock by zero lets
  // the promises started by start settle before a case goes on.
  async function openScreen(strPath: string) {
    const state = new ScreenCommonWebViewState({ strTitle: '', strPageUrl: strPath }, host());
    vi.spyOn(state, 'close').mockResolvedValue();
    state.start(screen().container);
    await vi.advanceTimersByTimeAsync(0);
    return state;
  }

  it('a trusted page is answered in its own functions, with its text intact', async () => {
    // Quotes, a backslash, a closing script tag, a line separator and an ampersand would each be
    // damaged by careless quoting or by leftover percent-encoding on the way to the page.
    ManagerAccount.shared.setNickname('a"b\\c</script>\u2028&d');
    const state = await openScreen('/pages/x.html');
    const page = await fake.browser.show_page(`${TRUSTED}/pages/x.html`);
    page.send('functionName=getClientInfo&query=nickname');
    page.send(`functionName=toast&message=${b64('안녕')}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.calls).toEqual([['onClientInfo', 'a"b\\c</script>\u2028&d']]);
    expect(toasts).toEqual(['안녕']);
    state.dispose();
  });

  it('a page of an untrusted site reached inside the view is not acted on', async () => {
    const state = await openScreen('/pages/x.html');
    // The screen was opened on a trusted address and the view then moved on, so trust has to
    // follow the page that posts, not the address first loaded.
    const page = await fake.browser.show_page(`${OTHER_SITE}/x`);
    page.send(`functionName=toast&message=${b64('hi')}`);
    page.send('functionName=getClientInfo&query=userid');
    await vi.advanceTimersByTimeAsync(0);
    expect([toasts, page.calls]).toEqual([[], []]);
    state.dispose();
  });

  it("an answer that arrives after the view went to another site does not reach that site's page", async () => {
    let confirm!: (r: SimpleResult) => void;
    // The dialog stays open until the case calls confirm, which leaves room to change the page
    // while the answer is pending.
    ManagerAlert.shared.presenter = () => new Promise((resolve) => (confirm = resolve));
    const state = await openScreen('/pages/x.html');
    const trusted = await fake.browser.show_page(`${TRUSTED}/pages/x.html`);
    trusted.send(`functionName=alert&message=${b64('확인?')}`);
    await vi.advanceTimersByTimeAsync(0);
    const other = await fake.browser.show_page(`${OTHER_SITE}/x`);
    confirm(SimpleResult.success());
    await vi.advanceTimersByTimeAsync(0);
    // The answer is addressed to the page that asked. That page is no longer shown, so neither the
    // old page nor the new one may receive it.
    expect([trusted.calls, other.calls]).toEqual([[], []]);
    state.dispose();
  });

  it("the certification vendor's pass button is removed from its page on another site", async () => {
    const state = await openScreen('https://www.danal.example/cert');
    const page = await fake.browser.show_page('https://www.danal.example/cert');
    // Removal runs from a timer started when the page finishes, so the clock has to move. It does
    // not depend on a trusted origin, as it is the app's own act and not a page's request.
    await vi.advanceTimersByTimeAsync(10);
    expect(page.removed).toEqual(['btnPass']);
    state.dispose();
  });
});
