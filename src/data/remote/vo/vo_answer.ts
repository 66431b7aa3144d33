/*
 * Reads one question and answer pair. The answer comes from the key `ask` and the question from
 * `questions`; an empty map leaves both at the defaults the base class has just restored.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** An applicant's answer to one of the club's questions. */
export class VoAnswer extends VoBase {
  strAnswer = '';
  strQuestion = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strAnswer = this.getString(map, 'ask');
    this.strQuestion = this.getString(map, 'questions');
    return this;
  }
}
