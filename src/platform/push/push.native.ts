import { FirebaseMessaging, type FirebaseMessagingPlugin, type Notification } from '@capacitor-firebase/messaging';
import { AppSettingsNative, type AppSettingsPlugin } from '../runtime/app_settings_plugin.ts';
import { requestWhileUnanswered } from '../runtime/permission.ts';
import type { PushService } from './index.ts';
import { toPushMessage, type PushMessage } from './push_message.ts';

/** What the native form uses of the messaging plugin; tests stand a fake in for it. */
export type MessagingPort = Pick<
  FirebaseMessagingPlugin,
  'checkPermissions' | 'requestPermissions' | 'isSupported' | 'getToken' | 'addListener'
>;

const recordOf = (v: unknown): Record<string, unknown> => (v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {});

/**
 * A notification the member tapped in the tray. Android hands back only the message's data part
 * (the title and body were drawn by the system), so they are read from the data where the server
 * repeats them; the tap itself shows there was a notification.
 */
export function tappedMessage(notification: Notification): PushMessage {
  const data = recordOf(notification.data);
  const m = toPushMessage(
    { title: notification.title ?? data['title'], body: notification.body ?? data['body'], image: notification.image ?? data['image'] },
    data,
  );
  return { ...m, fHasNotification: true };
}

/**
 * Firebase Cloud Messaging through the Capacitor plugin; the project comes from the Android app's
 * google-services.json, which carries the same cloud options as the build settings.
 *
 * The plugin has no call for the message that started the app: Capacitor keeps the tap of the
 * launch and hands it to the first tap listener. So one listener is added on first use, and a
 * round trip through the plugin after it (calls are answered in order, after that delivery) marks
 * the end of the launch: a tap heard before then is the initial message, every later one an
 * opened notification.
 */
export function createPushServiceNative(
  plugin: MessagingPort,
  settings: Pick<AppSettingsPlugin, 'openNotifications'> = AppSettingsNative,
): PushService {
  const openedListeners: ((m: PushMessage) => void)[] = [];
  let launch: Promise<PushMessage | undefined> | undefined;

  const listenToTaps = (): Promise<PushMessage | undefined> =>
    (launch ??= (async () => {
      const held: PushMessage[] = [];
      let fLaunching = true;
      const handle = plugin.addListener('notificationActionPerformed', ({ notification }) => {
        const m = tappedMessage(notification);
        if (fLaunching) held.push(m);
        else for (const l of openedListeners) l(m);
      });
      try {
        await handle;
        await plugin.isSupported();
      } catch (e) {
        console.log(`push: taps not followed: ${String(e)}`);
      }
      fLaunching = false;
      const [initial, ...later] = held;
      for (const m of later) for (const l of openedListeners) l(m);
      return initial;
    })());

  const askWhileUnanswered = () =>
    requestWhileUnanswered(
      async () => (await plugin.checkPermissions()).receive,
      async () => (await plugin.requestPermissions()).receive,
    );

  return {
    async requestPermission() {
      await askWhileUnanswered();
    },
    async notificationPermission() {
      try {
        return await askWhileUnanswered();
      } catch (e) {
        console.log(`push: permission not read: ${String(e)}`);
        return 'denied';
      }
    },
    async openNotificationSettings() {
      try {
        await settings.openNotifications();
      } catch (e) {
        console.log(`push: notification settings not opened: ${String(e)}`);
      }
    },
    onMessage(listener) {
      void plugin.addListener('notificationReceived', ({ notification }) => listener(toPushMessage(notification, notification.data)));
    },
    onOpened(listener) {
      openedListeners.push(listener);
      void listenToTaps();
    },
    getInitialMessage: listenToTaps,
    async getToken() {
      return (await plugin.getToken()).token ?? '';
    },
    onTokenRefresh(listener) {
      void plugin.addListener('tokenReceived', ({ token }) => listener(token));
    },
  };
}

export const pushServiceNative: PushService = createPushServiceNative(FirebaseMessaging);
