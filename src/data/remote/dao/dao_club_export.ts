import { DaoBase, type RequestResult } from './dao_base.ts';

/** The master expels a member. */
export class DaoClubExport extends DaoBase {
  constructor() {
    // Spelt as the server names it.
    super('/api/club/club_user_force_quick');
  }

  reloadData(nClubId: number, nUserId: number, strReasonCode: string, strReasonText: string): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['club_id'] = String(nClubId);
    this.mapParams['user_id'] = String(nUserId);
    this.mapParams['club_quit_reason'] = strReasonCode;
    this.mapParams['reason_etc'] = strReasonText;
    return this.doRequest((m) => this.fromJson(m));
  }
}
