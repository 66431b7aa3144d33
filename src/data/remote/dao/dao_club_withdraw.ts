import { DaoBase, type RequestResult } from './dao_base.ts';

/** The member leaves a club. */
export class DaoClubWithdraw extends DaoBase {
  constructor() {
    super('/api/club/club_quit');
  }

  /** Both reason keys are always sent, the text also when empty. */
  reloadData(nClubId: number, strReasonCode: string, strReasonText: string): Promise<RequestResult<this>> {
    return this.reloadWith({ club_id: String(nClubId), club_quit_reason: strReasonCode, reason_etc: strReasonText });
  }
}
