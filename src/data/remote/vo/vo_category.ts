import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** A category of the club tab; `fIsSelected` marks the chosen one. */
export class VoCategory extends VoBase {
  strCategory = '';
  strName = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strCategory = this.getString(map, 'category');
    this.strName = this.getString(map, 'category_name');
    return this;
  }
}
