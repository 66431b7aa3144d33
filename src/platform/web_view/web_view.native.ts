import type { PluginListenerHandle } from '@capacitor/core';
import { BackgroundColor, InAppBrowser, ToolBarType, type InAppBrowserPlugin } from '@capgo/inappbrowser';
import { PageVisibility } from '../../common/navigation/page_visibility.ts';
import type { WebViewController, WebViewEvents, WebViewHost, WebViewOptions } from './index.ts';
import { channelScript, originOf, pageFunctionScript, removeElementScript } from './page_scripts.ts';
import type { PageFunction } from './script_literal.ts';

/** What the native form uses of the in-app browser plugin; tests stand a fake in for it. */
export type InAppBrowserPort = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'setUrl' | 'executeScript' | 'close' | 'show' | 'hide' | 'updateDimensions' | 'takeScreenshot' | 'addListener'
>;

/** Channel keys remembered per view: one or two per page, so the last pages of its history stay answerable. */
const CHANNEL_KEYS_KEPT = 16;

/** The app's own overlays. The native view is a window above the app, so it steps aside while one is up. */
const OVERLAY_TAGS = new Set(['ION-ALERT', 'ION-ACTION-SHEET', 'ION-LOADING', 'ION-MODAL', 'ION-POPOVER', 'ION-TOAST']);

function newChannelKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

interface PageEvent {
  id?: string;
}

interface PageMessageEvent extends PageEvent {
  detail?: Record<string, unknown>;
}

const logFailure = (strWhat: string) => (e: unknown) => console.log(`web view: ${strWhat} failed: ${String(e)}`);

/**
 * One page in a WebView of the in-app browser plugin, laid over the container's rectangle as a
 * window of its own (touches outside it reach the app). The plugin gives no document-start script
 * of the app's own on Android, so the channel object is injected at each navigation and page load;
 * a page that posts from its first inline script, before either, is not heard.
 */
class NativeWebView implements WebViewController {
  private readonly plugin: InAppBrowserPort;
  private readonly owned: Set<string>;
  private readonly container: HTMLElement;
  private readonly options: WebViewOptions;
  private readonly events: WebViewEvents;
  private readonly makeKey: () => string;
  private id: string | undefined;
  private opening: Promise<void> | undefined;
  /** The address the plugin last reported for the page shown. */
  private strPageUrl = '';
  /** Channel key → the address of the page it was made for. */
  private readonly keys = new Map<string, string>();
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private readonly cleanups: (() => void)[] = [];
  private readonly overlays = new Set<Element>();
  private fDisposed = false;
  /** The platform closed the view itself (the system back key). */
  private fClosed = false;
  /** The first page has finished: only then is the view shown, so the app's loading indicator shows until it. */
  private fLoaded = false;
  /** Its screen is leaving or lies under another screen. */
  private fLeaving = false;
  private fShown = false;
  private strRect = '';
  /** Counts show/hide changes, so that a hide waiting for its still picture is dropped when the view came back. */
  private nCover = 0;

  constructor(
    plugin: InAppBrowserPort,
    owned: Set<string>,
    container: HTMLElement,
    options: WebViewOptions,
    events: WebViewEvents,
    makeKey: () => string,
  ) {
    this.plugin = plugin;
    this.owned = owned;
    this.container = container;
    this.options = options;
    this.events = events;
    this.makeKey = makeKey;
    this.listenToPlugin();
    this.listenToScreen();
  }

  private listenToPlugin(): void {
    const p = this.plugin;
    this.handles.push(
      p.addListener('urlChangeEvent', (e) => {
        if (!this.mine(e.id)) return;
        this.strPageUrl = e.url;
        this.inject();
      }),
      p.addListener('browserPageLoaded', (e: PageEvent) => {
        if (!this.mine(e.id)) return;
        this.inject();
        this.fLoaded = true;
        this.layout();
        this.events.onPageFinished(this.strPageUrl);
      }),
      p.addListener('pageLoadError', (e: PageEvent) => {
        if (this.mine(e.id)) this.events.onResourceError();
      }),
      p.addListener('messageFromWebview', (e: PageMessageEvent) => this.onMessage(e)),
      p.addListener('closeEvent', (e) => {
        if (!this.mine(e.id)) return;
        this.fClosed = true;
        this.fShown = false;
        this.events.onClosed();
      }),
    );
  }

