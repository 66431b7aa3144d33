/*
 * Reads the notification count and a deep link from the dotted `data.` keys; the row count is
 * inherited, so a count of 0 still takes one row.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoSectionBase } from './vo_section_base.ts';

/** The notice bell row with the count of unread notifications. */
export class VoSectionNotification extends VoSectionBase {
  nNotificationCount = 0;
  strLinkUrl = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.nNotificationCount = this.getInt(map, 'data.notification_count');
    this.strLinkUrl = this.getString(map, 'data.link_url');
    return this;
  }
}
