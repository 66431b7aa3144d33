import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Changes the nickname for the session's `nickname_update` price; the reply gives the new balance. */
export class DaoAccountChangeNickname extends DaoBase {
  nCarat = 0;

  constructor() {
    super('/api/my/my_nickname_update');
  }

  reloadData(nickname: string): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['nickname'] = nickname;
    return this.doRequest((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.nCarat = this.getInt(map, 'data.carat');
    // A reply without the balance keeps the account's; it does not read as 0 carats.
    ManagerAccount.shared.setCaratFromReply(map);
  }
}
