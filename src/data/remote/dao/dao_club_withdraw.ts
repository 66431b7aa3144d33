import { DaoBase, type RequestResult } from './dao_base.ts';

/** The member leaves a club. */
export class DaoClubWithdraw extends DaoBase {
  constructor() {
    super('/api/club/club_quit');
  }

  /** Both reason keys are always sent, the text also when empty. */
  reloadData(nClubId: number, strReasonCode: string, strReasonText: string): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['club_id'] = String(nClubId);
    this.mapParams['club_quit_reason'] = strReasonCode;
    this.mapParams['reason_etc'] = strReasonText;
    return this.doRequest((m) => this.fromJson(m));
  }
}
