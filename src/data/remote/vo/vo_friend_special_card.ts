import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** A special recommendation card of the friend home, bought with carats. */
export class VoFriendSpecialCard extends VoBase {
  strTitle = '';
  strImageUrl = '';
  /** Sent as `code` to open the card. */
  strCode = '';
  /** The carat confirmation's message. */
  strBuyMessage = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strTitle = this.getString(map, 'title');
    this.strImageUrl = this.getString(map, 'image_url');
    this.strCode = this.getString(map, 'code');
    this.strBuyMessage = this.getString(map, 'buy_message');
    return this;
  }
}
