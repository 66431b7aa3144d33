import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { hasJsonValue, isEmptyMap } from '../clients/object_mapper.ts';
import { VoPayment } from '../vo/vo_payment.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** The signed-in member's counters, balances, forced link and the price of every paid action. */
export class DaoSession extends DaoBase {
  nChatUnreadCount = 0;
  nStoreFreeCount = 0;
  nCardNewCount = 0;
  nCarat = 0;
  nFreeCarat = 0;
  nPayCarat = 0;
  nCouponCount = 0;
  fIsServiceLimit = false;
  voPayment = new VoPayment();
  /** A deep link the app runs with every reply that carries it. */
  strForceNextUrl = '';
  /** The last parsed reply, so that the account takes over only the values it carried. */
  private mapReply: JsonMap = {};

  constructor() {
    super('/api/my/session');
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.mapReply = map;
    this.nChatUnreadCount = this.getInt(map, 'data.chatting_unread_cnt');
    this.nStoreFreeCount = this.getInt(map, 'data.store_free_count');
    this.nCardNewCount = this.getInt(map, 'data.card_new_cnt');
    this.nCarat = this.getInt(map, 'data.carat');
    this.nFreeCarat = this.getInt(map, 'data.free_carat');
    this.nPayCarat = this.getInt(map, 'data.pay_carat');
    this.nCouponCount = this.getInt(map, 'data.coupon');
    this.fIsServiceLimit = this.getBool(map, 'data.is_service_limit');
    this.voPayment = this.getObject(map, 'data.payment', (m) => new VoPayment().fromJson(m));
    this.strForceNextUrl = this.getString(map, 'data.force_next_url');
  }

  /**
   * Copies the counters, the service-limit flag and the three balances into the account. A
   * value the reply did not carry keeps the account's: a partial reply must not show a balance
   * of 0 or clear a badge. The forced link is the caller's (`strForceNextUrl`).
   */
  applyToAccount(): void {
    const account = ManagerAccount.shared;
    const has = (key: string) => hasJsonValue(this.mapReply, key);
    if (has('data.chatting_unread_cnt')) account.setChatUnreadCount(this.nChatUnreadCount);
    if (has('data.card_new_cnt')) account.setCardNewCount(this.nCardNewCount);
    if (has('data.store_free_count')) account.setStoreFreeCount(this.nStoreFreeCount);
    if (has('data.is_service_limit')) account.setServiceLimit(this.fIsServiceLimit);
    if (has('data.coupon')) account.setCoupon(this.nCouponCount);
    account.setCaratFromReply(this.mapReply);
    account.setFreeCaratFromReply(this.mapReply);
    account.setPayCaratFromReply(this.mapReply);
  }
}
