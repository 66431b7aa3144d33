import { DaoBase, type RequestResult } from './dao_base.ts';

/** The master expels a member. */
export class DaoClubExport extends DaoBase {
  constructor() {
    // Spelt as the server names it.
    super('/api/club/club_user_force_quick');
  }

  reloadData(nClubId: number, nUserId: number, strReasonCode: string, strReasonText: string): Promise<RequestResult<this>> {
    return this.reloadWith({
      club_id: String(nClubId),
      user_id: String(nUserId),
      club_quit_reason: strReasonCode,
      reason_etc: strReasonText,
    });
  }
}
