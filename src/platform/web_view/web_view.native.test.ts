// @vitest-environment jsdom
import { createContext, runInContext, type Context } from 'node:vm';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../common/constant/settings.ts';
import { AppPreferences } from '../../common/data/preference/app_preferences.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { NetworkOperator } from '../../data/remote/clients/network_operator.ts';
import { encodeBase64Text } from '../../common/util/base64_text.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { ScreenCommonWebViewState } from '../../screen/webview/s_common_web_view.tsx';
import { WEB_VIEW_CHANNEL } from '../../screen/webview/web_view_message.ts';
import type { WebViewEvents } from './index.ts';
import { createNativeWebViewHost, type InAppBrowserPort } from './web_view.native.ts';

// Only the plugin object is emptied; the module's other exports stay real because the native form
// reads ToolBarType and BackgroundColor when it opens a view. Importing web_view.native.ts already
// builds a host around InAppBrowser, so the name has to exist.
vi.mock('@capgo/inappbrowser', async (original) => ({ ...(await original<object>()), InAppBrowser: {} }));

const [TRUSTED] = AppSettings.arrTrustedPageOrigins;
const OTHER_SITE = 'https://elsewhere.example';
const STILL = 'data:image/png;base64,AAAA';

/** One document shown in the fake WebView: a script context with the plugin's `mobileApp` bridge. */
class FakePage {
  /**
   * Each entry is the function's name followed by its arguments, so a call without an argument is
   * an array of one.
   */
  readonly calls: unknown[][] = [];
  readonly removed: string[] = [];
  private readonly ctx: Context;

  constructor(strUrl: string, post: (message: unknown) => void) {
    // Held in a local because `this` inside the outerHTML setter below is the element object, not
    // the page.
    const removed = this.removed;
    const g: Record<string, unknown> = {
      location: { origin: new URL(strUrl).origin, href: strUrl },
      document: {
        // A removal counts only when outerHTML is set to an empty text, which is how
        // removeElementScript does it; any other id gives null, the case that script skips.
        getElementById: (id: string) =>
          id === 'btnPass'
            ? {
                set outerHTML(v: string) {
                  if (v === '') removed.push(id);
                },
              }
            : null,
      },
      // As the plugin's bridge does: the message travels as JSON text.
      mobileApp: { postMessage: (m: unknown) => post(JSON.parse(JSON.stringify(m))) },
    };
    for (const name of ['onTapAlertConfirm', 'onTapAlertRight', 'onTapAlertLeft', 'onClientInfo']) {
      g[name] = (...args: unknown[]) => this.calls.push([name, ...args]);
    }
    // The channel script defines its object on `window`, while pages use it as a bare global name,
    // so both must be the same object.
    g['window'] = g;
    this.ctx = createContext(g);
  }

  run(strCode: string): void {
    runInContext(strCode, this.ctx);
  }

  /** What a page written for the app does. */
  send(strMessage: string): void {
    // Throws when the page has no channel object, so a test that sends a message also proves that
    // the injection took place.
    this.run(`VAVIzed.postMessage(${JSON.stringify(strMessage)})`);
  }

  get hasChannel(): boolean {
    return runInContext('typeof VAVIzed', this.ctx) === 'object';
  }
}

type Listener = (e: Record<string, unknown>) => void;

/** The plugin as its interface documents it, with one WebView whose page the test drives. */
class FakeBrowser implements InAppBrowserPort {
  /**
   * Calls in the order they were made. Scripts are not among them, they go to scriptIds, so
   * injections do not disturb the slices that tests compare.
   */
  readonly log: string[] = [];
  readonly opened: OpenWebViewOptions[] = [];
  readonly scriptIds: (string | undefined)[] = [];
  readonly listeners = new Map<string, Listener[]>();
  page: FakePage | undefined;
  /**
   * The id the next opened view gets, and the default id of the events show_page emits; changing
   * it before a second load gives two views that can be told apart.
   */
  strId = 'view-1';

