import { DaoBase, type RequestResult } from './dao_base.ts';

/** The master edits a club's name, introduction, member limit, join mode and picture. */
export class DaoClubUpdate extends DaoBase {
  constructor() {
    super('/api/club/club_update');
  }

  /** `nJoinDirect`: 1 the master approves each request, 2 members join at once. */
  reloadData(
    nClubId: number,
    strClubName: string,
    strIntroduce: string,
    nMaxJoinCount: number,
    nJoinDirect: number,
    strImagePath: string,
  ): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['club_id'] = String(nClubId);
    this.mapParams['club_name'] = strClubName;
    this.mapParams['introduce'] = strIntroduce;
    this.mapParams['max_join_count'] = String(nMaxJoinCount);
    this.mapParams['join_direct'] = String(nJoinDirect);
    this.mapParams['represent_image'] = strImagePath;
    return this.doRequest((m) => this.fromJson(m));
  }
}
