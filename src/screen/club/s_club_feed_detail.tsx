import { IonContent, IonFooter, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type MouseEvent, type RefObject } from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { Alignment, Curves } from '../../common/widget/clip_animation.ts';
import { AnimatedClipRect } from '../../common/widget/w_animated_clip_rect.tsx';
import { HighlightText } from '../../common/widget/w_highlight_text.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoClubFeedComment } from '../../data/remote/vo/vo_club_feed_comment.ts';
import { COMMENT_DEPTH_TOP } from '../../data/remote/vo/vo_club_feed_comment.ts';
import { DialogImageViewer } from '../common/d_image_viewer.tsx';
import { DialogMoreMenuBottomSheet } from '../dialog/d_more_menu_bottom_sheet.tsx';
import { FragmentCommonAppBar } from '../common/f_common_app_bar.tsx';
import { closeOwnPage } from '../webview/close_own_page.ts';
import { COMMENT_ROW_ANIMATION_MS, FEED_PHOTO_RETRIES, FEED_PHOTO_RETRY_GAP_MS } from './club_feed_const.ts';
import { getCommentText } from './club_feed_rules.ts';
import { FragmentFeedCommentOwner } from './fragment/f_feed_comment_owner.tsx';
import { FragmentFeedContent } from './fragment/f_feed_content.tsx';
import { FragmentFeedCount } from './fragment/f_feed_count.tsx';
import { FragmentFeedInputBar } from './fragment/f_feed_input_bar.tsx';
import { FragmentFeedOwner } from './fragment/f_feed_owner.tsx';
import { FragmentFeedPhoto } from './fragment/f_feed_photo.tsx';
import { type CommentRowMotion, ScreenClubFeedDetailState, type ScreenClubFeedDetailProps } from './s_club_feed_detail_state.ts';
import '../../theme/club_feed.css';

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
    <AnimatedClipRect
      key={motion}
      open={motion === 'close'}
      horizontalAnimation={false}
      verticalAnimation
      alignment={Alignment.center}
      duration={COMMENT_ROW_ANIMATION_MS}
      curve={Curves.bounceOut}
      reverseCurve={Curves.bounceIn}
      toggleAfterBuild
      onEnd={motion === 'open' ? () => state.onCommentOpened(comment) : undefined}
    >
      {body}
    </AnimatedClipRect>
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
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const [fHasScroller, setHasScroller] = useState(false);
  const fIsReady = state.phase.kind === 'ready';
  useEffect(() => {
    if (!fIsReady || fHasScroller) return;
    let fGone = false;
    // The list scrolls in the content's own scroll element, which the content hands over once it is ready.
    void contentRef.current?.getScrollElement().then((el) => {
      if (fGone) return;
      scrollRef.current = el;
      setHasScroller(true);
    });
    return () => {
      fGone = true;
    };
  }, [fIsReady, fHasScroller]);
  const onClick = (e: MouseEvent) => {
    // A tap beside the controls puts the keyboard away.
    if (!(e.target as Element).closest('.lm-tap, textarea')) state.focusComment.unfocus();
  };
  return (
    <IonContent ref={contentRef} className="lm-feed-detail__content" onClick={onClick}>
      {fIsReady ? (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => {
            void state.load().finally(() => e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      {fIsReady && fHasScroller ? <FeedDetailList state={state} scrollRef={scrollRef} /> : null}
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
