import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoClubFeedComment } from '../vo/vo_club_feed_comment.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Writes a comment, or a reply to one. */
export class DaoClubFeedCommentCreate extends DaoBase {
  /** The new comment, for `DaoClubFeedDetail.insertComment`. */
  voClubFeedComment = new VoClubFeedComment();

  constructor() {
    super('/api/club/club_board_comment_new');
  }

  /**
   * A top-level comment passes -1 for the parent and the tagged member. A reply passes its thread's
   * top-level comment (also when answering a reply) and the author it answers.
   */
  reloadData(
    nClubId: number,
    nFeedId: number,
    nParentCommentId: number,
    nTagUserId: number,
    strContents: string,
  ): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['club_id'] = String(nClubId);
    this.mapParams['board_id'] = String(nFeedId);
    this.mapParams['contents'] = strContents;
    if (nTagUserId !== -1) this.mapParams['tag_user_id'] = String(nTagUserId);
    if (nParentCommentId !== -1) this.mapParams['parent_comment_id'] = String(nParentCommentId);
    return this.doRequest((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.voClubFeedComment = this.getObject(map, 'data.comment_info', (m) => new VoClubFeedComment().fromJson(m));
  }
}
