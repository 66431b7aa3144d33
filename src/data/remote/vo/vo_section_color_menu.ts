/*
 * Holds a titled menu entry together with two colours found under the entry's `data`. Both are
 * kept as text and converted by argbOfHex at each getter call, so nothing is cached and a changed
 * field shows in the next call.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { argbOfHex } from '../../../common/widget/color_value.ts';
import { VoSectionTitled } from './vo_section_base.ts';

/** A menu row drawn in the server's colours. */
export class VoSectionColorMenu extends VoSectionTitled {
  /** Hex colour texts (8 digits alpha first, or 6), "#" optional. */
  strTitleColor = '';
  strBackgroundColor = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strTitleColor = this.getString(map, 'data.title_color');
    this.strBackgroundColor = this.getString(map, 'data.background_color');
    return this;
  }

  getTitleColor(): number {
    return argbOfHex(this.strTitleColor);
  }

  getColorBackground(): number {
    return argbOfHex(this.strBackgroundColor);
  }
}
