import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';
import { VoSigungu } from './vo_sigungu.ts';

/** A province with its districts. */
export class VoSido extends VoBase {
  strSido = '';
  strName = '';
  arrSigungu: VoSigungu[] = [];

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strSido = this.getString(map, 'sido');
    this.strName = this.getString(map, 'sido_name');
    this.arrSigungu = this.getList(map, 'sigungu', (m) => new VoSigungu().fromJson(m));
    return this;
  }

  /** The district with that code (the last one when codes repeat), else a new empty district. */
  getSigungu(code: string): VoSigungu {
    return this.arrSigungu.findLast((e) => e.strSigungu === code) ?? new VoSigungu();
  }
}
