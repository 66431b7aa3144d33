import { format, localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { EnumMoreMenu, EnumReportType } from '../../common/enum/enums.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import { ManagerUserBlock } from '../../common/manager/mgr_user_block.ts';
import { Screens } from '../../common/navigation/screen_routes.ts';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import type { VoClub } from '../../data/remote/vo/vo_club.ts';
import { BOARD_OPEN_MEMBERS, type VoClubFeed } from '../../data/remote/vo/vo_club_feed.ts';
import type { VoClubFeedComment } from '../../data/remote/vo/vo_club_feed_comment.ts';

/**
 * The rules the club's post screens share: who sees what of a post, which menu a post or a
 * comment offers, and how a reply names the member it answers.
 */

/** A members-only post is locked for everyone who has not joined the club. */
export function getIsFeedLocked(voClub: VoClub, voFeed: VoClubFeed): boolean {
  return voFeed.nBoardOpen === BOARD_OPEN_MEMBERS && voClub.getIsNotJoinClub();
}

/** Where a post's menu opens: in the list the master gets no block entry on others' posts. */
export type FeedMenuPlace = 'list' | 'detail';

/** The entries of a post's "more" menu, in order, for the viewer the club reply describes. */
export function getFeedMenu(voClub: VoClub, voFeed: VoClubFeed, place: FeedMenuPlace): readonly EnumMoreMenu[] {
  const blockEntry = voFeed.fIsBlock ? EnumMoreMenu.release : EnumMoreMenu.block;
  if (voClub.getIsJoinClub() && voFeed.getIsMyFeed()) return [EnumMoreMenu.modify, EnumMoreMenu.delete];
  if (voClub.getIsMaster()) {
    return place === 'list' ? [EnumMoreMenu.report, EnumMoreMenu.delete] : [EnumMoreMenu.report, EnumMoreMenu.delete, blockEntry];
  }
  return [EnumMoreMenu.report, blockEntry];
}

/** The entries of another member's comment menu; the master may also delete it. */
export function getCommentMenu(voClub: VoClub, voComment: VoClubFeedComment): readonly EnumMoreMenu[] {
  const blockEntry = voComment.fIsBlock ? EnumMoreMenu.release : EnumMoreMenu.block;
  return voClub.getIsMaster()
    ? [EnumMoreMenu.profileDetail, EnumMoreMenu.singleChat, EnumMoreMenu.delete, EnumMoreMenu.report, blockEntry]
    : [EnumMoreMenu.profileDetail, EnumMoreMenu.singleChat, EnumMoreMenu.report, blockEntry];
}

/** The card a post or comment author is opened, chatted with or unblocked by, reached from a club screen. */
export function clubMemberCard(nUserId: number, strNickname: string, nClubId: number, strEntryPoint: string, nBlockId = 0): VoCommonUser {
  const user = new VoCommonUser();
  user.nUserId = nUserId;
  user.strNickname = strNickname;
  user.nBlockId = nBlockId;
  user.strEntryPoint = strEntryPoint;
  user.strEntryType = 'club';
  user.nEntryClubId = nClubId;
  return user;
}

/** The report form for a post, or for one of its comments (`nCommentId` -1 for the post itself). */
export function openFeedReport(nClubId: number, nFeedId: number, nCommentId: number): Promise<void> {
  return Screens.push('ScreenClubReport', { reportType: EnumReportType.clubFeed, nUserId: -1, strName: '', nClubId, nFeedId, nCommentId });
}

/** What a page that shows a post does with the entries of its menu that differ from page to page. */
export interface FeedMenuActions {
  nClubId: number;
  /** The viewer is the club's master (the writer may pin the post). */
  fIsMaster: boolean;
  /** The page, as the block call names it. */
  strEntryPoint: string;
  onDelete: () => Promise<void>;
  onAuthorBlocked: (nUserId: number, nBlockId: number) => void;
  onRelease: () => Promise<void>;
}

/** A post's menu entry, from the feed or from the post itself. */
export function runFeedMenu(menu: EnumMoreMenu, feed: VoClubFeed, actions: FeedMenuActions): Promise<void> | void {
  const { nClubId } = actions;
  switch (menu) {
    case EnumMoreMenu.modify:
      return Screens.push('ScreenClubFeedAdd', { nClubId, nFeedId: feed.nFeedId, fIsMaster: actions.fIsMaster, fIsModify: true });
    case EnumMoreMenu.delete:
      return actions.onDelete();
    case EnumMoreMenu.report:
      return openFeedReport(nClubId, feed.nFeedId, -1);
    case EnumMoreMenu.block:
      return ManagerUserBlock.shared.block(
        feed.nUserId,
        actions.strEntryPoint,
        (nBlockId) => actions.onAuthorBlocked(feed.nUserId, nBlockId),
        localize('block_club_feed_list'),
        localizeFormat('block_title', feed.strNickname),
      );
    case EnumMoreMenu.release:
      return actions.onRelease();
  }
}

/** The common dialog asking with "yes" and "no"; true when confirmed. */
export function askYesNo(strMessageKey: string, strTitleKey: string): Promise<boolean> {
  return ManagerAlert.shared.confirm(localize(strMessageKey), {
    strTitle: localize(strTitleKey),
    strConfirm: localize('yes'),
    strCancel: localize('no'),
  });
}

/** "@nickname": how a reply names a member. */
export function tagOf(strNickname: string): string {
  return format('@%s', [strNickname]);
}

/** A text and the part of it drawn highlighted ("" for none). */
export interface HighlightedText {
  strText: string;
  strHighlight: string;
}

/** A comment's text; a reply that names a member starts with "@nickname", highlighted wherever it stands. */
export function getCommentText(voComment: VoClubFeedComment): HighlightedText {
  if (voComment.nTagUserId > 0 && voComment.strTagNickname !== '') {
    return { strText: format('@%s %s', [voComment.strTagNickname, voComment.strContents]), strHighlight: tagOf(voComment.strTagNickname) };
  }
  return { strText: voComment.strContents, strHighlight: '' };
}

/** Whom the next comment answers: a top-level comment, the member tagged, that member's nickname. */
export interface ReplyTarget {
  nParentCommentId: number;
  nTagUserId: number;
  strTagNickname: string;
}

export const NO_REPLY_TARGET: ReplyTarget = { nParentCommentId: -1, nTagUserId: -1, strTagNickname: '' };

/** Answering a comment: a reply to a reply joins the same thread and tags the reply's author. */
export function replyTargetOf(voComment: VoClubFeedComment): ReplyTarget {
  return {
    nParentCommentId: voComment.nParentCommentId !== 0 ? voComment.nParentCommentId : voComment.nCommentId,
    nTagUserId: voComment.nUserId,
    strTagNickname: voComment.strNickname,
  };
}

/** The input bar's line over a reply: "@nickname …" with the tag highlighted, the plain reply title, or none. */
export function getTagLine(strTagNickname: string, nParentCommentId: number): HighlightedText | undefined {
  if (strTagNickname !== '') {
    return { strText: format('@%s %s', [strTagNickname, localize('club_feed_comment_tag_title')]), strHighlight: tagOf(strTagNickname) };
  }
  if (nParentCommentId !== -1) return { strText: localize('club_feed_comment_reply_title'), strHighlight: '' };
  return undefined;
}
