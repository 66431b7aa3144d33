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
