import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoCommonUser } from './vo_common_user.ts';
import { VoSectionSubtitled } from './vo_section_base.ts';

/** Entry point of a member card picked up from this section. */
export const ENTRY_POINT_MAIN_SECTION_FRIEND_RECOMMEND = 'main_section_friend_recommend';

/** Recommended members; kept without rows when the list is empty. */
export class VoSectionFriendRecommend extends VoSectionSubtitled {
  arrUser: VoCommonUser[] = [];

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.arrUser = this.getList(map, 'data.friend_list', (m) => new VoCommonUser().fromJson(m));
    for (const user of this.arrUser) user.strEntryPoint = ENTRY_POINT_MAIN_SECTION_FRIEND_RECOMMEND;
    return this;
  }

  override getRowCount(): number {
    return this.arrUser.length > 0 ? 1 : 0;
  }
}
