import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { PushService } from './index.ts';
import { toPushMessage } from './push_message.ts';

/**
 * Firebase Cloud Messaging through the Capacitor plugin; the project comes from the Android
 * app's google-services.json, which carries the same cloud options as the build settings.
 * The plugin has no separate "initial message": the tap that started the app arrives as an
 * opened notification.
 */
export const pushServiceNative: PushService = {
  async requestPermission() {
    await FirebaseMessaging.requestPermissions();
  },
  onMessage(listener) {
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(toPushMessage(notification, notification.data)),
    );
  },
  onOpened(listener) {
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      listener(toPushMessage(notification, notification.data)),
    );
  },
  async getInitialMessage() {
    return undefined;
  },
  async getToken() {
    return (await FirebaseMessaging.getToken()).token ?? '';
  },
  onTokenRefresh(listener) {
    void FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token));
  },
};
