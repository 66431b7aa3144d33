import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Whether a club name is free: the result code alone tells (0 free). */
export class DaoClubDuplicateCheck extends DaoBase {
  constructor() {
    super('/api/club/club_duplicate_check');
  }

  reloadData(strClubName: string): Promise<RequestResult<this>> {
    return this.reloadWith({ check_value: strClubName });
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    // The reply names what was checked; nothing here needs it.
    this.getString(map, 'data.type');
    this.getString(map, 'data.type_value');
  }
}
