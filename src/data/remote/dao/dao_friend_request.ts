import { DaoPaidPartnerBase } from './dao_paid_partner_base.ts';

/** A friend request (paid); callers pass "profile_detail" or "send_action" as the entry point. */
export class DaoFriendRequest extends DaoPaidPartnerBase {
  constructor() {
    super('/api/user/user_freiend_ask');
  }
}
