/*
 * Builds the bars of one titled section from `data.rhythm_list`.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoRhythmItem } from './vo_rhythm_item.ts';
import { VoSectionTitled } from './vo_section_base.ts';

/** The member's recent daily feeling scores as bars. */
export class VoSectionFeelingRhythm extends VoSectionTitled {
  arrRhythm: VoRhythmItem[] = [];

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.arrRhythm = this.getList(map, 'data.rhythm_list', (m) => new VoRhythmItem().fromJson(m));
    return this;
  }

  /**
   * The bars share one row: seven items still give 1. An empty list gives 0, while the inherited
   * hasObject stays true.
   */
  override getRowCount(): number {
    return this.arrRhythm.length > 0 ? 1 : 0;
  }
}
