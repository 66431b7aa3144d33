import type { WebViewController, WebViewHost } from './index.ts';
import { originOf } from './page_scripts.ts';

interface PageMessage {
  channel?: unknown;
  message?: unknown;
}

// Scripts, forms and pop-ups work as in a browser tab; the page cannot navigate the app itself.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

/** The page's own address while it is of the app's origin; else the last address the frame was given. */
function frameUrl(frame: HTMLIFrameElement, strFallback: string): string {
  try {
    const href = frame.contentWindow?.location.href;
    if (href && href !== 'about:blank') return href;
  } catch {
    // another origin: its address cannot be read
  }
  return strFallback;
}

export const iframeWebViewHost: WebViewHost = {
  // The browser has no switch for content debugging: its developer tools always can.
  create(container, options, events): WebViewController {
    const doc = container.ownerDocument;
    const frame = doc.createElement('iframe');
    frame.setAttribute('sandbox', SANDBOX);
    frame.setAttribute('allow', 'autoplay; clipboard-write');
    frame.setAttribute('data-testid', 'web-view-frame');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:transparent';
    let strLoaded = '';

    const onLoad = () => {
      // The frame's first, empty document also fires a load.
      if (strLoaded === '') return;
      events.onPageFinished(frameUrl(frame, strLoaded));
    };
    const onMessage = (ev: MessageEvent) => {
      if (ev.source !== frame.contentWindow || ev.source === null) return;
      const data = ev.data as PageMessage | null;
      if (!data || typeof data !== 'object' || data.channel !== options.strChannel || typeof data.message !== 'string') return;
      events.onChannelMessage(data.message, ev.origin);
    };
    frame.addEventListener('load', onLoad);
    frame.addEventListener('error', () => events.onResourceError());
    doc.defaultView?.addEventListener('message', onMessage);
    container.appendChild(frame);

    return {
      load(url) {
        if (url.href.startsWith('about:blank')) return;
        strLoaded = url.href;
        events.onPageStarted(url.href);
        frame.src = url.href;
      },
      callPageFunction(name, strArg, strPageUrl) {
        const origin = originOf(strPageUrl);
        if (!origin) return;
        // The target origin makes the browser drop the answer once the frame shows another site.
        frame.contentWindow?.postMessage({ channel: options.strChannel, call: name, args: strArg === undefined ? [] : [strArg] }, origin);
      },
      removeElementById(strId) {
        try {
          frame.contentDocument?.getElementById(strId)?.remove();
        } catch {
          // another origin's document cannot be reached from here
        }
      },
      dispose() {
        doc.defaultView?.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  },
};
