import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** One banner of the home banner section, the store and the club tab. */
export class VoBanner extends VoBase {
  nId = 0;
  strTitle = '';
  strDescription = '';
  strImageUrl = '';
  /** Deep link run on tap. */
  strLinkUrl = '';
  strLinkDesc = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.nId = this.getInt(map, 'id');
    this.strTitle = this.getString(map, 'title');
    this.strDescription = this.getString(map, 'description');
    this.strImageUrl = this.getString(map, 'image_url');
    this.strLinkUrl = this.getString(map, 'link_url');
    this.strLinkDesc = this.getString(map, 'link_desc');
    return this;
  }
}
