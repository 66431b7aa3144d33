import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** A question and the member's answer, shown on a profile. */
export class VoQna extends VoBase {
  strQuestion = '';
  strAnswer = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strQuestion = this.getString(map, 'question');
    this.strAnswer = this.getString(map, 'answer');
    return this;
  }
}
