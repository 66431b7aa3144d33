import { IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import type { EnumMoreMenu } from '../../common/enum/enums.ts';
import {
  KVNotification,
  ManagerNotification,
  strNotificationCompleteJoin,
  strNotificationFeedComment,
  strNotificationFeedDetailReloaded,
  strNotificationFeedLike,
  strNotificationFeedReport,
  strNotificationFeedUpdate,
  strNotificationUserBlock,
} from '../../common/manager/mgr_notification.ts';
import { Screens, type ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { ClubJoinSteps, type ClubJoinEnd } from '../../common/util/club_join_steps.ts';
import { ScreenTimers } from '../../common/util/screen_timers.ts';
import { ContentScrollElement, PullToRefresh } from '../../common/widget/w_content_virtual_list.tsx';
import { BounceFold } from '../../common/widget/w_bounce_fold.tsx';
import { WidgetEmptyData } from '../../common/widget/w_empty_data.tsx';
import { loadFailedMessage, WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import { PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import type { RequestResult } from '../../data/remote/dao/dao_base.ts';
import { DaoClubFeedDelete } from '../../data/remote/dao/dao_club_feed_delete.ts';
import { DaoClubFeedDetail } from '../../data/remote/dao/dao_club_feed_detail.ts';
import { DaoClubFeedLike } from '../../data/remote/dao/dao_club_feed_like.ts';
import { DaoClubFeedList } from '../../data/remote/dao/dao_club_feed_list.ts';
import { DaoClubLike } from '../../data/remote/dao/dao_club_like.ts';
import { DaoUserBlockRelease } from '../../data/remote/dao/dao_user_block_release.ts';
import type { VoClub } from '../../data/remote/vo/vo_club.ts';
import type { VoClubFeed } from '../../data/remote/vo/vo_club_feed.ts';
import { DialogMoreMenuBottomSheet } from '../dialog/d_more_menu_bottom_sheet.tsx';
import { closeOwnPage } from '../webview/close_own_page.ts';
import { FEED_BLOCK_REMOVE_MS, FEED_PAGE_AHEAD_PX, FEED_ROW_ANIMATION_MS, FEED_ROW_REMOVE_AFTER_MS } from './club_feed_const.ts';
import { feedChangeOf, feedEventOf, payloadInt, readFeed } from './club_feed_events.ts';
import { askYesNo, clubMemberCard, getFeedMenu, getIsFeedLocked, runFeedMenu } from './club_feed_rules.ts';
import { FragmentClubDetailJoinBar } from './fragment/f_club_detail_join_bar.tsx';
import { FragmentClubListAppBar } from './fragment/f_club_list_app_bar.tsx';
import { FragmentFeedCommentSummary } from './fragment/f_feed_comment_summary.tsx';
import { FragmentFeedContent } from './fragment/f_feed_content.tsx';
import { FragmentFeedCount } from './fragment/f_feed_count.tsx';
import { FragmentFeedFix } from './fragment/f_feed_fix.tsx';
import { FragmentFeedOwner } from './fragment/f_feed_owner.tsx';
import { FragmentFeedPhoto } from './fragment/f_feed_photo.tsx';
import '../../theme/club_feed.css';
import './s_club_feed_list.css';

export type ScreenClubFeedListProps = ScreenRoutes['ScreenClubFeedList'];

/** Loading: nothing drawn. Failed: the first page did not come (a message and a retry). Ready: the feed, or its empty view. */
export type FeedListPhase = { kind: 'loading' } | { kind: 'failed'; strMessage?: string } | { kind: 'ready' };

/** The foot of the feed: more pages may come, one is on its way, the last one failed (a retry row), or the feed has ended. */
export type FeedListTail = 'more' | 'loading' | 'failed' | 'end';

/** What the screen hands the state: closing itself and the menu sheet. */
export interface FeedListPorts {
  close(): void;
  showMenu(arrMenu: readonly EnumMoreMenu[], onSelect: (menu: EnumMoreMenu) => void): void;
}

/** Where the list's blocks are logged on the server, and where its profiles and chats are reached from. */
const FEED_LIST_MENU = 'club_feed_list';

/** The lists as they were drawn when a page request went out. */
interface Shown {
  voClub: VoClub;
  arrFeed: VoClubFeed[];
  arrFixFeed: VoClubFeed[];
}

/**
 * A club's feed, page by page, with its pinned posts for members and the join bar for everyone
 * else. Other screens' changes (the writer, the post detail, the report form, blocks) arrive as
 * events and are patched into the posts held; the list never reloads for them.
 *
 * One page request at a time: while it is on its way the screen draws the lists as they were
 * (the request object empties its own), and every change waits for it to land, so that neither
 * is lost. A failed page keeps what was shown and offers a retry at the foot; a page that brings
 * nothing new ends the feed.
 */
export class ScreenClubFeedListState {
  readonly props: ScreenClubFeedListProps;
  /** The content's scroll element, which the list scrolls with. */
  readonly scroll = new ContentScrollElement();
  readonly daoClubFeedList = new DaoClubFeedList();
  readonly daoClubFeedDelete = new DaoClubFeedDelete();
  readonly daoClubFeedLike = new DaoClubFeedLike();
  readonly daoClubLike = new DaoClubLike();
  phase: FeedListPhase = { kind: 'loading' };
  tail: FeedListTail = 'more';
  /** Bumped for every change of the posts (the value objects are not observable). */
  nRevision = 0;
  private readonly ports: FeedListPorts;
  private readonly timers = new ScreenTimers();
  /** Posts folding away before they leave the list. */
  private readonly setClosing = new Set<number>();
  private readonly setLiking = new Set<number>();
  /** The join steps, from the tap to their end: a second tap meanwhile starts nothing. */
  readonly joinSteps: ClubJoinSteps;
  private fIsLikingClub = false;
  private fIsDeleting = false;
  private shown: Shown | undefined;
  private pageRun: Promise<unknown> | undefined;
  private fIsDisposed = false;

  constructor(props: ScreenClubFeedListProps, ports: FeedListPorts) {
    this.props = props;
    this.ports = ports;
    // A direct admission closes the list: the club page below shows the member's view.
    this.joinSteps = new ClubJoinSteps(props.nClubId, {
      club: () => this.voClub,
      onJoined: () => this.ports.close(),
      isShown: () => !this.fIsDisposed,
    });
    makeObservable(this, {
      phase: observableRef,
      tail: observable,
      nRevision: observable,
      setPhase: action,
      setTail: action,
      redraw: action,
    });
  }

  get voClub(): VoClub {
    return this.shown?.voClub ?? this.daoClubFeedList.voClub;
  }

  get arrFeed(): readonly VoClubFeed[] {
    return this.shown?.arrFeed ?? this.daoClubFeedList.arrFeed;
  }

  /** The pinned strip: members only. */
  get arrFixShown(): readonly VoClubFeed[] {
    return this.fIsJoined ? (this.shown?.arrFixFeed ?? this.daoClubFeedList.arrFixFeed) : [];
  }

  get fIsJoined(): boolean {
    return this.voClub.getIsJoinClub();
  }

  isLocked(feed: VoClubFeed): boolean {
    return getIsFeedLocked(this.voClub, feed);
  }

  isClosing(feed: VoClubFeed): boolean {
    return this.setClosing.has(feed.nFeedId);
  }

  setPhase(phase: FeedListPhase): void {
    this.phase = phase;
  }

  setTail(tail: FeedListTail): void {
    this.tail = tail;
  }

  redraw(): void {
    this.nRevision += 1;
  }

  onFirstLayout(): void {
    const bus = ManagerNotification.shared;
    bus.listen(this, strNotificationFeedUpdate, (n) => this.onNotificationFeedUpdate(n));
    bus.listen(this, strNotificationFeedLike, (n) => this.onNotificationFeedLike(n));
    // A reported post stays in the list.
    bus.listen(this, strNotificationFeedReport, () => undefined);
    bus.listen(this, strNotificationFeedComment, (n) => this.onNotificationFeedComment(n));
    bus.listen(this, strNotificationFeedDetailReloaded, (n) => this.onNotificationFeedDetailReloaded(n));
    bus.listen(this, strNotificationUserBlock, (n) => this.onNotificationUserBlock(n));
    // The waiting page closing: a request to this club (from here, the club page or its questions) waits for the master.
    bus.listen(this, strNotificationCompleteJoin, (n) => {
      if (payloadInt(n.mapPayload, 'nClubId') === this.props.nClubId) void this.markJoinWaiting();
    });
    void this.loadFirst();
  }

  dispose(): void {
    this.fIsDisposed = true;
    ManagerNotification.shared.removeAll(this);
    this.timers.dispose();
  }

  // ---- Pages ----

  /**
   * One page request; a failure puts back what was drawn (a refresh that the server refused
   * would otherwise leave the list empty). Requests never overlap: a caller waits for the one
   * on its way first.
   */
  private async requestPage(fIsRefresh: boolean): Promise<RequestResult<DaoClubFeedList>> {
    await this.whenIdle();
    const dao = this.daoClubFeedList;
    const shown: Shown = { voClub: dao.voClub, arrFeed: dao.arrFeed, arrFixFeed: dao.arrFixFeed };
    this.shown = shown;
    const call = fIsRefresh ? dao.refreshData(this.props.nClubId) : dao.reloadData(this.props.nClubId);
    this.pageRun = call;
    try {
      const result = await call;
      if (!result.fIsSuccess) {
        dao.voClub = shown.voClub;
        dao.arrFeed = shown.arrFeed;
        dao.arrFixFeed = shown.arrFixFeed;
      }
      return result;
    } finally {
      this.shown = undefined;
      this.pageRun = undefined;
    }
  }

  /** Resolves once no page request is on its way. */
  private async whenIdle(): Promise<void> {
    while (this.pageRun) await this.pageRun.catch(() => undefined);
  }

  /** The first page, and the retry of a first page that failed. */
  async loadFirst(): Promise<void> {
    this.setPhase({ kind: 'loading' });
    const result = await this.requestPage(false);
    if (this.fIsDisposed) return;
    if (!result.fIsSuccess && this.arrFeed.length === 0) {
      this.setPhase({ kind: 'failed', strMessage: loadFailedMessage(result) });
      return;
    }
    this.setTail(!result.fIsSuccess ? 'failed' : this.arrFeed.length === 0 ? 'end' : 'more');
    this.setPhase({ kind: 'ready' });
    this.redraw();
  }

  /** The pull to refresh: the first page again; a failure keeps the list as it was. */
  async refresh(): Promise<void> {
    if (this.phase.kind !== 'ready') return;
    const result = await this.requestPage(true);
    if (this.fIsDisposed) return;
    // Fresh posts carry no fold of the old ones.
    if (result.fIsSuccess) this.setClosing.clear();
    this.setTail(!result.fIsSuccess ? 'failed' : this.arrFeed.length === 0 ? 'end' : 'more');
    this.redraw();
  }

  /** The list's end has come into view. */
  onReachEnd(): void {
    if (this.phase.kind === 'ready' && this.tail === 'more') void this.loadMore();
  }

  /** The retry row at the foot. */
  onTapRetryMore(): void {
    if (this.tail === 'failed') void this.loadMore();
  }

  /** The page after the last post held; one that adds nothing ends the feed. */
  private async loadMore(): Promise<void> {
    this.setTail('loading');
    const nBefore = this.arrFeed.length;
    const result = await this.requestPage(false);
    if (this.fIsDisposed) return;
    if (!result.fIsSuccess) this.setTail('failed');
    else this.setTail(this.arrFeed.length > nBefore ? 'more' : 'end');
    this.redraw();
  }

  /** A change of the posts held: after the page on its way, and only while the feed is shown. */
  private async edit(change: (dao: DaoClubFeedList) => void): Promise<void> {
    await this.whenIdle();
    if (this.fIsDisposed || this.phase.kind !== 'ready') return;
    change(this.daoClubFeedList);
    this.redraw();
  }

  private holds(nFeedId: number): boolean {
    const dao = this.daoClubFeedList;
    return dao.getIndex(nFeedId) >= 0 || dao.arrFixFeed.some((feed) => feed.nFeedId === nFeedId);
  }

  /** The post as the server has it now, or nothing when it cannot be read. */
  private async readPost(nFeedId: number): Promise<VoClubFeed | undefined> {
    const post = await readFeed(this.props.nClubId, nFeedId);
    return this.fIsDisposed ? undefined : post;
  }

  /** The posts fold away and leave the list once folded (`nRemoveMs` later). */
  private foldAway(arrFeedId: readonly number[], nRemoveMs: number): void {
    const arrHeld = arrFeedId.filter((nId) => this.daoClubFeedList.getIndex(nId) >= 0);
    if (arrHeld.length === 0) return;
    for (const nId of arrHeld) this.setClosing.add(nId);
    this.timers.later(nRemoveMs, () => {
      void this.edit((dao) => {
        for (const nId of arrHeld) {
          if (!this.setClosing.delete(nId)) continue;
          dao.deleteFeed(nId);
        }
      });
    });
  }

  // ---- Events ----

  private async onNotificationFeedUpdate(notification: KVNotification): Promise<void> {
    const change = feedChangeOf(notification, this.props.nClubId);
    if (!change) return;
    if (change.kind === 'gone') {
      await this.edit(() => this.foldAway([change.nFeedId], FEED_ROW_ANIMATION_MS + FEED_ROW_REMOVE_AFTER_MS));
      return;
    }
    const post = await this.readPost(change.nFeedId);
    if (!post) return;
    await this.edit((dao) => {
      const fIsFixHeld = dao.arrFixFeed.some((feed) => feed.nFeedId === post.nFeedId);
      if (change.fIsNew && dao.getIndex(post.nFeedId) < 0) {
        // A refresh may have brought it in already: one row per post.
        dao.arrFeed.unshift(post.copy());
      } else {
        dao.updateFeed(post);
      }
      if (post.fIsFix && !fIsFixHeld) dao.insertFixFeed(post.copy());
      if (!post.fIsFix && fIsFixHeld) dao.deleteFeedFix([post.nFeedId]);
    });
  }

  /** A like given here or in the detail: the post is read again for its count and heart. */
  private async onNotificationFeedLike(notification: KVNotification): Promise<void> {
    const change = feedChangeOf(notification, this.props.nClubId);
    if (!change || !this.holds(change.nFeedId)) return;
    const post = await this.readPost(change.nFeedId);
    if (post) await this.edit((dao) => dao.updateFeed(post));
  }

  private async onNotificationFeedComment(notification: KVNotification): Promise<void> {
    const { nClubId, nFeedId, strType } = feedEventOf(notification);
    if (nClubId !== this.props.nClubId || !this.holds(nFeedId)) return;
    const sent = notification.mapPayload['daoClubFeedDetail'];
    if (sent instanceof DaoClubFeedDetail) {
      await this.edit((dao) => dao.updateFeed(sent.voClubFeed));
      return;
    }
    if (strType !== 'create' && strType !== 'delete') return;
    const post = await this.readPost(nFeedId);
    if (post) await this.edit((dao) => dao.updateFeed(post));
  }

  private async onNotificationFeedDetailReloaded(notification: KVNotification): Promise<void> {
    const { nClubId } = feedEventOf(notification);
    const sent = notification.mapPayload['daoClubFeedDetail'];
    if (nClubId !== this.props.nClubId || !(sent instanceof DaoClubFeedDetail)) return;
    await this.edit((dao) => dao.updateFeed(sent.voClubFeed));
  }

  /** A member blocked (their posts go) or released elsewhere (the detail, the member list). */
  private async onNotificationUserBlock(notification: KVNotification): Promise<void> {
    const nUserId = payloadInt(notification.mapPayload, 'nUserId');
    const nBlockId = payloadInt(notification.mapPayload, 'nBlockId');
    if (nUserId <= 0 || nBlockId < 0) return;
    if (nBlockId > 0) await this.onAuthorBlocked(nUserId, nBlockId);
    else await this.edit((dao) => dao.updateBlock(nUserId, false, 0));
  }

  // ---- Taps ----

  /** Opens the post; a locked post does not open. */
  onTapFeedDetail(feed: VoClubFeed): void {
    if (this.isLocked(feed)) return;
    void Screens.push('ScreenClubFeedDetail', { nClubId: this.props.nClubId, nFeedId: feed.nFeedId });
  }

  /** Likes or takes the like back; the list's own like listener then reads the post again. */
  async onTapLike(feed: VoClubFeed): Promise<void> {
    if (this.isLocked(feed) || this.setLiking.has(feed.nFeedId)) return;
    const { nClubId } = this.props;
    this.setLiking.add(feed.nFeedId);
    try {
      const result = await this.daoClubFeedLike.reloadData(nClubId, feed.nFeedId, feed.fIsBoardLike);
      if (result.fIsSuccess)
        ManagerNotification.shared.post(new KVNotification(strNotificationFeedLike, { nClubId, nFeedId: feed.nFeedId }));
    } finally {
      this.setLiking.delete(feed.nFeedId);
    }
  }

  onTapFeedMenuMore(feed: VoClubFeed): void {
    this.ports.showMenu(getFeedMenu(this.voClub, feed, 'list'), (menu) => void this.onFeedMenu(menu, feed));
  }

  private onFeedMenu(menu: EnumMoreMenu, feed: VoClubFeed): Promise<void> | void {
    return runFeedMenu(menu, feed, {
      nClubId: this.props.nClubId,
      fIsMaster: this.voClub.getIsMaster(),
      strEntryPoint: FEED_LIST_MENU,
      onDelete: () => this.onDeleteFeed(feed),
      onAuthorBlocked: (nUserId, nBlockId) => void this.onAuthorBlocked(nUserId, nBlockId),
      onRelease: () => this.onReleaseAuthor(feed),
    });
  }

  /** Asked first; the deleted post folds away (nobody else is told). */
  private async onDeleteFeed(feed: VoClubFeed): Promise<void> {
    if (this.fIsDeleting) return;
    if (!(await askYesNo('club_feed_delete_messagebox_message', 'club_feed_delete_messagebox_title')) || this.fIsDisposed) return;
    this.fIsDeleting = true;
    try {
      const result = await this.daoClubFeedDelete.reloadData(this.props.nClubId, feed.nFeedId);
      if (result.fIsSuccess) await this.edit(() => this.foldAway([feed.nFeedId], FEED_ROW_ANIMATION_MS + FEED_ROW_REMOVE_AFTER_MS));
    } finally {
      this.fIsDeleting = false;
    }
  }

  /** The author's posts are marked, fold away, and have left the list (pinned ones too) a moment later. */
  private async onAuthorBlocked(nUserId: number, nBlockId: number): Promise<void> {
    await this.edit((dao) => {
      dao.updateBlock(nUserId, true, nBlockId);
      const arrId = dao.getFeedIdWithBlockUseId(nUserId);
      if (arrId.length === 0) return;
      for (const nId of arrId) this.setClosing.add(nId);
      this.timers.later(FEED_BLOCK_REMOVE_MS, () => {
        void this.edit((held) => {
          for (const nId of arrId) {
            this.setClosing.delete(nId);
            const i = held.getIndex(nId);
            if (i >= 0) held.arrFeed.splice(i, 1);
          }
          held.deleteFeedFix(arrId);
        });
      });
    });
  }

  private async onReleaseAuthor(feed: VoClubFeed): Promise<void> {
    const card = clubMemberCard(feed.nUserId, feed.strNickname, this.props.nClubId, FEED_LIST_MENU, feed.nBlockId);
    const result = await new DaoUserBlockRelease().reloadData(card);
    if (!result.fIsSuccess) return;
    await this.edit((dao) => {
      feed.fIsBlock = false;
      feed.nBlockId = 0;
      dao.updateBlock(feed.nUserId, false, 0);
    });
  }

  onTapWriteNew(): void {
    void Screens.push('ScreenClubFeedAdd', {
      nClubId: this.props.nClubId,
      nFeedId: -1,
      fIsMaster: this.voClub.getIsMaster(),
      fIsModify: false,
    });
  }

  /** The join bar's heart. */
  async onTapLikeClub(): Promise<void> {
    if (this.fIsLikingClub) return;
    this.fIsLikingClub = true;
    try {
      const club = this.voClub;
      const result = await this.daoClubLike.reloadData(this.props.nClubId, club.fIsLike);
      if (!result.fIsSuccess || this.fIsDisposed) return;
      club.fIsLike = !club.fIsLike;
      this.redraw();
    } finally {
      this.fIsLikingClub = false;
    }
  }

  /** The join bar's button; a direct join closes the list. */
  async onTapJoinClub(): Promise<ClubJoinEnd> {
    const end = await this.joinSteps.start();
    if (end === 'waiting') await this.markJoinWaiting();
    return end;
  }

  /**
   * The list does not reload when it shows again, so the held club learns of a sent request
   * here: the join bar then says it waits instead of offering to join (and charge) again.
   */
  private async markJoinWaiting(): Promise<void> {
    await this.edit((dao) => {
      if (dao.voClub.getIsNotJoinClub() && !dao.voClub.getIsOusted()) dao.voClub.strJoinStatus = 'R';
    });
  }
}

// ---- Drawing ----

type FeedListRow = { kind: 'fix' } | { kind: 'feed'; feed: VoClubFeed } | { kind: 'tail' };

interface FeedRowProps {
  state: ScreenClubFeedListState;
  feed: VoClubFeed;
  fIsLocked: boolean;
  fIsJoined: boolean;
  fIsClosing: boolean;
  /** Redraws the row when the post changed in place (a block). */
  nRevision: number;
}

/** The taps inside it are its own: they do not reach the row as well. */
function Own({ children }: { children: ReactNode }) {
  return <div onClick={(e) => e.stopPropagation()}>{children}</div>;
}

const FeedRow = memo(function FeedRow({ state, feed, fIsLocked, fIsJoined, fIsClosing }: FeedRowProps) {
  const body = (
    <div
      className="lm-feed-list__row lm-tap"
      role="article"
      data-testid="feed-row"
      data-feed-id={feed.nFeedId}
      data-locked={fIsLocked}
      data-motion={fIsClosing ? 'close' : 'none'}
      onClick={() => state.onTapFeedDetail(feed)}
    >
      <Own>
        <FragmentFeedOwner
          voClubFeed={feed}
          fIsMayOpenProfile={fIsJoined}
          nClubId={state.props.nClubId}
          onTap={() => undefined}
          onTapMore={(f) => state.onTapFeedMenuMore(f)}
        />
      </Own>
      <Own>
        <FragmentFeedPhoto voClubFeed={feed} fIsLock={fIsLocked} onTap={() => state.onTapFeedDetail(feed)} />
      </Own>
      <FragmentFeedContent voClubFeed={feed} fIsLock={fIsLocked} />
      <FragmentFeedCount voClubFeed={feed} onLike={() => void state.onTapLike(feed)} onComment={() => state.onTapFeedDetail(feed)} />
      <FragmentFeedCommentSummary voClubFeed={feed} fIsLock={fIsLocked} />
      <div className="lm-feed-list__divider" />
    </div>
  );
  if (!fIsClosing) return body;
  return (
    <BounceFold key="close" open nDurationMs={FEED_ROW_ANIMATION_MS} toggleAfterBuild>
      {body}
    </BounceFold>
  );
});

const FeedListTailRow = observer(function FeedListTailRow({ state }: { state: ScreenClubFeedListState }) {
  switch (state.tail) {
    case 'loading':
      return (
        <div className="lm-feed-list__tail" data-testid="feed-tail" data-tail="loading">
          <IonSpinner name="crescent" />
        </div>
      );
    case 'failed':
      return (
        <div className="lm-feed-list__tail lm-feed-list__tail--failed" role="alert" data-testid="feed-tail" data-tail="failed">
          <div className="lm-feed-list__tail-text">{localize('club_feed_more_failed')}</div>
          <PrimaryRoundButton strText={localize('load_retry')} width={160} onTap={() => state.onTapRetryMore()} />
        </div>
      );
    default:
      return <div className="lm-feed-list__tail" data-testid="feed-tail" data-tail={state.tail} />;
  }
});

/** How far the end of the list is from the bottom of the view. */
function distanceToEnd(h: VirtualizerHandle): number {
  return h.scrollSize - (h.scrollOffset + h.viewportSize);
}

const FeedListBody = observer(function FeedListBody({
  state,
  scrollRef,
}: {
  state: ScreenClubFeedListState;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const handle = useRef<VirtualizerHandle>(null);
  const nRevision = state.nRevision;
  const arrFeed = state.arrFeed;
  // Rebuilt only when the posts changed, not on every scroll step.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the posts change in place; the revision says when
  const arrRow = useMemo<FeedListRow[]>(
    () => [{ kind: 'fix' }, ...arrFeed.map((feed) => ({ kind: 'feed' as const, feed })), { kind: 'tail' }],
    [arrFeed, nRevision],
  );
  const checkEnd = () => {
    const h = handle.current;
    if (h && distanceToEnd(h) <= FEED_PAGE_AHEAD_PX) state.onReachEnd();
  };
  const fIsJoined = state.fIsJoined;
  const arrFix = state.arrFixShown;
  return (
    <Virtualizer ref={handle} scrollRef={scrollRef} data={arrRow} onScroll={checkEnd} onResize={checkEnd}>
      {(row) => {
        if (row.kind === 'fix') {
          return (
            <div key="fix" className="lm-feed-list__fix" data-testid="feed-fix-row">
              {arrFix.length > 0 ? <FragmentFeedFix arrFixFeed={arrFix} onTap={(feed) => state.onTapFeedDetail(feed)} /> : null}
            </div>
          );
        }
        if (row.kind === 'tail') return <FeedListTailRow key="tail" state={state} />;
        const { feed } = row;
        return (
          <FeedRow
            key={feed.nFeedId}
            state={state}
            feed={feed}
            fIsLocked={state.isLocked(feed)}
            fIsJoined={fIsJoined}
            fIsClosing={state.isClosing(feed)}
            nRevision={nRevision}
          />
        );
      }}
    </Virtualizer>
  );
});

const FeedListContent = observer(function FeedListContent({ state }: { state: ScreenClubFeedListState }) {
  const { phase } = state;
  void state.nRevision;
  const fHasPosts = phase.kind === 'ready' && state.arrFeed.length > 0;
  return (
    <IonContent ref={(el: HTMLIonContentElement | null) => state.scroll.attach(el)} className="lm-feed-list__content">
      {fHasPosts ? <PullToRefresh onRefresh={() => void state.refresh()} /> : null}
      {phase.kind === 'failed' ? <WidgetLoadFailed strMessage={phase.strMessage} onRetry={() => void state.loadFirst()} /> : null}
      {phase.kind === 'ready' && !fHasPosts ? <WidgetEmptyData strMessageKey="club_feed_empty" /> : null}
      {fHasPosts && state.scroll.fIsReady ? <FeedListBody state={state} scrollRef={state.scroll.scrollRef} /> : null}
    </IonContent>
  );
});

const FeedListFoot = observer(function FeedListFoot({ state }: { state: ScreenClubFeedListState }) {
  void state.nRevision;
  if (state.phase.kind !== 'ready' || state.arrFeed.length === 0 || state.fIsJoined) return null;
  return (
    <IonFooter className="lm-feed-list__foot">
      <FragmentClubDetailJoinBar
        voClub={state.voClub}
        onLike={() => void state.onTapLikeClub()}
        onJoin={() => void state.onTapJoinClub()}
      />
      <div style={{ height: ContextExtension.getSafeAreaBottom() }} />
    </IonFooter>
  );
});

const FeedListAppBar = observer(function FeedListAppBar({ state }: { state: ScreenClubFeedListState }) {
  void state.nRevision;
  return (
    <FragmentClubListAppBar
      strTitle="club_feed_title"
      fIsShowWrite={state.phase.kind === 'ready' && state.fIsJoined}
      onWrite={() => state.onTapWriteNew()}
    />
  );
});

/** A club's posts: pinned posts for members, the feed page by page, and the join bar for everyone else. */
export const ScreenClubFeedList = observer(function ScreenClubFeedList(props: ScreenClubFeedListProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(
    () =>
      new ScreenClubFeedListState(props, {
        close: () => void closeOwnPage(pageRef.current),
        showMenu: (arrMenu, onSelect) => void new DialogMoreMenuBottomSheet(arrMenu, onSelect).show(),
      }),
  );
  return (
    <IonPage
      data-screen="club_feed_list"
      data-phase={state.phase.kind}
      className="lm-feed-list"
      ref={(el: HTMLElement | null) => {
        pageRef.current = el;
      }}
    >
      <FeedListAppBar state={state} />
      <FeedListContent state={state} />
      <FeedListFoot state={state} />
    </IonPage>
  );
});
