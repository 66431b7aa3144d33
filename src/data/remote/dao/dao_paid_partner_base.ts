import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/**
 * Base of the paid actions towards another member (`partner_user_id`, `entry_point`): the reply
 * carries the new balance, which the account takes over whenever the reply names one.
 */
export abstract class DaoPaidPartnerBase extends DaoBase {
  nCarat = 0;

  reloadData(nPartnerUserId: number, strEntryPoint: string): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['partner_user_id'] = String(nPartnerUserId);
    this.mapParams['entry_point'] = strEntryPoint;
    return this.doRequest((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.nCarat = this.getInt(map, 'data.carat');
    ManagerAccount.shared.setCaratFromReply(map);
  }
}