  /**
   * Opening shows no page by itself: a test has to call show_page or emit the events, so it can
   * look at the state between the two.
   */
  async openWebView(o: OpenWebViewOptions) {
    this.opened.push(o);
    this.log.push(`open ${o.url}`);
    return { id: this.strId };
  }
  async setUrl(o: { url: string }) {
    this.log.push(`setUrl ${o.url}`);
  }
  /**
   * The code runs in whichever page is current at the time of the call, not the one it was written
   * for, which lets a test land a script in a page of another site.
   */
  async executeScript(o: { code: string; id?: string }) {
    this.scriptIds.push(o.id);
    this.page?.run(o.code);
  }
  async close() {
    this.log.push('close');
  }
  async show() {
    this.log.push('show');
  }
  async hide() {
    this.log.push('hide');
  }
  async updateDimensions(o: { x?: number; y?: number; width?: number; height?: number }) {
    this.log.push(`place ${o.x},${o.y} ${o.width}x${o.height}`);
  }
  /**
   * The result arrives only through a promise, which leaves the gap between still and hide in
   * which the view can come back.
   */
  async takeScreenshot() {
    this.log.push('still');
    return { format: 'png', mimeType: 'image/png', base64: 'AAAA', dataUrl: STILL, width: 1, height: 1 } as const;
  }
  /**
   * The listener is active at once, although its handle comes as a promise. Adding and removing
   * build a new array, so a loop in emit that is still running keeps its own list.
   */
  addListener = ((strEvent: string, fn: Listener) => {
    this.listeners.set(strEvent, [...(this.listeners.get(strEvent) ?? []), fn]);
    return Promise.resolve({
      remove: async () =>
        void this.listeners.set(
          strEvent,
          (this.listeners.get(strEvent) ?? []).filter((l) => l !== fn),
        ),
    });
  }) as InAppBrowserPort['addListener'];

  /**
   * Listeners run synchronously, so a check right after an emit sees only what the handler did
   * before its first await.
   */
  emit(strEvent: string, e: Record<string, unknown>): void {
    for (const l of this.listeners.get(strEvent) ?? []) l(e);
  }

  /** The WebView goes to an address and finishes loading it. */
  async show_page(strUrl: string, strId = this.strId): Promise<FakePage> {
    // The page must be current before the events go out, since they trigger the scripts that are
    // to run in it. The spread adds the view's id to the page's message, giving an event with
    // `detail` and `id`.
    const page = new FakePage(strUrl, (m) => this.emit('messageFromWebview', { ...(m as object), id: strId }));
    this.page = page;
    // The address goes first because browserPageLoaded carries none, and the view then reports the
    // last one it heard. Both events inject under a new key, but the second script finds the
    // channel object present and leaves it, so the page keeps the first key.
    this.emit('urlChangeEvent', { id: strId, url: strUrl });
    this.emit('browserPageLoaded', { id: strId });
    // Scripts wait for the opening promise, so they have not run yet when emit returns; advancing
    // by zero lets those promise chains settle.
    await vi.advanceTimersByTimeAsync(0);
    return page;
  }
}

/** A screen as a navigator holds it, entered: its page inside the navigator's wrapper, which gets the page events. */
function screen(): { page: HTMLElement; container: HTMLElement } {
  // The view searches upward for a direct child of ion-nav, which passes over the inner ion-page
  // and stops at the outer one. Page events therefore have to be dispatched on that outer element.
  const nav = document.createElement('ion-nav');
  const page = document.createElement('div');
  page.className = 'ion-page';
  const inner = document.createElement('div');
  inner.className = 'ion-page';
  const container = document.createElement('div');
  inner.appendChild(container);
  page.appendChild(inner);
  nav.appendChild(page);
  document.body.appendChild(nav);
  page.dispatchEvent(new Event('ionViewDidEnter'));
  // jsdom does no layout and gives zero sizes, with which the view would never count as visible.
  container.getBoundingClientRect = () => ({ left: 0, top: 56, width: 390, height: 788 }) as DOMRect;
  return { page, container };
}

