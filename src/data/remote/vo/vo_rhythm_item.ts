/*
 * Reads one bar's label, value, image and two colours from its JSON map. The colours stay as the
 * text received and become numbers through argbOfHex only when a getter is called.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { argbOfHex } from '../../../common/widget/color_value.ts';
import { VoSectionBase } from './vo_section_base.ts';

/** One bar of the feeling-rhythm section. */
export class VoRhythmItem extends VoSectionBase {
  /** Label under the bar. */
  strText = '';
  strTextColor = '';
  nValue = 0;
  strBarColor = '';
  /** Image URL above the bar. */
  strImage = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    // The section name is already set by now; an empty map leaves the fields of this class as they
    // were.
    if (isEmptyMap(map)) return this;
    this.strText = this.getString(map, 'text');
    this.strTextColor = this.getString(map, 'text_color');
    this.nValue = this.getInt(map, 'value');
    this.strBarColor = this.getString(map, 'bar_color');
    this.strImage = this.getString(map, 'image');
    return this;
  }

  getTitleColor(): number {
    return argbOfHex(this.strTextColor);
  }

  getBarColor(): number {
    return argbOfHex(this.strBarColor);
  }
}
