import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** One pop-up of the home tab: a picture and the deep link a tap runs. */
export class VoMainPopup extends VoBase {
  strImageUrl = '';
  strLinkUrl = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strImageUrl = this.getString(map, 'image_url');
    this.strLinkUrl = this.getString(map, 'link_url');
    return this;
  }
}
