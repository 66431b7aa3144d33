import { DaoBase, type RequestResult } from './dao_base.ts';

/** Accepts or refuses a friend request received. */
export class DaoFriendAnswer extends DaoBase {
  constructor() {
    super('/api/user/user_freiend_ask_response');
  }

  reloadData(nPartnerUserId: number, fAccept: boolean, strEntryPoint: string): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['partner_user_id'] = String(nPartnerUserId);
    this.mapParams['action_status'] = fAccept ? 'Y' : 'N';
    this.mapParams['entry_point'] = strEntryPoint;
    return this.doRequest((m) => this.fromJson(m));
  }
}
