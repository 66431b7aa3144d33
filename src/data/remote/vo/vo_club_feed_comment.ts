import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** Depth of a top-level comment; replies are one deeper. */
export const COMMENT_DEPTH_TOP = 1;

/** A comment on a club post, or a reply to one (one level only). */
export class VoClubFeedComment extends VoBase {
  nCommentId = 0;
  strContents = '';
  dateCreatedAt = new Date(0);
  /** Below 1 for a top-level comment, else the top-level comment replied to. */
  nParentCommentId = 0;
  /** 1 top-level comment, 2 reply. */
  nDepth = 0;
  nUserId = 0;
  strNickname = '';
  strUserPhotoUrl = '';
  /** The member a reply addresses. */
  nTagUserId = 0;
  strTagNickname = '';
  fIsBlock = false;
  nBlockId = 0;

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.nCommentId = this.getInt(map, 'comment_id');
    this.strContents = this.getString(map, 'contents');
    this.dateCreatedAt = this.getDate(map, 'created_at');
    this.nParentCommentId = this.getInt(map, 'parent_comment_id');
    this.nDepth = this.getInt(map, 'depth');
    this.nUserId = this.getInt(map, 'user_id');
    this.strNickname = this.getString(map, 'nickname');
    this.strUserPhotoUrl = this.getString(map, 'user_photo_url');
    this.nTagUserId = this.getInt(map, 'tag_user.user_id');
    this.strTagNickname = this.getString(map, 'tag_user.nickname');
    this.fIsBlock = this.getBool(map, 'is_block');
    this.nBlockId = this.getInt(map, 'block_id');
    return this;
  }
}
