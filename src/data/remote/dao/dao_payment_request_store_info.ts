import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBanner } from '../vo/vo_banner.ts';
import type { VoStoreItem } from '../vo/vo_store_item.ts';
import { VoStoreItemFree } from '../vo/vo_store_item_free.ts';
import { VoStoreItemGroup } from '../vo/vo_store_item_group.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/**
 * The carat store: balances, packs in titled groups, free offers and banners. The store screen
 * copies the balances into the account itself.
 */
export class DaoPaymentRequestStoreInfo extends DaoBase {
  nCarat = 0;
  nFreeCarat = 0;
  nPayCarat = 0;
  /** Every pack of every group, in group order. */
  arrItem: VoStoreItem[] = [];
  arrGroup: VoStoreItemGroup[] = [];
  arrFreeCarat: VoStoreItemFree[] = [];
  arrBanner: VoBanner[] = [];

  constructor() {
    super('/api/payment/req_store_info');
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.nCarat = this.getInt(map, 'data.carat');
    this.nFreeCarat = this.getInt(map, 'data.free_carat');
    this.nPayCarat = this.getInt(map, 'data.pay_carat');
    this.arrGroup = this.getList(map, 'data.store_item_list', (m) => new VoStoreItemGroup().fromJson(m));
    // The offers' key is spelled "free_caret" on the wire; "free_carat" is the balance.
    this.arrFreeCarat = this.getList(map, 'data.free_caret', (m) => new VoStoreItemFree().fromJson(m));
    this.arrBanner = this.getList(map, 'data.banner_list', (m) => new VoBanner().fromJson(m));
    this.arrItem = this.arrGroup.flatMap((g) => g.arrItem);
  }

  /** No pack loaded: the store shows its empty state. */
  getIsEmpty(): boolean {
    return this.arrItem.length === 0;
  }
}
