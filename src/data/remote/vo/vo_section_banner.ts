import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBanner } from './vo_banner.ts';
import { VoSectionBase } from './vo_section_base.ts';

/** The banner carousel; its entry's `data` is the banner list itself. */
export class VoSectionBanner extends VoSectionBase {
  arrBanner: VoBanner[] = [];

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.arrBanner = this.getList(map, 'data', (m) => new VoBanner().fromJson(m));
    return this;
  }

  override getRowCount(): number {
    return this.arrBanner.length > 0 ? 1 : 0;
  }

  /** A carousel without banners is not kept in the list at all. */
  override hasObject(): boolean {
    return this.arrBanner.length > 0;
  }
}
