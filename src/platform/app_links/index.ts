import { App as CapApp } from '@capacitor/app';
import { isNativePlatform } from '../runtime/index.ts';

/** Links of the app's own scheme that the system hands to the app: the one that started it, and later ones. */
export interface AppLinks {
  /** Every link delivered while the app runs; `onError` hears a failed subscription. */
  listen(onLink: (strUrl: string) => void, onError: (e: unknown) => void): void;
  /** The link that started the app, or undefined. */
  getInitialLink(): Promise<string | undefined>;
}

const native: AppLinks = {
  listen(onLink, onError) {
    CapApp.addListener('appUrlOpen', (ev) => onLink(ev.url)).catch(onError);
  },
  async getInitialLink() {
    return (await CapApp.getLaunchUrl())?.url || undefined;
  },
};

/** The window event by which a development page hands the app an outside link (there is no system link in a browser). */
export const DEV_APP_LINK_EVENT = 'lumetta:app-link';
/** Development builds: `?applink=<link>` in the page address stands for the link that started the app. */
export const DEV_INITIAL_LINK_PARAM = 'applink';

const fIsDevelopmentBuild = import.meta.env.MODE !== 'production';

/** Browser form: development builds take outside links from a window event and the page address; release builds get none. */
const web: AppLinks = {
  listen(onLink) {
    if (!fIsDevelopmentBuild) return;
    globalThis.addEventListener?.(DEV_APP_LINK_EVENT, (ev) => {
      const detail = (ev as CustomEvent<unknown>).detail;
      if (typeof detail === 'string') onLink(detail);
    });
  },
  async getInitialLink() {
    if (!fIsDevelopmentBuild || !globalThis.location) return undefined;
    return new URLSearchParams(globalThis.location.search).get(DEV_INITIAL_LINK_PARAM) ?? undefined;
  },
};

export const appLinks: AppLinks = isNativePlatform() ? native : web;
