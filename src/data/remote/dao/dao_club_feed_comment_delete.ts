/*
 * Sends the club, post and comment ids. It does not touch a loaded comment list, so the caller
 * removes the rows or reloads.
 */
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Deletes a comment with its replies. */
export class DaoClubFeedCommentDelete extends DaoBase {
  constructor() {
    super('/api/club/club_board_comment_delete');
  }

  reloadData(nClubId: number, nFeedId: number, nCommentId: number): Promise<RequestResult<this>> {
    return this.reloadWith({ club_id: String(nClubId), board_id: String(nFeedId), comment_id: String(nCommentId) });
  }
}
