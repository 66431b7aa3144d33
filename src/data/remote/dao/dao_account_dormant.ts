import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Makes the account dormant ("N") or active again ("Y"). */
export class DaoAccountDormant extends DaoBase {
  /** What the last call asked for. */
  private fMakeDormant = false;

  constructor() {
    super('/api/my/my_status_update');
  }

  reloadData(fMakeDormant: boolean): Promise<RequestResult<this>> {
    this.clear();
    this.fMakeDormant = fMakeDormant;
    this.mapParams['status'] = fMakeDormant ? 'N' : 'Y';
    return this.doRequest((m) => this.fromJson(m));
  }

  /** The account's dormant flag follows an accepted change; a refused one leaves it as it was. */
  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    if (this.voResult.nCode === 0) ManagerAccount.shared.setDormant(this.fMakeDormant);
  }
}
