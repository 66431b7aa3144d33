/*
 * Holds a district's code and name; VoSido.getSigungu compares the code with ===, so it has to
 * stay text on both sides.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** A district. */
export class VoSigungu extends VoBase {
  strSigungu = '';
  strName = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strSigungu = this.getString(map, 'sigungu');
    this.strName = this.getString(map, 'sigungu_name');
    return this;
  }
}