  /** Follows the container: its place, its screen going and coming, and the app's overlays. */
  private listenToScreen(): void {
    const doc = this.container.ownerDocument;
    const on = (target: EventTarget | null | undefined, strEvent: string, fn: (ev: Event) => void, fCapture = false) => {
      if (!target) return;
      target.addEventListener(strEvent, fn, fCapture);
      this.cleanups.push(() => target.removeEventListener(strEvent, fn, fCapture));
    };
    const layout = () => this.layout();
    // The page that holds the container comes and goes as the app's visibility rules say
    // (covered, popped, its tab or the shell left); outside a navigator it counts as shown.
    const page = this.container.closest('ion-nav > *');
    if (page) {
      this.fLeaving = true;
      const leaving = (fLeaving: boolean) => () => {
        this.fLeaving = fLeaving;
        this.layout();
      };
      this.cleanups.push(
        PageVisibility.watch(() => page, { onFirstAppear: leaving(false), onAppear: leaving(false), onDisappear: leaving(true) }),
      );
    }
    on(doc, 'willPresent', (ev) => {
      const el = ev.target as Element | null;
      if (!el || !OVERLAY_TAGS.has(el.tagName)) return;
      this.overlays.add(el);
      this.layout();
    });
    on(doc, 'didDismiss', (ev) => {
      if (this.overlays.delete(ev.target as Element)) this.layout();
    });
    on(doc.defaultView, 'resize', layout);
    const view = doc.defaultView as (Window & typeof globalThis) | null;
    if (view?.ResizeObserver) {
      const resize = new view.ResizeObserver(layout);
      resize.observe(this.container);
      this.cleanups.push(() => resize.disconnect());
    }
    // An overlay taken out of the page without its dismiss event (its screen unmounted) must not keep the view hidden.
    if (view?.MutationObserver && doc.body) {
      const removed = new view.MutationObserver(() => {
        if ([...this.overlays].some((el) => !el.isConnected)) this.layout();
      });
      removed.observe(doc.body, { childList: true, subtree: true });
      this.cleanups.push(() => removed.disconnect());
    }
  }

  /** Whether a plugin event is this view's: by its id, or while the id is not yet known, any id no other view holds. */
  private mine(strId: string | undefined): boolean {
    if (this.fDisposed) return false;
    if (strId === undefined) return true;
    return this.id !== undefined ? strId === this.id : !this.owned.has(strId);
  }

  load(url: URL): void {
    if (this.fDisposed || url.href.startsWith('about:blank')) return;
    this.strPageUrl = url.href;
    this.events.onPageStarted(url.href);
    if (!this.opening) {
      this.opening = this.open(url.href);
      return;
    }
    void this.opening.then(() => {
      const id = this.id;
      if (id !== undefined && !this.fDisposed) void this.plugin.setUrl({ id, url: url.href }).catch(logFailure('load'));
    });
  }

  private async open(strUrl: string): Promise<void> {
    const rect = this.rect();
    let id: string;
    try {
      ({ id } = await this.plugin.openWebView({
        url: strUrl,
        // Shown once the first page has finished, at the container's place; the app draws the bar above it.
        hidden: true,
        toolbarType: ToolBarType.BLANK,
        ...(rect.width > 0 && rect.height > 0 ? rect : {}),
        enabledSafeTopMargin: false,
        enabledSafeBottomMargin: false,
        backgroundColor: BackgroundColor.WHITE,
        // Every address stays inside the view, a new window's too; the page's history is never walked back.
        preventDeeplink: true,
        openBlankTargetInWebView: true,
        activeNativeNavigationForWebview: false,
        textZoom: 100,
        isAnimated: false,
        isInspectable: this.options.fDebuggable,
      }));
    } catch (e) {
      logFailure('opening')(e);
      this.events.onResourceError();
      return;
    }
    if (this.fDisposed) {
      void this.plugin.close({ id }).catch(logFailure('closing'));
      return;
    }
    this.id = id;
    this.owned.add(id);
    this.layout();
  }

  /** Runs a script in this view only, once it is open; never without an id, which would reach every view. */
  private run(strCode: string): void {
    void (async () => {
      await this.opening;
      const id = this.id;
      if (id === undefined || this.fDisposed || this.fClosed) return;
      await this.plugin.executeScript({ id, code: strCode }).catch(logFailure('script'));
    })();
  }

