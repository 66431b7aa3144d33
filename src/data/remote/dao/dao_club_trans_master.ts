import { DaoBase, type RequestResult } from './dao_base.ts';

/** The master hands the role over to a member. */
export class DaoClubTransMaster extends DaoBase {
  constructor() {
    super('/api/club/club_master_update');
  }

  reloadData(nClubId: number, nUserId: number): Promise<RequestResult<this>> {
    return this.reloadWith({ club_id: String(nClubId), user_id: String(nUserId) });
  }
}
