import type { PageFunction } from './script_literal.ts';
import { iframeWebViewHost } from './web_view.iframe.ts';

export type { PageFunction } from './script_literal.ts';

/** What the embedded page reports to the screen that shows it. */
export interface WebViewEvents {
  onPageStarted(strUrl: string): void;
  onPageFinished(strUrl: string): void;
  onResourceError(): void;
  /**
   * One message of the page's script channel. `strPageUrl` is the address of the page that
   * posted it (natively the page shown; in a browser its origin): the caller decides from it
   * whether the message may act.
   */
  onChannelMessage(strMessage: string, strPageUrl: string): void;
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
   * the one at `strPageUrl` (same origin), so an answer never reaches a page it was not meant for.
   */
  callPageFunction(name: PageFunction, strArg: string | undefined, strPageUrl: string): void;
  /** Removes the element with that id from the page, where the platform can reach the page's document. */
  removeElementById(strId: string): void;
  dispose(): void;
}

/**
 * An embedded web view with a script message channel.
 *
 * Browser form (also used in the app's own WebView until a native view exists): an iframe. The
 * page includes the bridge script, which defines `window.<channel>.postMessage(text)` as a
 * postMessage to the parent and turns the app's answers into calls of the page functions. Only
 * messages whose source is this very frame's window are taken, with their origin as the page.
 *
 * Native form (no Capacitor plugin gives an embedded web view with a message channel; it needs
 * an app plugin of its own, e.g. "LumettaWebView"): an android.webkit.WebView laid over the
 * container's rectangle, with JavaScript on, a transparent background, media playback without
 * a user gesture, `WebView.setWebContentsDebuggingEnabled(fDebuggable)`, and a JavaScript
 * interface named `strChannel` whose `postMessage(String)` is delivered together with
 * `webView.getUrl()` read on the UI thread at that moment (never a URL the page claims).
 * `shouldOverrideUrlLoading` refuses "about:blank" and keeps every other request inside the view;
 * onPageStarted / onPageFinished / onReceivedError become the three page events. Page functions
 * run through `evaluateJavascript` (never as a "javascript:" URL, whose percent-decoding would
 * undo the escaping) with the script of `pageFunctionCall`, after checking that the origin of
 * `getUrl()` still equals the expected page's.
 */
export interface WebViewHost {
  create(container: HTMLElement, options: WebViewOptions, events: WebViewEvents): WebViewController;
}

export const webViewHost: WebViewHost = iframeWebViewHost;
