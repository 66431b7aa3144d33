import { DaoBase, type RequestResult } from './dao_base.ts';

const PATH_LIKE = '/api/club/club_board_like';
const PATH_LIKE_CANCEL = '/api/club/club_board_like_cancel';

/** Likes a post, or takes the like back; the screens change the post after success. */
export class DaoClubFeedLike extends DaoBase {
  constructor() {
    super(PATH_LIKE);
  }

  /** `fIsLikedNow`: the post's current `fIsBoardLike`. */
  reloadData(nClubId: number, nFeedId: number, fIsLikedNow: boolean): Promise<RequestResult<this>> {
    this.clear();
    this.strUrl = fIsLikedNow ? PATH_LIKE_CANCEL : PATH_LIKE;
    this.mapParams['club_id'] = String(nClubId);
    this.mapParams['board_id'] = String(nFeedId);
    return this.doRequest((m) => this.fromJson(m));
  }
}
