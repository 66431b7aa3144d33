import { LANDING_SECTION_EVENT_DELAY_MS } from '../../common/constant/timings.ts';
import { KVNotification, ManagerNotification, strNotificationNotificationTabChange } from '../../common/manager/mgr_notification.ts';
import { Screens } from '../../common/navigation/screen_routes.ts';

/** Pushes the notification inbox and, once it is up, selects its category ("friend", "club", …). */
export function openNotificationInbox(strSection: string): void {
  void Screens.push('ScreenNotification', {});
  setTimeout(
    () => ManagerNotification.shared.post(new KVNotification(strNotificationNotificationTabChange, { strSection })),
    LANDING_SECTION_EVENT_DELAY_MS,
  );
}