  /** Gives the page shown, if it has an origin, a channel object of its own under a new key. */
  private inject(): void {
    const strPageUrl = this.strPageUrl;
    const origin = originOf(strPageUrl);
    if (!origin) return;
    const strKey = this.makeKey();
    this.keys.set(strKey, strPageUrl);
    if (this.keys.size > CHANNEL_KEYS_KEPT) this.keys.delete(this.keys.keys().next().value as string);
    this.run(channelScript(this.options.strChannel, origin, strKey));
  }

  private onMessage(e: PageMessageEvent): void {
    if (!this.mine(e.id)) return;
    const d = e.detail;
    if (!d || d['channel'] !== this.options.strChannel || typeof d['key'] !== 'string' || typeof d['message'] !== 'string') return;
    // No key, or one the app never made: not a page the channel was given to.
    const strPageUrl = this.keys.get(d['key']);
    if (strPageUrl !== undefined) this.events.onChannelMessage(d['message'], strPageUrl);
  }

  callPageFunction(name: PageFunction, strArg: string | undefined, strPageUrl: string): void {
    const origin = originOf(strPageUrl);
    if (origin) this.run(pageFunctionScript(origin, name, strArg));
  }

  removeElementById(strId: string): void {
    this.run(removeElementScript(strId));
  }

  private rect(): { x: number; y: number; width: number; height: number } {
    const r = this.container.getBoundingClientRect();
    return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
  }

  /** Shown over the container while it is on screen and nothing of the app lies above it; hidden otherwise. */
  private layout(): void {
    const id = this.id;
    if (id === undefined || this.fDisposed || this.fClosed) return;
    for (const el of this.overlays) if (!el.isConnected) this.overlays.delete(el);
    const rect = this.rect();
    const fVisible = this.fLoaded && !this.fLeaving && this.overlays.size === 0 && rect.width > 0 && rect.height > 0;
    if (fVisible) {
      const strRect = `${rect.x},${rect.y},${rect.width},${rect.height}`;
      if (strRect !== this.strRect) {
        this.strRect = strRect;
        void this.plugin.updateDimensions({ id, ...rect }).catch(logFailure('placing'));
      }
      if (this.fShown) return;
      this.fShown = true;
      this.nCover += 1;
      void this.plugin
        .show({ id })
        .then(() => this.container.style.removeProperty('background-image'))
        .catch(logFailure('showing'));
    } else if (this.fShown) {
      this.fShown = false;
      this.nCover += 1;
      void this.coverWithStill(id, this.nCover);
    }
  }

  /** Leaves a still picture of the page in the container, so that what lies above shows the page beneath it. */
  private async coverWithStill(id: string, nCover: number): Promise<void> {
    const shot = await this.plugin.takeScreenshot({ id }).catch(() => undefined);
    if (nCover !== this.nCover || this.fDisposed) return;
    if (shot) {
      const style = this.container.style;
      style.setProperty('background-image', `url("${shot.dataUrl}")`);
      style.setProperty('background-size', '100% 100%');
    }
    await this.plugin.hide({ id }).catch(logFailure('hiding'));
  }

  dispose(): void {
    if (this.fDisposed) return;
    this.fDisposed = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    for (const handle of this.handles.splice(0)) void handle.then((h) => h.remove()).catch(() => undefined);
    this.container.style.removeProperty('background-image');
    const id = this.id;
    if (id === undefined) return;
    this.owned.delete(id);
    if (!this.fClosed) void this.plugin.close({ id }).catch(logFailure('closing'));
  }
}

/** The native form over a plugin; `makeKey` gives each page's channel key (random; tests fix it). */
export function createNativeWebViewHost(plugin: InAppBrowserPort, makeKey: () => string = newChannelKey): WebViewHost {
  // Ids of the views open now, so that events of one never reach another.
  const owned = new Set<string>();
  return {
    create: (container, options, events) => new NativeWebView(plugin, owned, container, options, events, makeKey),
  };
}

/** Android: a WebView of @capgo/inappbrowser, its page answering through the app's own channel object. */
export const nativeWebViewHost: WebViewHost = createNativeWebViewHost(InAppBrowser);
