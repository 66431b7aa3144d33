import { LANDING_SECTION_EVENT_DELAY_MS } from '../../common/constant/timings.ts';
import { openLandingScreen } from '../../common/manager/landing_screens.tsx';
import { KVNotification, ManagerNotification, strNotificationNotificationTabChange } from '../../common/manager/mgr_notification.ts';

/** Pushes the notification inbox and, once it is up, selects its category ("friend", "club", …). */
export function openNotificationInbox(strSection: string): void {
  openLandingScreen({ screen: 'ScreenNotification' });
  setTimeout(
    () => ManagerNotification.shared.post(new KVNotification(strNotificationNotificationTabChange, { strSection })),
    LANDING_SECTION_EVENT_DELAY_MS,
  );
}
