import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** One answer of the daily feeling question; `fIsSelected` marks the picked one. */
export class VoRhythmInfo extends VoBase {
  /** Sent when this answer is chosen. */
  nScore = 0;
  strCodeName = '';
  strImage = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.nScore = this.getInt(map, 'score');
    this.strCodeName = this.getString(map, 'code_name');
    this.strImage = this.getString(map, 'img');
    return this;
  }
}
