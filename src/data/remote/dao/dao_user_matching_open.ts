/*
 * Sends the match id and the entry point as text. It declares no result fields, so callers have
 * just the common envelope to judge by.
 */
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Turns a face-down recommendation card over (free). */
export class DaoUserMatchingOpen extends DaoBase {
  constructor() {
    super('/api/user/user_matching_open');
  }

  reloadData(nMatchId: number, strEntryPoint: string): Promise<RequestResult<this>> {
    return this.reloadWith({ match_id: String(nMatchId), entry_point: strEntryPoint });
  }
}
