import { DaoBase, type RequestResult } from './dao_base.ts';

/** Deletes a comment with its replies. */
export class DaoClubFeedCommentDelete extends DaoBase {
  constructor() {
    super('/api/club/club_board_comment_delete');
  }

  reloadData(nClubId: number, nFeedId: number, nCommentId: number): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['club_id'] = String(nClubId);
    this.mapParams['board_id'] = String(nFeedId);
    this.mapParams['comment_id'] = String(nCommentId);
    return this.doRequest((m) => this.fromJson(m));
  }
}
