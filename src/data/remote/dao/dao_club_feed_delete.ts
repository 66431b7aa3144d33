import { DaoBase, type RequestResult } from './dao_base.ts';

/** Deletes a post (its author or the master). */
export class DaoClubFeedDelete extends DaoBase {
  constructor() {
    super('/api/club/club_board_delete');
  }

  reloadData(nClubId: number, nFeedId: number): Promise<RequestResult<this>> {
    return this.reloadWith({ club_id: String(nClubId), board_id: String(nFeedId) });
  }
}
