/*
 * Fetches the likes received: a reload resets the list, posts without parameters and builds a new
 * user object from each entry under `data.list`. A reply that is an empty map leaves the list
 * empty.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoCommonUser } from '../vo/vo_common_user.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** The members who liked the signed-in member. */
export class DaoActionReceiveList extends DaoBase {
  arrList: VoCommonUser[] = [];

  constructor() {
    super('/api/user/user_receive_like_list');
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.arrList = this.getList(map, 'data.list', (m) => new VoCommonUser().fromJson(m));
  }
}
