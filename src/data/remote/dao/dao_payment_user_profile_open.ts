import { DaoPaidPartnerBase } from './dao_paid_partner_base.ts';

/** Opens a member's profile for carats; the entry point is the card's own. */
export class DaoPaymentUserProfileOpen extends DaoPaidPartnerBase {
  constructor() {
    super('/api/payment/use/payment_use_open_profile');
  }
}
