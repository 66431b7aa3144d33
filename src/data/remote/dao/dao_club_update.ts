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
    return this.reloadWith({
      club_id: String(nClubId),
      club_name: strClubName,
      introduce: strIntroduce,
      max_join_count: String(nMaxJoinCount),
      join_direct: String(nJoinDirect),
      represent_image: strImagePath,
    });
  }
}
