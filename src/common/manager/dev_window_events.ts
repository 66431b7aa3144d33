import { type PageName, type ScreenRoutes, Screens } from '../navigation/screen_routes.ts';
import { KVNotification, ManagerNotification, type NotificationName } from './mgr_notification.ts';

/** The window event by which a development page posts an event-bus message, as a screen of another area would. */
export const DEV_BUS_EVENT = 'lumetta:bus-event';

/**
 * The window event by which a development page opens a page row with plain arguments,
 * `{ strName, args }`: the way to a screen whose opener is not in the app yet.
 */
export const DEV_OPEN_SCREEN_EVENT = 'lumetta:open-screen';

/** The names a development page may post: the club events (leaving, deleting, hand-over, post changes). */
const DEV_POSTABLE = new Set<string>([
  'strNotificationWithdraw',
  'strNotificationClubDestroy',
  'strNotificationTransMaster',
  'strNotificationFeedUpdate',
] satisfies NotificationName[]);

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

function onWindowEvent(strEvent: string, handle: (detail: Record<string, unknown>) => void): void {
  globalThis.addEventListener?.(strEvent, (ev) => {
    const detail = (ev as CustomEvent<unknown>).detail;
    if (isRecord(detail)) handle(detail);
  });
}

/**
 * Development builds only (release builds never call it): `{ strName, mapPayload }` in a
 * `lumetta:bus-event` is posted on the bus, and `{ strName, args }` in a `lumetta:open-screen`
 * pushes that page, when `isPage` knows the name (pages only: the sheets' rows are the dialogs').
 */
export function listenDevWindowEvents(isPage: (strName: string) => boolean): void {
  onWindowEvent(DEV_BUS_EVENT, ({ strName, mapPayload }) => {
    if (typeof strName !== 'string' || !DEV_POSTABLE.has(strName)) return;
    const payload = isRecord(mapPayload) ? mapPayload : {};
    ManagerNotification.shared.post(new KVNotification(strName as NotificationName, { ...payload }));
  });
  onWindowEvent(DEV_OPEN_SCREEN_EVENT, ({ strName, args }) => {
    if (typeof strName !== 'string' || !isPage(strName) || !isRecord(args)) return;
    void Screens.push(strName as PageName, args as ScreenRoutes[PageName]);
  });
}
