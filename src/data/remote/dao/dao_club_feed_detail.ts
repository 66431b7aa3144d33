import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoClub } from '../vo/vo_club.ts';
import { VoClubFeed } from '../vo/vo_club_feed.ts';
import { COMMENT_DEPTH_TOP, type VoClubFeedComment } from '../vo/vo_club_feed_comment.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** One post with its comments, and the edits the post screen makes on its comment list. */
export class DaoClubFeedDetail extends DaoBase {
  voClub = new VoClub();
  /** Its `arrComment` holds the comments in display order. */
  voClubFeed = new VoClubFeed();

  constructor() {
    super('/api/club/club_board_info');
  }

  reloadData(nClubId: number, nFeedId: number): Promise<RequestResult<this>> {
    return this.reloadWith({ club_id: String(nClubId), board_id: String(nFeedId) });
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.voClub = this.getObject(map, 'data.club_info', (m) => new VoClub().fromJson(m));
    this.voClubFeed = this.getObject(map, 'data.info', (m) => new VoClubFeed().fromJson(m));
  }

  /**
   * Places a comment the server has just made and returns its index: a top-level comment first,
   * a reply at the end of its thread (after the older replies). -1, with nothing changed, when the
   * replied comment is not in the list.
   */
  insertComment(comment: VoClubFeedComment): number {
    const arr = this.voClubFeed.arrComment;
    const nParentId = comment.nParentCommentId;
    if (nParentId < 1) {
      arr.unshift(comment);
      return 0;
    }
    const nLength = arr.length;
    let fIsParentSeen = false;
    for (let i = 0; i < nLength; i++) {
      if (fIsParentSeen && arr[i].nDepth === COMMENT_DEPTH_TOP) {
        arr.splice(i, 0, comment);
        return i;
      }
      if (arr[i].nCommentId === nParentId) fIsParentSeen = true;
    }
    if (!fIsParentSeen) return -1;
    arr.push(comment);
    return arr.length - 1;
  }

  /** The rows to take off when a comment is deleted: its replies (last first), then itself. */
  getDeleteCommentId(nCommentId: number): number[] {
    const arr = this.voClubFeed.arrComment;
    const out: number[] = [];
    for (let i = arr.length - 1; i >= 0; i--) if (arr[i].nParentCommentId === nCommentId) out.push(arr[i].nCommentId);
    for (const comment of arr) if (comment.nCommentId === nCommentId) out.push(comment.nCommentId);
    return out;
  }

  /** The rows to take off when a member is blocked; an id may come twice. */
  getDeleteIdByBlock(nUserId: number): number[] {
    const arr = this.voClubFeed.arrComment;
    const out: number[] = [];
    for (let i = arr.length - 1; i >= 0; i--) {
      if (arr[i].nUserId === nUserId) out.push(...this.getDeleteCommentId(arr[i].nCommentId));
    }
    return out;
  }

  /** The member's comments; the post's own fields stay. */
  updateBlock(nUserId: number, fIsBlock: boolean, nBlockId: number): void {
    for (const comment of this.voClubFeed.arrComment) {
      if (comment.nUserId !== nUserId) continue;
      comment.fIsBlock = fIsBlock;
      comment.nBlockId = nBlockId;
    }
  }
}
