/*
 * Reads a pop-up's title, message and link from one JSON map into three text fields; for an empty
 * map only the base class's part of the read runs.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** The event pop-up the home list may carry. */
export class VoEventPopup extends VoBase {
  strTitle = '';
  strMessage = '';
  strLinkUrl = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strTitle = this.getString(map, 'title');
    this.strMessage = this.getString(map, 'message');
    this.strLinkUrl = this.getString(map, 'link_url');
    return this;
  }
}
