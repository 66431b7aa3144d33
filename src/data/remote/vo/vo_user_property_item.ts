import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** One value of a profile property list (friend kind, interest, job, …): a code and its name. */
export class VoUserPropertyItem extends VoBase {
  strCode = '';
  strName = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strCode = this.getString(map, 'code');
    this.strName = this.getString(map, 'code_name');
    return this;
  }
}
