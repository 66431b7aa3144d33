/*
 * Reads a group's title and builds its packs from `list`; arrItem is replaced, not extended, so
 * reading a second non-empty map drops the earlier packs.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';
import { VoStoreItem } from './vo_store_item.ts';

/** A titled group of carat packs. */
export class VoStoreItemGroup extends VoBase {
  strTitle = '';
  arrItem: VoStoreItem[] = [];

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strTitle = this.getString(map, 'title');
    this.arrItem = this.getList(map, 'list', (m) => new VoStoreItem().fromJson(m));
    return this;
  }
}
