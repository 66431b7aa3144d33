import { KVNotification, ManagerNotification, type NotificationName } from './mgr_notification.ts';

/** The window event by which a development page posts an event-bus message, as a screen of another area would. */
export const DEV_BUS_EVENT = 'lumetta:bus-event';

/** The names a development page may post: the club events (leaving, deleting, hand-over, post changes). */
const DEV_POSTABLE = new Set<string>([
  'strNotificationWithdraw',
  'strNotificationClubDestroy',
  'strNotificationTransMaster',
  'strNotificationFeedUpdate',
] satisfies NotificationName[]);

/** Development builds only: `{strName, mapPayload}` in a `lumetta:bus-event` window event is posted on the bus. */
export function listenDevBusEvents(): void {
  globalThis.addEventListener?.(DEV_BUS_EVENT, (ev) => {
    const detail = (ev as CustomEvent<unknown>).detail as { strName?: unknown; mapPayload?: unknown } | null;
    if (!detail || typeof detail.strName !== 'string' || !DEV_POSTABLE.has(detail.strName)) return;
    const payload =
      detail.mapPayload !== null && typeof detail.mapPayload === 'object' ? (detail.mapPayload as Record<string, unknown>) : {};
    ManagerNotification.shared.post(new KVNotification(detail.strName as NotificationName, { ...payload }));
  });
}
