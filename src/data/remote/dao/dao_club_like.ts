import { DaoBase, type RequestResult } from './dao_base.ts';

const PATH_LIKE = '/api/club/club_like';
const PATH_LIKE_CANCEL = '/api/club/club_like_cancel';

/** Likes a club, or takes the like back; the caller flips `fIsLike` after success. */
export class DaoClubLike extends DaoBase {
  constructor() {
    super(PATH_LIKE);
  }

  /** `fIsLikedNow`: the club's current like state. */
  reloadData(nClubId: number, fIsLikedNow: boolean): Promise<RequestResult<this>> {
    this.clear();
    this.strUrl = fIsLikedNow ? PATH_LIKE_CANCEL : PATH_LIKE;
    this.mapParams['club_id'] = String(nClubId);
    return this.doRequest((m) => this.fromJson(m));
  }
}
