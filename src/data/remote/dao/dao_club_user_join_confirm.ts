/*
 * Sends a master's decision on one join request. Approving and rejecting share one path and one
 * request shape through reloadWith, and the status decides which of the two it is; only a
 * rejection adds reject_reason.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoClubJoinRequest } from '../vo/vo_club_join_request.ts';
import type { VoCode } from '../vo/vo_code.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

export const JOIN_STATUS_APPROVE = 'Y';
export const JOIN_STATUS_REJECT = 'J';

/** The master approves or rejects one join request. */
export class DaoClubUserJoinConfirm extends DaoBase {
  constructor() {
    super('/api/club/club_user_confirm');
  }

  /**
   * Both ids go out as strings: reloadDataApproval(3, 7) sends club_id '3', user_id '7' and status
   * 'Y'.
   */
  reloadDataApproval(nClubId: number, nUserId: number): Promise<RequestResult<this>> {
    return this.reloadWith({ club_id: String(nClubId), user_id: String(nUserId), status: JOIN_STATUS_APPROVE });
  }

  /** Sends the reason's code (of the list "club_reject_reason"), never its text. */
  reloadDataReject(nClubId: number, nUserId: number, voReason: VoCode): Promise<RequestResult<this>> {
    // The same user 7 rejected gives status 'J' with the code taken from voReason.
    return this.reloadWith({
      club_id: String(nClubId),
      user_id: String(nUserId),
      status: JOIN_STATUS_REJECT,
      reject_reason: voReason.strCode,
    });
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.getList(map, 'data.user_list', (m) => new VoClubJoinRequest().fromJson(m));
  }
}
