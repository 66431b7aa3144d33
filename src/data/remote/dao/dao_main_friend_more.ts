/*
 * Requests further members without parameters and reads them from "data.list". Each non-empty
 * reply replaces arrData rather than adding to it, so a caller that wants to keep earlier members
 * must hold them itself.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoCommonUser } from '../vo/vo_common_user.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** More recommendations of the day, bought with carats; the reply carries no balance. */
export class DaoMainFriendMore extends DaoBase {
  arrData: VoCommonUser[] = [];

  constructor() {
    super('/api/v1/main/main_friend_more');
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.arrData = this.getList(map, 'data.list', (m) => new VoCommonUser().fromJson(m));
  }
}
