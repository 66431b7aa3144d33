/*
 * Sends the club's id to the delete endpoint; the outcome comes back in the request result.
 */
import { DaoBase, type RequestResult } from './dao_base.ts';

/** The master deletes a club. */
export class DaoClubDestroy extends DaoBase {
  constructor() {
    super('/api/club/club_delete');
  }

  reloadData(nClubId: number): Promise<RequestResult<this>> {
    return this.reloadWith({ club_id: String(nClubId) });
  }
}
