import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoCommonUser } from '../vo/vo_common_user.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Entry point of the members suggested while nothing was sent yet. */
export const SEND_ACTION_EMPTY_ENTRY_POINT = 'send_action_empty';

/** The likes and friend requests the signed-in member sent. */
export class DaoActionSendList extends DaoBase {
  arrLike: VoCommonUser[] = [];
  arrFriendRequest: VoCommonUser[] = [];
  /** Suggestions of the empty list. */
  arrEmptyUser: VoCommonUser[] = [];

  constructor() {
    super('/api/user/user_send_list');
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    const user = (m: JsonMap) => new VoCommonUser().fromJson(m);
    this.arrLike = this.getList(map, 'data.likes', user);
    this.arrFriendRequest = this.getList(map, 'data.ask_friends', user);
    this.arrEmptyUser = this.getList(map, 'data.empty_users', user);
    for (const u of this.arrEmptyUser) u.strEntryPoint = SEND_ACTION_EMPTY_ENTRY_POINT;
  }
}
