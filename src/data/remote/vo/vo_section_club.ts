import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoClub } from './vo_club.ts';
import { VoSectionSubtitled } from './vo_section_base.ts';

/** A row of club cards under a title and a subtitle. */
export class VoSectionClub extends VoSectionSubtitled {
  arrClub: VoClub[] = [];

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.arrClub = this.getList(map, 'data.club_list', (m) => new VoClub().fromJson(m));
    return this;
  }
}
