import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Claims the reward of a complete profile; the reply gives the new balance. */
export class DaoAccountCompleteReward extends DaoBase {
  nCarat = 0;

  constructor() {
    super('/api/my/my_profile_reword');
  }

  reloadData(): Promise<RequestResult<this>> {
    this.clear();
    return this.doRequest((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.nCarat = this.getInt(map, 'data.carat');
    ManagerAccount.shared.setCaratFromReply(map);
  }
}
