import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';
import { VoClubFeedComment } from './vo_club_feed_comment.ts';

/** 1: everyone may read the post; 2: members only. */
export const BOARD_OPEN_EVERYONE = 1;
export const BOARD_OPEN_MEMBERS = 2;

/** A post of a club's feed (the server calls it a board). */
export class VoClubFeed extends VoBase {
  nFeedId = 0;
  /** The author. */
  nUserId = 0;
  /** Pinned by the master. */
  fIsFix = false;
  strContents = '';
  nLikeCount = 0;
  nCommentCount = 0;
  nBoardOpen = 0;
  /** Written by the club's master. */
  fIsMaster = false;
  /** The card's picture. */
  strImgUrl = '';
  strNickname = '';
  dateCreatedAt = new Date(0);
  strUserPhotoUrl = '';
  arrImgUrl: string[] = [];
  /** In display order; only the detail reply carries them. */
  arrComment: VoClubFeedComment[] = [];
  fIsBoardLike = false;
  /** The signed-in member has blocked the author. */
  fIsBlock = false;
  nBlockId = 0;

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.nFeedId = this.getInt(map, 'board_id');
    this.nUserId = this.getInt(map, 'user_id');
    this.fIsFix = this.getBool(map, 'is_fix');
    this.strContents = this.getString(map, 'contents');
    this.nLikeCount = this.getInt(map, 'likes');
    this.nCommentCount = this.getInt(map, 'comments');
    this.nBoardOpen = this.getInt(map, 'board_open');
    this.fIsMaster = this.getBool(map, 'is_master');
    this.strImgUrl = this.getString(map, 'img_url');
    this.strNickname = this.getString(map, 'nickname');
    this.dateCreatedAt = this.getDate(map, 'created_at');
    this.strUserPhotoUrl = this.getString(map, 'user_photo_url');
    this.arrImgUrl = this.getStringList(map, 'img_url_array');
    this.arrComment = this.getList(map, 'comment_list', (m) => new VoClubFeedComment().fromJson(m));
    this.fIsBoardLike = this.getBool(map, 'is_board_like');
    this.fIsBlock = this.getBool(map, 'is_block');
    this.nBlockId = this.getInt(map, 'block_id');
    return this;
  }

  getIsMyFeed(): boolean {
    return this.nUserId === ManagerAccount.shared.getUserId();
  }

  /** Takes every field of `feed` but this post's own comments and interface flags. */
  updateFeed(feed: VoClubFeed): void {
    const source = feed.copy();
    const arrComment = this.arrComment;
    const flags = [this.fIsSelected, this.fIsTransient, this.fIsAnimateOpen, this.fIsAnimateClose] as const;
    Object.assign(this, source);
    this.arrComment = arrComment;
    [this.fIsSelected, this.fIsTransient, this.fIsAnimateOpen, this.fIsAnimateClose] = flags;
  }
}
