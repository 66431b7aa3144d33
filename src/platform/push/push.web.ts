import { AppSettings } from '../../common/constant/settings.ts';
import type { PushService } from './index.ts';
import { toPushMessage, type PushMessage } from './push_message.ts';

/** The stand-in server's development push source (test mode only). */
export const DEV_PUSH_STREAM_PATH = '/__test/push/stream';

interface DevPushEvent {
  type?: unknown;
  notification?: { title?: unknown; body?: unknown; image?: unknown };
  data?: unknown;
  token?: unknown;
}

type Listeners = {
  message: ((m: PushMessage) => void)[];
  opened: ((m: PushMessage) => void)[];
  token: ((t: string) => void)[];
};

const listeners: Listeners = { message: [], opened: [], token: [] };
let source: EventSource | undefined;

/** Development builds only: one stream from the stand-in server, opened with the first listener. */
function connect(): void {
  if (source || import.meta.env.MODE === 'production' || typeof EventSource === 'undefined' || AppSettings.strFileHost === '') return;
  source = new EventSource(`${AppSettings.strFileHost}${DEV_PUSH_STREAM_PATH}`);
  source.onmessage = (ev: MessageEvent<string>) => {
    let event: DevPushEvent;
    try {
      event = JSON.parse(ev.data) as DevPushEvent;
    } catch {
      return;
    }
    if (event.type === 'token' && typeof event.token === 'string') {
      for (const l of listeners.token) l(event.token);
      return;
    }
    const message = toPushMessage(event.notification, event.data);
    for (const l of event.type === 'opened' ? listeners.opened : listeners.message) l(message);
  };
}

/**
 * Browser form. A browser has no push service of the app's project, so development builds take
 * messages from the stand-in server's test controls (POST /__test/push) over Server-Sent Events;
 * release builds of the browser form receive nothing. There is no token until the server sends one.
 */
export const pushServiceWeb: PushService = {
  async requestPermission() {
    // the development stream needs no permission
  },
  /** The browser's own notification permission stands for the phone's. */
  async notificationPermission() {
    const api = globalThis.Notification;
    if (!api) return 'denied';
    try {
      const state = api.permission === 'default' ? await api.requestPermission() : api.permission;
      return state === 'granted' ? 'granted' : state === 'default' ? 'prompt' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async openNotificationSettings() {
    console.log("[push] a page cannot open the browser's notification settings");
  },
  onMessage(listener) {
    listeners.message.push(listener);
    connect();
  },
  onOpened(listener) {
    listeners.opened.push(listener);
    connect();
  },
  async getInitialMessage() {
    return undefined;
  },
  async getToken() {
    return '';
  },
  onTokenRefresh(listener) {
    listeners.token.push(listener);
    connect();
  },
};
