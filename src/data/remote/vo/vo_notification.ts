import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** One notification of the inbox. */
export class VoNotification extends VoBase {
  nId = 0;
  /** Category: "club", "friend", "benefit" or "etc". */
  strType = '';
  strTitle = '';
  strDesc = '';
  dateCreatedAt = new Date(0);
  /** Deep link run when the notification is tapped. */
  strLinkUrl = '';
  fIsRead = false;

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.nId = this.getInt(map, 'id');
    this.strType = this.getString(map, 'type');
    this.strTitle = this.getString(map, 'title');
    this.strDesc = this.getString(map, 'desc');
    this.dateCreatedAt = this.getDate(map, 'created_at');
    this.strLinkUrl = this.getString(map, 'link_url');
    this.fIsRead = this.getBool(map, 'is_read');
    return this;
  }
}
