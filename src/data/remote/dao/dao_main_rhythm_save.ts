import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Saves today's feeling; the reply tells the reward and the new balance. */
export class DaoMainRhythmSave extends DaoBase {
  nRewardCarat = 0;
  nCarat = 0;

  constructor() {
    super('/api/v1/main/main_rhythm_save');
  }

  reloadData(nScore: number): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['score'] = String(nScore);
    return this.doRequest((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.nRewardCarat = this.getInt(map, 'data.daily_attendance_carat');
    this.nCarat = this.getInt(map, 'data.carat');
    // A reply without the balance keeps the account's; it does not read as 0 carats.
    ManagerAccount.shared.setCaratFromReply(map);
  }
}
