import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoNotification } from '../vo/vo_notification.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/**
 * The notification inbox and the list shown for the chosen category. The shown list survives a
 * failed reload: only a parsed reply or `extract` replaces it.
 */
export class DaoNotificationList extends DaoBase {
  arrNoti: VoNotification[] = [];
  arrFilteredNoti: VoNotification[] = [];

  constructor() {
    super('/api/my/alarm/my_alarm_notice_list');
  }

  override initLocalValue(): void {
    this.arrNoti = [];
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.arrNoti = this.getList(map, 'data.list', (m) => new VoNotification().fromJson(m));
    this.arrFilteredNoti = this.arrNoti.map((n) => n.copy());
  }

  /** "" shows copies of all; a category shows its own notifications (the same objects). */
  extract(strType: string): void {
    this.arrFilteredNoti = strType === '' ? this.arrNoti.map((n) => n.copy()) : this.arrNoti.filter((n) => n.strType === strType);
  }

  /** Marks every notification with that id as read, in both lists; nothing is sent. */
  readNotification(notification: VoNotification): void {
    const nId = notification.nId;
    for (const n of this.arrNoti) if (n.nId === nId) n.fIsRead = true;
    for (const n of this.arrFilteredNoti) if (n.nId === nId) n.fIsRead = true;
  }
}
