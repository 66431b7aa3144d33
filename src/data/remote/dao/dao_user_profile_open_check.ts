/*
 * Sends the partner's id and reads two independent flags from the reply. Both start as false, so
 * false alone does not prove that the server has answered; callers should look at the request
 * result too.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Asks before a profile opens: was it opened before, and is the pair blocked. */
export class DaoUserProfileOpenCheck extends DaoBase {
  fIsSendViewProfile = false;
  fIsBlock = false;

  constructor() {
    super('/api/user/user_open_profile_check');
  }

  reloadData(nPartnerUserId: number): Promise<RequestResult<this>> {
    return this.reloadWith({ partner_user_id: String(nPartnerUserId) });
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    // An empty map assigns neither flag here.
    if (isEmptyMap(map)) return;
    this.fIsSendViewProfile = this.getBool(map, 'data.is_send_view_profile');
    this.fIsBlock = this.getBool(map, 'data.is_block');
  }
}
