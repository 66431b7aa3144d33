/*
 * Reads one free reward from top-level keys. The reward is an integer here, unlike the amounts of
 * a VoStoreItem, which are text. The class extends VoBase directly, so it takes no part in the row
 * counting of sections.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** A way to earn free carats. */
export class VoStoreItemFree extends VoBase {
  strImageUrl = '';
  strTitle = '';
  strDesc = '';
  /** Carats earned. */
  nRewardCount = 0;
  /** Deep link run on tap. */
  strLinkUrl = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strImageUrl = this.getString(map, 'image_url');
    this.strTitle = this.getString(map, 'title');
    this.strDesc = this.getString(map, 'desc');
    this.nRewardCount = this.getInt(map, 'reward_count');
    this.strLinkUrl = this.getString(map, 'link_url');
    return this;
  }
}
