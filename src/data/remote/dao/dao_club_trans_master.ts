import { DaoBase, type RequestResult } from './dao_base.ts';

/** The master hands the role over to a member. */
export class DaoClubTransMaster extends DaoBase {
  constructor() {
    super('/api/club/club_master_update');
  }

  reloadData(nClubId: number, nUserId: number): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['club_id'] = String(nClubId);
    this.mapParams['user_id'] = String(nUserId);
    return this.doRequest((m) => this.fromJson(m));
  }
}
