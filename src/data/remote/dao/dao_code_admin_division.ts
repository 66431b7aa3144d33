/*
 * Loads the provinces with one request that takes no parameters; each entry of `data` becomes a
 * VoSido, which holds its own districts.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoSido } from '../vo/vo_sido.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

export const ADMIN_DIVISION_PATH = '/api/code/code_sido';

/** The provinces with their districts (cached once by the global manager). */
export class DaoCodeAdminDivision extends DaoBase {
  arrSido: VoSido[] = [];

  constructor() {
    super(ADMIN_DIVISION_PATH);
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    // Returning here leaves arrSido as it is, instead of reading a list from nothing.
    if (isEmptyMap(map)) return;
    this.arrSido = this.getList(map, 'data', (m) => new VoSido().fromJson(m));
  }
}
