import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase } from './dao_base.ts';

/**
 * Base of the calls whose reply carries the member's new balance (`data.carat`). The account
 * takes it over whenever the reply names one; a reply without it keeps the account's balance
 * instead of reading as 0 carats.
 */
export abstract class DaoCaratReplyBase extends DaoBase {
  nCarat = 0;

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.nCarat = this.getInt(map, 'data.carat');
    ManagerAccount.shared.setCaratFromReply(map);
  }
}
