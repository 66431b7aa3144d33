/*
 * Copies one store entry's keys into fields and turns its four colour texts into numbers on
 * request. The keys sit at the top level of the map, not under `data.` as in the titled sections.
 * Prices and amounts stay text, so code that adds or compares them has to parse them first.
 * Extending the section base gives a pack a section name and the default count of one row.
 */
import { argbOfHex } from '../../../common/widget/color_value.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoSectionBase } from './vo_section_base.ts';

/** One carat pack of the store; every display value is a text the server prepares. */
export class VoStoreItem extends VoSectionBase {
  strProductId = '';
  strItemGroup = '';
  /** Price as shown. */
  strDisplayPriceKr = '';
  /** Carats in total, as shown. */
  strDisplayTotalAmount = '';
  strDisplayBaseAmount = '';
  strDisplayBonusAmount = '';
  strPriceKr = '';
  /** Price before a discount. */
  strPriceKrOrigin = '';
  strBadge = '';
  fIsEventItem = false;
  strBaseBgColor = '';
  strBonusBgColor = '';
  strTotalTextColor = '';
  strPriceTextColor = '';
  strPaymentSuccessMessage = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    // Only the base's own fields are touched when the map is empty; the fields below keep what
    // they held.
    if (isEmptyMap(map)) return this;
    this.strProductId = this.getString(map, 'product_id');
    this.strItemGroup = this.getString(map, 'item_group');
    this.strDisplayPriceKr = this.getString(map, 'display_price_kr');
    this.strDisplayTotalAmount = this.getString(map, 'display_total_amount');
    this.strDisplayBaseAmount = this.getString(map, 'display_base_amount');
    this.strDisplayBonusAmount = this.getString(map, 'display_bonus_amount');
    this.strPriceKr = this.getString(map, 'price_kr');
    this.strPriceKrOrigin = this.getString(map, 'price_kr_origin');
    this.strBadge = this.getString(map, 'badge');
    this.fIsEventItem = this.getBool(map, 'is_event_item');
    this.strBaseBgColor = this.getString(map, 'base_bg_color');
    this.strBonusBgColor = this.getString(map, 'bonus_bg_color');
    this.strTotalTextColor = this.getString(map, 'total_text_color');
    this.strPriceTextColor = this.getString(map, 'price_text_color');
    this.strPaymentSuccessMessage = this.getString(map, 'payment_success_message');
    return this;
  }

  /**
   * The colour getters convert at each call, so a later change to the field is followed without a
   * second step.
   */
  getPriceTextColor(): number {
    return argbOfHex(this.strPriceTextColor);
  }

  getTotalTextColor(): number {
    return argbOfHex(this.strTotalTextColor);
  }

  getBonusBGColor(): number {
    return argbOfHex(this.strBonusBgColor);
  }

  getBasedBGColor(): number {
    return argbOfHex(this.strBaseBgColor);
  }
}
