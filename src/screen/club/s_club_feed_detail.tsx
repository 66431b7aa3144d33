import { action, makeObservable, observable, observableRef } from 'mobx';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type MouseEvent, type RefObject } from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import { localizeFormat, localize } from '../../common/dart/extension/string_extension.ts';
import { EnumMoreMenu } from '../../common/enum/enums.ts';
import { DETAIL_LOAD_FAIL_CLOSE_MS } from '../../common/constant/timings.ts';
import {
  KVNotification,
  ManagerNotification,
  strNotificationCommentReport,
  strNotificationFeedComment,
  strNotificationFeedDetailReloaded,
  strNotificationFeedLike,
  strNotificationFeedReport,
  strNotificationFeedUpdate,
  strNotificationUserBlock,
  type NotificationName,
} from '../../common/manager/mgr_notification.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { ManagerUserBlock } from '../../common/manager/mgr_user_block.ts';
import { ManagerUserProfileDetail } from '../../common/manager/mgr_user_profile_detail.ts';
import type { ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { ScreenTimers } from '../../common/util/screen_timers.ts';
import { UtilBiz } from '../../common/util/util_biz.ts';
import { ContentScrollElement, PullToRefresh } from '../../common/widget/w_content_virtual_list.tsx';
import { FocusNode, TextEditingController } from '../../common/widget/text_editing.ts';
import { DaoClubFeedCommentCreate } from '../../data/remote/dao/dao_club_feed_comment_create.ts';
import { DaoClubFeedCommentDelete } from '../../data/remote/dao/dao_club_feed_comment_delete.ts';
import { DaoClubFeedDelete } from '../../data/remote/dao/dao_club_feed_delete.ts';
import { DaoClubFeedDetail } from '../../data/remote/dao/dao_club_feed_detail.ts';
import { DaoClubFeedLike } from '../../data/remote/dao/dao_club_feed_like.ts';
import { DaoUserBlockRelease } from '../../data/remote/dao/dao_user_block_release.ts';
import type { VoClubFeed } from '../../data/remote/vo/vo_club_feed.ts';
import { type VoClubFeedComment, COMMENT_DEPTH_TOP } from '../../data/remote/vo/vo_club_feed_comment.ts';
import {
  COMMENT_INSERT_DELAY_MS,
  COMMENT_REMOVE_DELAY_MS,
  COMMENT_REVEAL_SETTLE_MS,
  FEED_MENU_AFTER_KEYBOARD_MS,
  COMMENT_ROW_ANIMATION_MS,
  FEED_PHOTO_RETRIES,
  FEED_PHOTO_RETRY_GAP_MS,
} from './club_feed_const.ts';
import {
  askYesNo,
  clubMemberCard,
  getCommentMenu,
  getFeedMenu,
  getIsFeedLocked,
  NO_REPLY_TARGET,
  openFeedReport,
  replyTargetOf,
  runFeedMenu,
  type ReplyTarget,
  getCommentText,
} from './club_feed_rules.ts';
import { feedChangeOf, feedEventOf, readFeed } from './club_feed_events.ts';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { BounceFold } from '../../common/widget/w_bounce_fold.tsx';
import { HighlightText } from '../../common/widget/w_highlight_text.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { DialogImageViewer } from '../common/d_image_viewer.tsx';
import { DialogMoreMenuBottomSheet } from '../dialog/d_more_menu_bottom_sheet.tsx';
import { FragmentCommonAppBar } from '../common/f_common_app_bar.tsx';
import { closeOwnPage } from '../webview/close_own_page.ts';
import { FragmentFeedCommentOwner } from './fragment/f_feed_comment_owner.tsx';
import { FragmentFeedContent } from './fragment/f_feed_content.tsx';
import { FragmentFeedCount } from './fragment/f_feed_count.tsx';
import { FragmentFeedInputBar } from './fragment/f_feed_input_bar.tsx';
import { FragmentFeedOwner } from './fragment/f_feed_owner.tsx';
import { FragmentFeedPhoto } from './fragment/f_feed_photo.tsx';
import '../../theme/club_feed.css';

export type ScreenClubFeedDetailProps = ScreenRoutes['ScreenClubFeedDetail'];

/** Loading: nothing drawn. Ready: the post and its comments. Failed: the screen is on its way out. */
export type FeedDetailPhase = { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed' };

/** How a comment row is drawn: plainly, unfolding (just sent) or folding away (deleted, hidden). */
export type CommentRowMotion = 'none' | 'open' | 'close';

/** What the screen hands the state: closing itself, the menu sheet, the photo viewer. */
export interface FeedDetailPorts {
  close(): void;
  showMenu(arrMenu: readonly EnumMoreMenu[], onSelect: (menu: EnumMoreMenu) => void): void;
  showPhoto(strUrl: string): void;
}

/** The list's scrolling; index 0 is the post, comment i is row i + 1. */
export interface FeedDetailScroller {
  scrollToIndex(nRow: number, fAlignEnd: boolean): void;
}

/** Where the detail's actions are logged on the server (the block menu tags). */
const FEED_BLOCK_MENU = 'club_feed_detail';
const COMMENT_BLOCK_MENU = 'club_feed_detail_comment';
const ENTRY_POINT = 'club_feed_detail';

/**
 * One post with its comments and one level of replies. The post follows the writer's edits and
 * likes given anywhere through the events, and tells the feed list and the club page about every
 * reload, like, comment and deletion made here.
 */
export class ScreenClubFeedDetailState {
  readonly props: ScreenClubFeedDetailProps;
  /** The content's scroll element, which the list scrolls with. */
  readonly scroll = new ContentScrollElement();
  /** Replaced by each successful refresh, so that a refresh in flight never shows an emptied post. */
  daoClubFeedDetail = new DaoClubFeedDetail();
  readonly daoClubFeedDelete = new DaoClubFeedDelete();
  readonly daoClubFeedCommentCreate = new DaoClubFeedCommentCreate();
  readonly daoClubFeedLike = new DaoClubFeedLike();
  readonly daoClubFeedCommentDelete = new DaoClubFeedCommentDelete();
  readonly ctrlComment = new TextEditingController();
  readonly focusComment = new FocusNode();
  phase: FeedDetailPhase = { kind: 'loading' };
  replyTarget: ReplyTarget = NO_REPLY_TARGET;
  /** Bumped for every change of the post or its comments (the value objects are not observable). */
  nRevision = 0;
  /** From a send until its comment is in the list: the next send waits (one reply object, one insertion). */
  fIsSending = false;
  fIsInputFocused = false;
  scroller: FeedDetailScroller | undefined;
  private readonly ports: FeedDetailPorts;
  private readonly setOpening = new Set<number>();
  private readonly setClosing = new Set<number>();
  private readonly timers = new ScreenTimers();
  private fIsLoading = false;
  private fIsLiking = false;
  private fIsDeletingFeed = false;
  private fIsDisposed = false;
  private readonly onFocus = () => this.setInputFocused(this.focusComment.hasFocus);

  constructor(props: ScreenClubFeedDetailProps, ports: FeedDetailPorts) {
    this.props = props;
    this.ports = ports;
    makeObservable(this, {
      phase: observableRef,
      replyTarget: observableRef,
      nRevision: observable,
      fIsSending: observable,
      fIsInputFocused: observable,
      setPhase: action,
      setReplyTarget: action,
      setSending: action,
      setInputFocused: action,
      redraw: action,
    });
    this.focusComment.addListener(this.onFocus);
  }

  get voFeed(): VoClubFeed {
    return this.daoClubFeedDetail.voClubFeed;
  }

  /** Members write comments and may open authors' profiles. */
  get fIsJoined(): boolean {
    return this.daoClubFeedDetail.voClub.getIsJoinClub();
  }

  get fIsLocked(): boolean {
    return getIsFeedLocked(this.daoClubFeedDetail.voClub, this.voFeed);
  }

  setPhase(phase: FeedDetailPhase): void {
    this.phase = phase;
  }

  setReplyTarget(target: ReplyTarget): void {
    this.replyTarget = target;
  }

  setSending(fIsSending: boolean): void {
    this.fIsSending = fIsSending;
  }

  setInputFocused(fHasFocus: boolean): void {
    this.fIsInputFocused = fHasFocus;
  }

  redraw(): void {
    this.nRevision += 1;
  }

  onFirstLayout(): void {
    const bus = ManagerNotification.shared;
    bus.listen(this, strNotificationFeedUpdate, (n) => this.onNotificationFeedChange(n));
    bus.listen(this, strNotificationFeedLike, (n) => this.onNotificationFeedChange(n));
    bus.listen(this, strNotificationFeedReport, (n) => this.onNotificationFeedReport(n));
    // A reported comment stays where it is.
    bus.listen(this, strNotificationCommentReport, () => undefined);
    void this.load();
  }

  dispose(): void {
    this.fIsDisposed = true;
    ManagerNotification.shared.removeAll(this);
    this.timers.dispose();
    this.focusComment.removeListener(this.onFocus);
  }

  private postEvent(strName: NotificationName, mapExtra: Record<string, unknown> = {}): void {
    const { nClubId, nFeedId } = this.props;
    ManagerNotification.shared.post(new KVNotification(strName, { nClubId, nFeedId, ...mapExtra }));
  }

  /** The first load and the pull to refresh. A failure closes the screen: the pipeline has said why. */
  async load(): Promise<void> {
    if (this.fIsLoading) return;
    this.fIsLoading = true;
    const dao = new DaoClubFeedDetail();
    const result = await dao.reloadData(this.props.nClubId, this.props.nFeedId);
    this.fIsLoading = false;
    if (this.fIsDisposed) return;
    if (!result.fIsSuccess) {
      this.setPhase({ kind: 'failed' });
      this.timers.later(DETAIL_LOAD_FAIL_CLOSE_MS, () => this.ports.close());
      return;
    }
    this.daoClubFeedDetail = dao;
    this.setOpening.clear();
    this.setClosing.clear();
    this.setPhase({ kind: 'ready' });
    this.postEvent(strNotificationFeedDetailReloaded, { daoClubFeedDetail: dao });
    this.redraw();
  }

  private isOwnEvent(notification: KVNotification): boolean {
    const event = feedEventOf(notification);
    return event.nClubId === this.props.nClubId && event.nFeedId === this.props.nFeedId;
  }

  /** This post deleted (the screen closes), edited or liked (it is read again). */
  private onNotificationFeedChange(notification: KVNotification): void {
    const change = feedChangeOf(notification, this.props.nClubId);
    if (change?.nFeedId !== this.props.nFeedId) return;
    if (change.kind === 'gone') this.ports.close();
    else if (!change.fIsNew) void this.takeOverPost();
  }

  private onNotificationFeedReport(notification: KVNotification): void {
    if (this.isOwnEvent(notification)) this.ports.close();
  }

  /** The post read again; it takes every field of the new reading but keeps the comments it shows. */
  private async takeOverPost(): Promise<void> {
    const post = await readFeed(this.props.nClubId, this.props.nFeedId);
    if (!post || this.fIsDisposed) return;
    this.voFeed.updateFeed(post);
    this.redraw();
  }

  /** Likes or takes the like back; the screen's own like listener then reads the post again. */
  async onTapLike(): Promise<void> {
    if (this.phase.kind !== 'ready' || this.fIsLiking) return;
    this.fIsLiking = true;
    try {
      const feed = this.voFeed;
      const result = await this.daoClubFeedLike.reloadData(this.props.nClubId, feed.nFeedId, feed.fIsBoardLike);
      if (result.fIsSuccess) this.postEvent(strNotificationFeedLike);
    } finally {
      this.fIsLiking = false;
    }
  }

  onTapPhoto(strUrl: string): void {
    this.ports.showPhoto(strUrl);
  }

  /** A tap on the post's author row (outside its controls) only puts the keyboard away. */
  onTapOwner(): void {
    this.focusComment.unfocus();
  }

  /** The reply button and a tap on a comment's author row: the next comment answers that comment. */
  onTapReComment(comment: VoClubFeedComment): void {
    if (!this.fIsJoined) return;
    this.setReplyTarget(replyTargetOf(comment));
    this.focusComment.requestFocus();
  }

  onTapCancelTag(): void {
    this.setReplyTarget(NO_REPLY_TARGET);
    this.focusComment.unfocus();
  }

  /**
   * Sends the typed comment. Only blanks: the input is emptied and nothing is sent. A failure keeps
   * the text (the reply target goes either way); a success shows the comment a moment later.
   */
  async onSendComment(): Promise<void> {
    if (this.fIsSending || this.phase.kind !== 'ready') return;
    const strText = this.ctrlComment.text.trim();
    if (strText === '') {
      this.ctrlComment.clear();
      this.focusComment.unfocus();
      return;
    }
    this.focusComment.unfocus();
    const target = this.replyTarget;
    this.setSending(true);
    const dao = this.daoClubFeedCommentCreate;
    const result = await dao.reloadData(this.props.nClubId, this.props.nFeedId, target.nParentCommentId, target.nTagUserId, strText);
    this.setReplyTarget(NO_REPLY_TARGET);
    if (this.fIsDisposed) return;
    if (!result.fIsSuccess) {
      this.setSending(false);
      return;
    }
    this.ctrlComment.clear();
    const comment = dao.voClubFeedComment;
    const feed = this.voFeed;
    feed.nCommentCount += 1;
    this.redraw();
    this.timers.later(COMMENT_INSERT_DELAY_MS, () => this.insertSentComment(feed, comment));
  }

  private insertSentComment(feed: VoClubFeed, comment: VoClubFeedComment): void {
    this.setSending(false);
    // A refresh meanwhile brought the comment in with the rest.
    if (feed !== this.voFeed) return;
    const nIndex = this.daoClubFeedDetail.insertComment(comment);
    // The thread it answers has gone: the comment is not shown and nobody is told.
    if (nIndex < 0) return;
    this.setOpening.add(comment.nCommentId);
    this.redraw();
    this.postEvent(strNotificationFeedComment, { strType: 'create' });
    if (feed.arrComment.length === 1) this.scroller?.scrollToIndex(1, true);
    else this.scroller?.scrollToIndex(nIndex + 1, false);
  }

  /** How the row of a comment is drawn now. */
  motionOf(comment: VoClubFeedComment): CommentRowMotion {
    if (this.setClosing.has(comment.nCommentId)) return 'close';
    return this.setOpening.has(comment.nCommentId) ? 'open' : 'none';
  }

  /** A new comment has unfolded: a moment later it is drawn plainly. */
  onCommentOpened(comment: VoClubFeedComment): void {
    this.timers.later(COMMENT_REVEAL_SETTLE_MS, () => {
      if (this.setOpening.delete(comment.nCommentId)) this.redraw();
    });
  }

  /** From an own comment's action line or the master's comment menu; asked first. */
  async onTapDeleteComment(comment: VoClubFeedComment): Promise<void> {
    const fConfirmed = await askYesNo('club_feed_comment_delete_confirm_message', 'club_feed_comment_delete_confirm_title');
    if (!fConfirmed || this.fIsDisposed) return;
    const result = await this.daoClubFeedCommentDelete.reloadData(this.props.nClubId, this.props.nFeedId, comment.nCommentId);
    if (!result.fIsSuccess || this.fIsDisposed) return;
    // The server takes the replies with a top-level comment.
    this.foldAway(this.daoClubFeedDetail.getDeleteCommentId(comment.nCommentId), false);
  }

  /**
   * The comments fold away at once (the count drops by each one) and leave the list a moment
   * later. The feed list hears of it at once: by reading the post again, or from the post as
   * the screen holds it (without the comments hidden from this viewer).
   */
  private foldAway(arrId: readonly number[], fSendPost: boolean): void {
    const feed = this.voFeed;
    const setHeld = new Set(arrId.filter((nId) => feed.arrComment.some((c) => c.nCommentId === nId)));
    if (setHeld.size === 0) return;
    feed.nCommentCount = Math.max(0, feed.nCommentCount - setHeld.size);
    for (const nId of setHeld) {
      this.setOpening.delete(nId);
      this.setClosing.add(nId);
    }
    this.redraw();
    this.postEvent(
      strNotificationFeedComment,
      fSendPost ? { strType: 'delete', daoClubFeedDetail: this.snapshotWithout(setHeld) } : { strType: 'delete' },
    );
    this.timers.later(COMMENT_REMOVE_DELAY_MS, () => {
      feed.arrComment = feed.arrComment.filter((c) => !setHeld.has(c.nCommentId));
      for (const nId of setHeld) this.setClosing.delete(nId);
      this.redraw();
    });
  }

  private snapshotWithout(setId: ReadonlySet<number>): DaoClubFeedDetail {
    const dao = new DaoClubFeedDetail();
    dao.voClub = this.daoClubFeedDetail.voClub.copy();
    dao.voClubFeed = this.voFeed.copy();
    dao.voClubFeed.arrComment = dao.voClubFeed.arrComment.filter((c) => !setId.has(c.nCommentId));
    dao.fIsLoaded = true;
    return dao;
  }

  /** Another member's comment menu. */
  onTapCommentMoreMenu(comment: VoClubFeedComment): void {
    this.ports.showMenu(getCommentMenu(this.daoClubFeedDetail.voClub, comment), (menu) => void this.onCommentMenu(menu, comment));
  }

  private async onCommentMenu(menu: EnumMoreMenu, comment: VoClubFeedComment): Promise<void> {
    const { nClubId, nFeedId } = this.props;
    const card = () => clubMemberCard(comment.nUserId, comment.strNickname, nClubId, ENTRY_POINT, comment.nBlockId);
    switch (menu) {
      case EnumMoreMenu.profileDetail:
        return ManagerUserProfileDetail.shared.openProfile(card());
      case EnumMoreMenu.singleChat:
        return UtilBiz.openDirectChat(card(), ENTRY_POINT, ManagerSession.shared.daoSession.voPayment.nDirectChat);
      case EnumMoreMenu.delete:
        return this.onTapDeleteComment(comment);
      case EnumMoreMenu.report:
        return openFeedReport(nClubId, nFeedId, comment.nCommentId);
      case EnumMoreMenu.block:
        return ManagerUserBlock.shared.block(
          comment.nUserId,
          COMMENT_BLOCK_MENU,
          (nBlockId) => this.onCommentAuthorBlocked(comment.nUserId, nBlockId),
          localize('block_club_feed_detail_comment'),
          localizeFormat('block_title', comment.strNickname),
        );
      case EnumMoreMenu.release:
        return this.releaseAuthor(card(), false);
    }
  }

  /** The member's comments are marked and fold away with the replies in their threads. */
  private onCommentAuthorBlocked(nUserId: number, nBlockId: number): void {
    if (this.fIsDisposed) return;
    const dao = this.daoClubFeedDetail;
    dao.updateBlock(nUserId, true, nBlockId);
    this.foldAway(dao.getDeleteIdByBlock(nUserId), true);
  }

  /** Unblocks the author of a comment (or of the post): every row of that member shows it. */
  private async releaseAuthor(card: ReturnType<typeof clubMemberCard>, fIsPostAuthor: boolean): Promise<void> {
    const result = await new DaoUserBlockRelease().reloadData(card);
    if (!result.fIsSuccess || this.fIsDisposed) return;
    this.daoClubFeedDetail.updateBlock(card.nUserId, false, 0);
    if (fIsPostAuthor || this.voFeed.nUserId === card.nUserId) {
      this.voFeed.fIsBlock = false;
      this.voFeed.nBlockId = 0;
    }
    if (fIsPostAuthor) this.postEvent(strNotificationUserBlock, { nUserId: card.nUserId, nBlockId: 0 });
    this.redraw();
  }

  /** The post's menu; an open keyboard goes first. */
  onTapFeedMenuMore(): void {
    if (this.phase.kind !== 'ready') return;
    const fHadFocus = this.focusComment.hasFocus;
    this.focusComment.unfocus();
    const open = () =>
      this.ports.showMenu(getFeedMenu(this.daoClubFeedDetail.voClub, this.voFeed, 'detail'), (menu) => void this.onFeedMenu(menu));
    if (fHadFocus) this.timers.later(FEED_MENU_AFTER_KEYBOARD_MS, open);
    else open();
  }

  private onFeedMenu(menu: EnumMoreMenu): Promise<void> | void {
    const feed = this.voFeed;
    return runFeedMenu(menu, feed, {
      nClubId: this.props.nClubId,
      fIsMaster: this.daoClubFeedDetail.voClub.getIsMaster(),
      strEntryPoint: FEED_BLOCK_MENU,
      onDelete: () => this.onDeleteFeed(),
      onAuthorBlocked: (nUserId, nBlockId) => this.onFeedAuthorBlocked(nUserId, nBlockId),
      onRelease: () =>
        this.releaseAuthor(clubMemberCard(feed.nUserId, feed.strNickname, this.props.nClubId, ENTRY_POINT, feed.nBlockId), true),
    });
  }

  /** Asked first, as in the list; the delete event then closes this screen and folds the post away in the list. */
  private async onDeleteFeed(): Promise<void> {
    if (this.fIsDeletingFeed) return;
    const fConfirmed = await askYesNo('club_feed_delete_messagebox_message', 'club_feed_delete_messagebox_title');
    if (!fConfirmed || this.fIsDisposed) return;
    this.fIsDeletingFeed = true;
    try {
      const result = await this.daoClubFeedDelete.reloadData(this.props.nClubId, this.props.nFeedId);
      if (result.fIsSuccess) this.postEvent(strNotificationFeedUpdate, { strType: 'delete' });
    } finally {
      this.fIsDeletingFeed = false;
    }
  }

  /**
   * The post's author is blocked: the post and the author's comments are marked, the other club
   * screens are told (they drop the author's posts), and this post closes.
   */
  private onFeedAuthorBlocked(nUserId: number, nBlockId: number): void {
    if (this.fIsDisposed) return;
    const feed = this.voFeed;
    feed.fIsBlock = true;
    feed.nBlockId = nBlockId;
    this.daoClubFeedDetail.updateBlock(nUserId, true, nBlockId);
    this.postEvent(strNotificationUserBlock, { nUserId, nBlockId });
    this.ports.close();
  }
}

function FeedPost({ state }: { state: ScreenClubFeedDetailState }) {
  const feed = state.voFeed;
  const fIsLocked = state.fIsLocked;
  return (
    <div className="lm-feed-detail__post" data-testid="feed-post" data-feed-id={feed.nFeedId}>
      <FragmentFeedOwner
        voClubFeed={feed}
        fIsMayOpenProfile={state.fIsJoined}
        nClubId={state.props.nClubId}
        onTap={() => state.onTapOwner()}
        onTapMore={() => state.onTapFeedMenuMore()}
      />
      <FragmentFeedPhoto voClubFeed={feed} fIsLock={fIsLocked} onTap={(strUrl) => state.onTapPhoto(strUrl)} />
      <FragmentFeedContent voClubFeed={feed} fIsLock={fIsLocked} />
      <FragmentFeedCount voClubFeed={feed} onLike={() => void state.onTapLike()} onComment={() => undefined} />
      <div className="lm-feed-detail__gap" />
    </div>
  );
}

function CommentActions({ state, comment }: { state: ScreenClubFeedDetailState; comment: VoClubFeedComment }) {
  const fIsMine = comment.nUserId === ManagerAccount.shared.getUserId();
  // Only members can write, so only they are offered a reply.
  const reply = state.fIsJoined ? (
    <Tap className="lm-comment__action" data-testid="comment-reply" onTap={() => state.onTapReComment(comment)}>
      {localize('club_feed_comment_add')}
    </Tap>
  ) : null;
  if (!fIsMine) return reply ? <div className="lm-comment__actions">{reply}</div> : null;
  return (
    <div className="lm-comment__actions">
      {reply}
      {reply ? <span className="lm-comment__divider" /> : null}
      <Tap className="lm-comment__action" data-testid="comment-delete" onTap={() => void state.onTapDeleteComment(comment)}>
        {localize('club_feed_commend_delete')}
      </Tap>
    </div>
  );
}

function CommentRow({
  state,
  comment,
  next,
  motion,
}: {
  state: ScreenClubFeedDetailState;
  comment: VoClubFeedComment;
  next: VoClubFeedComment | undefined;
  motion: CommentRowMotion;
}) {
  const fIsReply = comment.nDepth > COMMENT_DEPTH_TOP;
  const body = (
    <div
      className={`lm-comment${fIsReply ? ' lm-comment--reply' : ''}`}
      data-testid="comment"
      data-comment-id={comment.nCommentId}
      data-depth={comment.nDepth}
      data-motion={motion}
    >
      <FragmentFeedCommentOwner
        voComment={comment}
        onTap={(c) => state.onTapReComment(c)}
        onTapMore={(c) => state.onTapCommentMoreMenu(c)}
      />
      <HighlightText {...getCommentText(comment)} className="lm-comment__text" highlightClassName="lm-highlight" />
      <CommentActions state={state} comment={comment} />
      {next?.nDepth === COMMENT_DEPTH_TOP ? <div className="lm-comment__line" /> : null}
    </div>
  );
  if (motion === 'none') return body;
  return (
    <BounceFold
      key={motion}
      open={motion === 'close'}
      nDurationMs={COMMENT_ROW_ANIMATION_MS}
      toggleAfterBuild
      onEnd={motion === 'open' ? () => state.onCommentOpened(comment) : undefined}
    >
      {body}
    </BounceFold>
  );
}

const FeedDetailList = observer(function FeedDetailList({
  state,
  scrollRef,
}: {
  state: ScreenClubFeedDetailState;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const handle = useRef<VirtualizerHandle>(null);
  useEffect(() => {
    state.scroller = {
      scrollToIndex: (nRow, fAlignEnd) => handle.current?.scrollToIndex(nRow, { align: fAlignEnd ? 'end' : 'start', smooth: true }),
    };
    return () => {
      state.scroller = undefined;
    };
  }, [state]);
  // Every change of the post or its comments bumps the revision; reading it redraws the rows.
  void state.nRevision;
  const arrComment = state.voFeed.arrComment;
  return (
    <Virtualizer ref={handle} scrollRef={scrollRef}>
      <FeedPost key="post" state={state} />
      {arrComment.map((comment, i) => (
        <CommentRow key={comment.nCommentId} state={state} comment={comment} next={arrComment[i + 1]} motion={state.motionOf(comment)} />
      ))}
    </Virtualizer>
  );
});

const FeedDetailBody = observer(function FeedDetailBody({ state }: { state: ScreenClubFeedDetailState }) {
  const fIsReady = state.phase.kind === 'ready';
  const onClick = (e: MouseEvent) => {
    // A tap beside the controls puts the keyboard away.
    if (!(e.target as Element).closest('.lm-tap, textarea')) state.focusComment.unfocus();
  };
  return (
    <IonContent ref={(el: HTMLIonContentElement | null) => state.scroll.attach(el)} className="lm-feed-detail__content" onClick={onClick}>
      {fIsReady ? <PullToRefresh onRefresh={() => void state.load()} /> : null}
      {fIsReady && state.scroll.fIsReady ? <FeedDetailList state={state} scrollRef={state.scroll.scrollRef} /> : null}
    </IonContent>
  );
});

const FeedDetailFoot = observer(function FeedDetailFoot({ state }: { state: ScreenClubFeedDetailState }) {
  void state.nRevision;
  const fShowInput = state.phase.kind === 'ready' && state.fIsJoined;
  const { replyTarget } = state;
  return (
    <IonFooter className="lm-feed-detail__foot">
      {fShowInput ? (
        <FragmentFeedInputBar
          ctrlComment={state.ctrlComment}
          focusComment={state.focusComment}
          strTagNickname={replyTarget.strTagNickname}
          nParentCommentId={replyTarget.nParentCommentId}
          onSend={() => void state.onSendComment()}
          onCancelTag={() => state.onTapCancelTag()}
          fIsSending={state.fIsSending}
        />
      ) : null}
      {/* The keyboard covers the bottom inset while the input has the focus. */}
      <div style={{ height: state.fIsInputFocused ? 0 : ContextExtension.getSafeAreaBottom() }} />
    </IonFooter>
  );
});

/** One club post with its comments and replies; members get the comment bar. */
export const ScreenClubFeedDetail = observer(function ScreenClubFeedDetail(props: ScreenClubFeedDetailProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(
    () =>
      new ScreenClubFeedDetailState(props, {
        close: () => void closeOwnPage(pageRef.current),
        showMenu: (arrMenu, onSelect) => void new DialogMoreMenuBottomSheet(arrMenu, onSelect).show(),
        showPhoto: (strUrl) => void new DialogImageViewer(strUrl, { nTimes: FEED_PHOTO_RETRIES, nGapMs: FEED_PHOTO_RETRY_GAP_MS }).show(),
      }),
  );
  return (
    <IonPage
      data-screen="club_feed_detail"
      data-phase={state.phase.kind}
      className="lm-feed-detail"
      ref={(el: HTMLElement | null) => {
        pageRef.current = el;
      }}
    >
      <FragmentCommonAppBar strTitle="club_feed_title" />
      <FeedDetailBody state={state} />
      <FeedDetailFoot state={state} />
    </IonPage>
  );
});
