import { DaoBase, type RequestResult } from './dao_base.ts';

/** Deletes a post (its author or the master). */
export class DaoClubFeedDelete extends DaoBase {
  constructor() {
    super('/api/club/club_board_delete');
  }

  reloadData(nClubId: number, nFeedId: number): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['club_id'] = String(nClubId);
    this.mapParams['board_id'] = String(nFeedId);
    return this.doRequest((m) => this.fromJson(m));
  }
}
