import { createContext, runInContext, type Context } from 'node:vm';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { AppPreferences } from '../common/data/preference/app_preferences.ts';
import { AppSettings } from '../common/constant/settings.ts';
import { createNativeWebViewHost, type InAppBrowserPort } from '../platform/web_view/web_view.native.ts';

/**
 * A fake of the in-app browser plugin, as its interface documents it, for the native web view's
 * tests and the web view screen's tests over it.
 */

export const TRUSTED = `http://${AppSettings.arrTrustedPageHosts[0]}`;
export const OTHER_SITE = 'https://elsewhere.example';
export const STILL = 'data:image/png;base64,AAAA';

/** One document shown in the fake WebView: a script context with the plugin's `mobileApp` bridge. */
export class FakePage {
  readonly calls: unknown[][] = [];
  readonly removed: string[] = [];
  private readonly ctx: Context;

  constructor(strUrl: string, post: (message: unknown) => void) {
    const removed = this.removed;
    const g: Record<string, unknown> = {
      location: { origin: new URL(strUrl).origin, href: strUrl },
      document: {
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
    g['window'] = g;
    this.ctx = createContext(g);
  }

  run(strCode: string): void {
    runInContext(strCode, this.ctx);
  }

  /** What a page written for the app does. */
  send(strMessage: string): void {
    this.run(`VAVIzed.postMessage(${JSON.stringify(strMessage)})`);
  }

  get hasChannel(): boolean {
    return runInContext('typeof VAVIzed', this.ctx) === 'object';
  }
}

type Listener = (e: Record<string, unknown>) => void;

/** The plugin as its interface documents it, with one WebView whose page the test drives. */
export class FakeBrowser implements InAppBrowserPort {
  readonly log: string[] = [];
  readonly opened: OpenWebViewOptions[] = [];
  readonly scriptIds: (string | undefined)[] = [];
  readonly listeners = new Map<string, Listener[]>();
  page: FakePage | undefined;
  strId = 'view-1';

  async openWebView(o: OpenWebViewOptions) {
    this.opened.push(o);
    this.log.push(`open ${o.url}`);
    return { id: this.strId };
  }
  async setUrl(o: { url: string }) {
    this.log.push(`setUrl ${o.url}`);
  }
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
  async takeScreenshot() {
    this.log.push('still');
    return { format: 'png', mimeType: 'image/png', base64: 'AAAA', dataUrl: STILL, width: 1, height: 1 } as const;
  }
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

  emit(strEvent: string, e: Record<string, unknown>): void {
    for (const l of this.listeners.get(strEvent) ?? []) l(e);
  }

  /** The WebView goes to an address and finishes loading it. */
  async show_page(strUrl: string, strId = this.strId): Promise<FakePage> {
    const page = new FakePage(strUrl, (m) => this.emit('messageFromWebview', { ...(m as object), id: strId }));
    this.page = page;
    this.emit('urlChangeEvent', { id: strId, url: strUrl });
    this.emit('browserPageLoaded', { id: strId });
    await vi.advanceTimersByTimeAsync(0);
    return page;
  }
}

/** A screen as a navigator holds it: its page inside the navigator's wrapper, which gets the page events. */
export function pageElements(): { page: HTMLElement; container: HTMLElement } {
  const page = document.createElement('div');
  page.className = 'ion-page';
  const inner = document.createElement('div');
  inner.className = 'ion-page';
  const container = document.createElement('div');
  inner.appendChild(container);
  page.appendChild(inner);
  document.body.appendChild(page);
  container.getBoundingClientRect = () => ({ left: 0, top: 56, width: 390, height: 788 }) as DOMRect;
  return { page, container };
}

/**
 * Hooks for a test file: preferences open, fake timers, an empty page and a new fake browser for
 * each test; `host()` makes a native web view host over it with numbered channel keys.
 */
export function setUpFakeInAppBrowser(): { readonly browser: FakeBrowser; host: () => ReturnType<typeof createNativeWebViewHost> } {
  let browser = new FakeBrowser();
  let nKey = 0;
  beforeAll(async () => {
    await AppPreferences.init();
  });
  beforeEach(() => {
    vi.useFakeTimers();
    browser = new FakeBrowser();
    nKey = 0;
    document.body.innerHTML = '';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return {
    get browser() {
      return browser;
    },
    host: () => createNativeWebViewHost(browser, () => `key-${++nKey}`),
  };
}