function recorder(): WebViewEvents & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    onPageStarted: (u) => log.push(`started ${u}`),
    onPageFinished: (u) => log.push(`finished ${u}`),
    onResourceError: () => log.push('error'),
    onChannelMessage: (m, u) => log.push(`message ${m} from ${u}`),
    onClosed: () => log.push('closed'),
  };
}

let browser: FakeBrowser;
let nKey: number;
/**
 * Every call makes a new host with its own set of open ids, so views that have to tell each other
 * apart must come from one host. Keys count up from key-1 in each test.
 */
const host = () => createNativeWebViewHost(browser, () => `key-${++nKey}`);
const OPTIONS = { strChannel: WEB_VIEW_CHANNEL, fDebuggable: false };

beforeAll(async () => {
  await AppPreferences.init();
});

beforeEach(() => {
  vi.useFakeTimers();
  // Some tests leave their view undisposed. Its listeners on the shared document live on, but they
  // hold the earlier FakeBrowser, so they write nothing into this test's log.
  browser = new FakeBrowser();
  nKey = 0;
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the native web view', () => {
  it('opens hidden at the container, shows once the first page has finished, and closes with its screen', async () => {
    const { container } = screen();
    const events = recorder();
    const view = host().create(container, OPTIONS, events);
    view.load(new URL(`${TRUSTED}/a`));
    await vi.advanceTimersByTimeAsync(0);
    expect(browser.opened[0]).toMatchObject({ url: `${TRUSTED}/a`, hidden: true, x: 0, y: 56, width: 390, height: 788, textZoom: 100 });
    // The layout after opening has already run, but without a finished page it neither places nor
    // shows the view.
    expect(browser.log).toEqual([`open ${TRUSTED}/a`]);
    await browser.show_page(`${TRUSTED}/a`);
    // The view is placed although the rectangle equals the one it was opened with, because the
    // remembered rectangle starts empty; placing comes before showing, so it does not appear in an
    // old position.
    expect(browser.log.slice(1)).toEqual(['place 0,56 390x788', 'show']);
    expect(events.log).toEqual([`started ${TRUSTED}/a`, `finished ${TRUSTED}/a`]);
    // Refused before any event or setUrl, so the close from dispose is the only new entry in the
    // log.
    view.load(new URL('about:blank#x'));
    view.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(browser.log.slice(3)).toEqual(['close']);
    browser.emit('browserPageLoaded', { id: 'view-1' });
    expect(events.log).toHaveLength(2);
  });

  it('each page gets its own channel object; a message counts only with a key the app gave out', async () => {
    const events = recorder();
    host()
      .create(screen().container, OPTIONS, events)
      .load(new URL(`${TRUSTED}/a`));
    await vi.advanceTimersByTimeAsync(0);
    // This page is injected under key-1 and key-2 and holds key-1; the next one gets key-3 and
    // key-4 and holds key-3. The address stored under the key is the one reported with the
    // message.
    const trusted = await browser.show_page(`${TRUSTED}/a`);
    trusted.send('functionName=back');
    const other = await browser.show_page(`${OTHER_SITE}/b`);
    other.send('functionName=toast');
    // A page of another site that makes up a key of its own, or posts on the bare bridge.
    other.run(`mobileApp.postMessage({detail:{channel:'VAVIzed',key:'made-up',message:'functionName=restartApp'}})`);
    // This message fails the check that the key is a text; the made-up key above passes that check
    // but is not in the view's map.
    other.run(`mobileApp.postMessage({detail:{channel:'VAVIzed',message:'functionName=restartApp'}})`);
    expect(trusted.hasChannel && other.hasChannel).toBe(true);
    // The other site's message is delivered too, under its own address: the view only tells where
    // a message came from, and the caller decides whether it may act.
    expect(events.log.filter((l) => l.startsWith('message'))).toEqual([
      `message functionName=back from ${TRUSTED}/a`,
      `message functionName=toast from ${OTHER_SITE}/b`,
    ]);
    expect(browser.scriptIds.every((id) => id === 'view-1')).toBe(true);
  });

  it('a channel object made for a trusted page is not defined in a page of another site that the script lands in', async () => {
    host()
      .create(screen().container, OPTIONS, recorder())
      .load(new URL(`${TRUSTED}/a`));
    await vi.advanceTimersByTimeAsync(0);
    // Set directly, without show_page, so that no event announces the other site to the view.
    browser.page = new FakePage(`${OTHER_SITE}/b`, () => undefined);
    // The plugin's report of the address lags behind the page actually shown.
    browser.emit('urlChangeEvent', { id: 'view-1', url: `${TRUSTED}/a` });
    await vi.advanceTimersByTimeAsync(0);
    // The script was sent and run, so the missing object is the work of the origin check inside
    // it.
    expect(browser.scriptIds).toHaveLength(1);
    expect(browser.page.hasChannel).toBe(false);
  });

  it('an app overlay hides the view behind a still of the page; its dismissal and the screen coming back show it again', async () => {
    const { page, container } = screen();
    host()
      .create(container, OPTIONS, recorder())
      .load(new URL(`${TRUSTED}/a`));
    await vi.advanceTimersByTimeAsync(0);
    await browser.show_page(`${TRUSTED}/a`);
    browser.log.length = 0;
    const alert = document.createElement('ion-modal');
    document.body.appendChild(alert);
    // The event has to bubble, because the view listens on the document and looks at the target's
    // tag.
    alert.dispatchEvent(new Event('willPresent', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(browser.log).toEqual(['still', 'hide']);
    expect(container.style.backgroundImage).toContain(STILL);
    alert.dispatchEvent(new Event('didDismiss', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(browser.log.slice(2)).toEqual(['show']);
    expect(container.style.backgroundImage).toBe('');
    // The show/hide counter stands at 3 here, after show, hide and show. Leaving makes it 4 and
    // asks for a still, entering makes it 5 and shows the view; the waiting hide holds 4, no
    // longer matches and is dropped.
    page.dispatchEvent(new Event('ionViewWillLeave'));
    page.dispatchEvent(new Event('ionViewDidEnter'));
    await vi.advanceTimersByTimeAsync(0);
    // Shown again before the still arrived: the late hide is dropped.
    expect(browser.log.slice(3)).toEqual(['still', 'show']);
  });

  it('an overlay removed without its dismissal does not keep the view hidden', async () => {
    host()
      .create(screen().container, OPTIONS, recorder())
      .load(new URL(`${TRUSTED}/a`));
    await vi.advanceTimersByTimeAsync(0);
    await browser.show_page(`${TRUSTED}/a`);
    const sheet = document.createElement('ion-modal');
    document.body.appendChild(sheet);
    sheet.dispatchEvent(new Event('willPresent', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    // No didDismiss follows, so the view learns of this through its MutationObserver, and layout
    // then drops overlays that are no longer connected.
    sheet.remove();
    await vi.advanceTimersByTimeAsync(0);
    expect(browser.log.slice(-3)).toEqual(['still', 'hide', 'show']);
  });

  it('the system back key closes the view: the screen hears it, and disposing does not close it twice', async () => {
    const events = recorder();
    const view = host().create(screen().container, OPTIONS, events);
    view.load(new URL(`${TRUSTED}/a`));
    await vi.advanceTimersByTimeAsync(0);
    browser.emit('closeEvent', { id: 'view-1', url: `${TRUSTED}/a` });
    // Dispose still removes the listeners, but skips the plugin's close because closeEvent has
    // marked the view as closed.
    view.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(events.log).toContain('closed');
    expect(browser.log).not.toContain('close');
  });

  it("events of another open view never reach this one, even before this one's id is known", async () => {
    const h = host();
    const first = recorder();
    h.create(screen().container, OPTIONS, first).load(new URL(`${TRUSTED}/a`));
    await vi.advanceTimersByTimeAsync(0);
    browser.strId = 'view-2';
    const second = recorder();
    h.create(screen().container, OPTIONS, second).load(new URL(`${TRUSTED}/b`));
    // The second view has no id yet, as its opening promise has not settled. It turns the event
    // down because view-1 is in the host's set of open ids.
    browser.emit('browserPageLoaded', { id: 'view-1' });
    await vi.advanceTimersByTimeAsync(0);
    browser.emit('pageLoadError', { id: 'view-2' });
    expect(first.log).toEqual([`started ${TRUSTED}/a`, `finished ${TRUSTED}/a`]);
    expect(second.log).toEqual([`started ${TRUSTED}/b`, 'error']);
  });
});

describe('the web view screen over the native form', () => {
  const b64 = encodeBase64Text;
  let toasts: string[];

  beforeEach(() => {
    NetworkOperator.strApiDomain = TRUSTED;
    toasts = [];
    ManagerToast.shared.presenter = (t) => toasts.push(t);
  });

  afterEach(() => {
    // The account is shared between tests, so a nickname set in one would carry over into the
    // next.
    ManagerAccount.resetForTest();
  });

  async function openScreen(strPath: string) {
    const state = new ScreenCommonWebViewState({ strTitle: '', strPageUrl: strPath }, host());
    vi.spyOn(state, 'close').mockResolvedValue();
    state.start(screen().container);
    await vi.advanceTimersByTimeAsync(0);
    return state;
  }

  it('a trusted page is answered in its own functions, with its text intact', async () => {
    ManagerAccount.shared.setNickname('a"b\\c</script>\u2028&d');
    const state = await openScreen('/pages/x.html');
    const page = await browser.show_page(`${TRUSTED}/pages/x.html`);
    page.send('functionName=getClientInfo&query=nickname');
    page.send(`functionName=toast&message=${b64('안녕')}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.calls).toEqual([['onClientInfo', 'a"b\\c</script>\u2028&d']]);
    expect(toasts).toEqual(['안녕']);
    state.dispose();
  });

  it('a page of an untrusted site reached inside the view is not acted on', async () => {
    const state = await openScreen('/pages/x.html');
    const page = await browser.show_page(`${OTHER_SITE}/x`);
    // The channel object exists on this site as well, or send would throw, so the empty lists
    // below show that the messages were ignored and not that they were never posted.
    page.send(`functionName=toast&message=${b64('hi')}`);
    page.send('functionName=getClientInfo&query=userid');
    await vi.advanceTimersByTimeAsync(0);
    expect([toasts, page.calls]).toEqual([[], []]);
    state.dispose();
  });

  it("an answer that arrives after the view went to another site does not reach that site's page", async () => {
    // Assigned only when the alert is presented, so it must not be called before the page's alert
    // message has been handled.
    let confirm!: (r: SimpleResult) => void;
    ManagerAlert.shared.presenter = () => new Promise((resolve) => (confirm = resolve));
    const state = await openScreen('/pages/x.html');
    const trusted = await browser.show_page(`${TRUSTED}/pages/x.html`);
    trusted.send(`functionName=alert&message=${b64('확인?')}`);
    await vi.advanceTimersByTimeAsync(0);
    const other = await browser.show_page(`${OTHER_SITE}/x`);
    // An answer script for the trusted origin does nothing in the page now shown, as it compares
    // location.origin first; the earlier page is no longer the browser's current one, so no script
    // runs there either.
    confirm(SimpleResult.success());
    await vi.advanceTimersByTimeAsync(0);
    expect([trusted.calls, other.calls]).toEqual([[], []]);
    state.dispose();
  });

  it("the certification vendor's pass button is removed from its page on another site", async () => {
    const state = await openScreen('https://www.danal.example/cert');
    const page = await browser.show_page('https://www.danal.example/cert');
    await vi.advanceTimersByTimeAsync(10);
    // FakePage goes on returning the button after a removal, so a single entry also means that it
    // was removed just once.
    expect(page.removed).toEqual(['btnPass']);
    state.dispose();
  });
});
