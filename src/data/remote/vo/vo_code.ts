import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** One entry of a server code list; `fIsSelected` marks the entry a screen has picked. */
export class VoCode extends VoBase {
  /** The value sent back to the server. */
  strCode = '';
  strName = '';
  /** Extra text, e.g. the whole question a club-creation suggestion writes. */
  strDescription = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strCode = this.getString(map, 'code');
    this.strName = this.getString(map, 'code_name');
    this.strDescription = this.getString(map, 'description');
    return this;
  }
}
