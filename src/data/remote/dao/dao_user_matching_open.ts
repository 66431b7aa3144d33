import { DaoBase, type RequestResult } from './dao_base.ts';

/** Turns a face-down recommendation card over (free). */
export class DaoUserMatchingOpen extends DaoBase {
  constructor() {
    super('/api/user/user_matching_open');
  }

  reloadData(nMatchId: number, strEntryPoint: string): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['match_id'] = String(nMatchId);
    this.mapParams['entry_point'] = strEntryPoint;
    return this.doRequest((m) => this.fromJson(m));
  }
}
