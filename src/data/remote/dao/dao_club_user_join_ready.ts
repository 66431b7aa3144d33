import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoClubJoinRequest } from '../vo/vo_club_join_request.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** The join requests a master has to decide, with the applicants' answers. */
export class DaoClubUserJoinReady extends DaoBase {
  arrRequest: VoClubJoinRequest[] = [];

  constructor() {
    super('/api/club/club_users_join_ready');
  }

  reloadData(nClubId: number): Promise<RequestResult<this>> {
    return this.reloadWith({ club_id: String(nClubId) });
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.arrRequest = this.getList(map, 'data.user_list', (m) => new VoClubJoinRequest().fromJson(m));
  }

  /** Requests decided on screen count as gone. */
  getIsEmpty(): boolean {
    return this.arrRequest.every((request) => request.fIsHandled);
  }
}
