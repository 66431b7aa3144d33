import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { hasJsonValue, isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** How complete the profile is, what completing it earns, and whether that was received. */
export class DaoAccountCompletePercent extends DaoBase {
  nCompletePercent = 0;
  /** Carats a complete profile earns. */
  nRewardCount = 0;
  fIsReceiveReward = false;

  constructor() {
    super('/api/my/my_profile_percent');
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.nCompletePercent = this.getInt(map, 'data.profile_complete_percent');
    // Like the balances: a reply that does not say keeps the account's value.
    if (hasJsonValue(map, 'data.profile_complete_percent')) ManagerAccount.shared.setProfileComplete(this.nCompletePercent);
    this.nRewardCount = this.getInt(map, 'data.profile_reword');
    this.fIsReceiveReward = this.getBool(map, 'data.is_carat_event_receive');
  }

  /** The reward is offered once the profile is complete and until it has been received. */
  getCanReceiveReward(): boolean {
    return this.nCompletePercent > 99 && !this.fIsReceiveReward;
  }
}
