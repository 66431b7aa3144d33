import { Browser } from '@capacitor/browser';
import { isWebUrl, parseAddress } from '../../common/util/web_address.ts';
import { isNativePlatform } from '../runtime/index.ts';

/** Opens an address outside the app: a web page in the in-app browser tab, anything else in the app that handles it. */
export interface UrlLauncher {
  /** False when the address was not opened (not an address, or a scheme that would run inside the app). */
  open(strUrl: string): Promise<boolean>;
  /** A web address in the system's own browser, outside the app; other addresses as `open`. */
  openExternal(strUrl: string): Promise<boolean>;
}

// Schemes that would run or read something inside the app's own page instead of leaving it.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:', 'about:']);

/** The address as a URL when it may be opened (read as the trust rule reads it); undefined otherwise. */
export function launchableUrl(strUrl: string): URL | undefined {
  const url = parseAddress(strUrl);
  return url && !REFUSED_SCHEMES.has(url.protocol) ? url : undefined;
}

const native: UrlLauncher = {
  async openExternal(strUrl) {
    const url = launchableUrl(strUrl);
    if (!url) return false;
    // Capacitor hands a navigation off the app's own host to the system (the default browser).
    globalThis.location.assign(url.href);
    return true;
  },
  async open(strUrl) {
    const url = launchableUrl(strUrl);
    if (!url) return false;
    try {
      if (isWebUrl(url)) await Browser.open({ url: url.href });
      // The WebView hands a scheme it does not serve (market:, intent:, tel:) to the system.
      else globalThis.location.assign(url.href);
      return true;
    } catch (e) {
      console.log(`could not open ${url.protocol} address: ${String(e)}`);
      return false;
    }
  },
};

function openInNewWindow(strUrl: string): boolean {
  const url = launchableUrl(strUrl);
  if (!url) return false;
  globalThis.open?.(url.href, '_blank', 'noopener');
  return true;
}

/** Browser form: a new window stands for the in-app tab and for the system browser alike. */
const web: UrlLauncher = {
  open: async (strUrl) => openInNewWindow(strUrl),
  openExternal: async (strUrl) => openInNewWindow(strUrl),
};

export const urlLauncher: UrlLauncher = isNativePlatform() ? native : web;
