import { isNativePlatform } from '../runtime/index.ts';
import type { PageFunction } from './script_literal.ts';
import { iframeWebViewHost } from './web_view.iframe.ts';
import { nativeWebViewHost } from './web_view.native.ts';

export type { PageFunction } from './script_literal.ts';

/** What the embedded page reports to the screen that shows it. */
export interface WebViewEvents {
  onPageStarted(strUrl: string): void;
  onPageFinished(strUrl: string): void;
  onResourceError(): void;
  /**
   * One message of the page's script channel. `strPageUrl` stands for the page that posted it (in
   * a browser its origin; natively the address of the page its channel object was made for, which
   * has that page's origin): the caller decides from it whether the message may act.
   */
  onChannelMessage(strMessage: string, strPageUrl: string): void;
  /** The platform closed the view itself (natively, the system back key while the page has focus). */
  onClosed(): void;
}

export interface WebViewOptions {
  /** The name of the script channel the page posts to. */
  strChannel: string;
  /** Web-content debugging; development builds only. */
  fDebuggable: boolean;
}

export interface WebViewController {
  /** Loads an address; one starting with "about:blank" is refused. */
  load(url: URL): void;
  /**
   * Calls a page function with an optional text argument, only while the page shown is still
   * of the origin of `strPageUrl`, so an answer never reaches a page it was not meant for.
   */
  callPageFunction(name: PageFunction, strArg: string | undefined, strPageUrl: string): void;
  /** Removes the element with that id from the page, where the platform can reach the page's document. */
  removeElementById(strId: string): void;
  dispose(): void;
}

/**
 * An embedded web view with a script message channel; the page's own history is never walked back.
 *
 * Browser form: an iframe. The page includes the bridge script, which defines
 * `window.<channel>.postMessage(text)` as a postMessage to the parent and turns the app's answers
 * into calls of the page functions. Only messages whose source is this very frame's window are
 * taken, with their origin as the page.
 *
 * Native form: a WebView of @capgo/inappbrowser laid over the container. The app injects the
 * channel object into each page it shows, so pages need no bridge script; each object carries a
 * key of its own, made for the page's origin and checked inside the page, and a message counts
 * only with a key the app gave out. Answers and the vendor's pass button removal run through the
 * plugin's `executeScript` (evaluated, never a "javascript:" URL, whose percent-decoding would
 * undo the escaping), each checking inside the page that its origin is still the expected one.
 */
export interface WebViewHost {
  create(container: HTMLElement, options: WebViewOptions, events: WebViewEvents): WebViewController;
}

export const webViewHost: WebViewHost = isNativePlatform() ? nativeWebViewHost : iframeWebViewHost;
