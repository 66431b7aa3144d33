/*
 * Sends the answer as text parameters through reloadWith: the member id is turned into a string,
 * and true becomes "Y" while false becomes "N".
 */
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Accepts or refuses a friend request received. */
export class DaoFriendAnswer extends DaoBase {
  constructor() {
    super('/api/user/user_freiend_ask_response');
  }

  reloadData(nPartnerUserId: number, fAccept: boolean, strEntryPoint: string): Promise<RequestResult<this>> {
    return this.reloadWith({ partner_user_id: String(nPartnerUserId), action_status: fAccept ? 'Y' : 'N', entry_point: strEntryPoint });
  }
}
