import type { RequestResult } from './dao_base.ts';
import { DaoCaratReplyBase } from './dao_carat_reply_base.ts';

/**
 * Base of the paid actions towards another member (`partner_user_id`, `entry_point`): the reply
 * carries the new balance, which the account takes over whenever the reply names one.
 */
export abstract class DaoPaidPartnerBase extends DaoCaratReplyBase {
  reloadData(nPartnerUserId: number, strEntryPoint: string): Promise<RequestResult<this>> {
    return this.reloadWith({ partner_user_id: String(nPartnerUserId), entry_point: strEntryPoint });
  }
}
