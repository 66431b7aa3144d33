/** One push message as the app reads it; a part the message lacks reads as "". */
export interface PushMessage {
  /** False for a data-only message (no title, body or image). */
  fHasNotification: boolean;
  strTitle: string;
  strBody: string;
  strImageUrl: string;
  /** The data part's `deeplink`. */
  strDeeplink: string;
}

/** The push messaging service: permission, the device's token and the three ways a message arrives. */
export interface PushService {
  /** Asks with the default options (alert, badge, sound); the answer is not needed. */
  requestPermission(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): void;
  /** Notifications the member tapped in the system tray. */
  onOpened(listener: (message: PushMessage) => void): void;
  /** The message whose notification started the app, where the platform keeps one apart. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** The device's token, "" when there is none. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (strToken: string) => void): void;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Reads a message from the service's loose shape: notification fields and a data map. */
export function toPushMessage(notification: { title?: unknown; body?: unknown; image?: unknown } | undefined, data: unknown): PushMessage {
  const strTitle = text(notification?.title);
  const strBody = text(notification?.body);
  const strImageUrl = text(notification?.image);
  const map = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return {
    fHasNotification: strTitle !== '' || strBody !== '' || strImageUrl !== '',
    strTitle,
    strBody,
    strImageUrl,
    strDeeplink: text(map['deeplink']),
  };
}
