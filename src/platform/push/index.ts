import { isNativePlatform } from '../runtime/index.ts';
import { pushServiceNative } from './push.native.ts';
import { pushServiceWeb } from './push.web.ts';
import type { PushMessage } from './push_message.ts';
import type { PermissionAnswer } from '../runtime/permission.ts';

export type { PushMessage } from './push_message.ts';

/** The push messaging service: permission, the device's token and the three ways a message arrives. */
export interface PushService {
  /** Asks with the default options (alert, badge, sound) while the member has not answered yet; the answer is not needed. */
  requestPermission(): Promise<void>;
  /** Whether the phone lets the app post notifications, asking first while the member has never answered. */
  notificationPermission(): Promise<PermissionAnswer>;
  /** The app's notification page in the system settings. */
  openNotificationSettings(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): void;
  /** Notifications the member tapped in the system tray while the app was running. */
  onOpened(listener: (message: PushMessage) => void): void;
  /** The message whose notification the member tapped to start the app. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** The device's token, "" when there is none. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (strToken: string) => void): void;
}

export const pushService: PushService = isNativePlatform() ? pushServiceNative : pushServiceWeb;
