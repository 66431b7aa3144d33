import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoSectionBase } from './vo_section_base.ts';

/** Spacers lower than this are drawn at this height. */
export const SECTION_SPACER_MIN_HEIGHT = 10;

/** Blank space between home sections. */
export class VoSectionSpacer extends VoSectionBase {
  dHeight = 0;

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.dHeight = Math.max(this.getDouble(map, 'data.height'), SECTION_SPACER_MIN_HEIGHT);
    return this;
  }
}
