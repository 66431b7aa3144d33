import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  arrowDownOutline,
  arrowUpOutline,
  banOutline,
  logOutOutline,
  notificationsOffOutline,
  notificationsOutline,
  warningOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { VList, type VListHandle } from 'virtua';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { PullToRefresh } from '../../common/widget/w_content_virtual_list.tsx';
import { WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import type { VoChatChannel } from '../../data/remote/vo/vo_chat_channel.ts';
import { FragmentChatListChannel } from './f_chat_list_channel.tsx';
import { FragmentChatListChatEmpty, FragmentChatListClubEmpty, FragmentChatListFriendEmpty } from './f_chat_list_empty.tsx';
import { FragmentChatListReceiveFriend } from './f_chat_list_receive_friend.tsx';
import { FragmentChatListReceiveLike } from './f_chat_list_receive_like.tsx';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { MapExtensions } from '../../common/dart/extension/map_extension.ts';
import { EnumChatTabType, EnumReportType } from '../../common/enum/enums.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import { ManagerChatroom } from '../../common/manager/mgr_chatroom.ts';
import { ManagerNotification, strNotificationChatMessageReceive } from '../../common/manager/mgr_notification.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { ManagerUserBlock } from '../../common/manager/mgr_user_block.ts';
import { ManagerUserProfileDetail } from '../../common/manager/mgr_user_profile_detail.ts';
import { Screens } from '../../common/navigation/screen_routes.ts';
import { DaoChatChannelFix } from '../../data/remote/dao/dao_chat_channel_fix.ts';
import { DaoChatChannelSet } from '../../data/remote/dao/dao_chat_channel_set.ts';
import type { DaoChatMainBase } from '../../data/remote/dao/dao_chat_main_base.ts';
import { DaoChatMainChat } from '../../data/remote/dao/dao_chat_main_chat.ts';
import { DaoChatMainClub } from '../../data/remote/dao/dao_chat_main_club.ts';
import { DaoChatMainFriend } from '../../data/remote/dao/dao_chat_main_friend.ts';
import { DaoChatTrash } from '../../data/remote/dao/dao_chat_trash.ts';
import { DaoFriendAnswer } from '../../data/remote/dao/dao_friend_answer.ts';
import type { VoClub } from '../../data/remote/vo/vo_club.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import type { VoResult } from '../../data/remote/vo/vo_result.ts';
import { NewestLoad } from './newest_load.ts';
import { SlidingAction, SlidingItem, SlidingPane, SlidingRow } from './w_sliding_row.tsx';
import '../../theme/chat_tab.css';

/** Where the chat list sends members from (profile openings, the free chat after a match). */
export const CHAT_LIST_ENTRY_POINT = 'chatlist';
/** The entry point of a profile opened from a received friend request. */
const RECEIVED_FRIEND_ENTRY_POINT = 'chatlist_received_friend';
/** The entry point an answer to a received friend request is sent with. */
const ANSWER_ENTRY_POINT = 'chatlist_friend';
/** The menu a block from a room's swipe pane is recorded under. */
const BLOCK_MENU = 'chatlist';

/**
 * loading: no list yet (a spinner); ready: the DAO of the last answered load; failed: the load got
 * no answer at all (a message and a retry, never the empty view).
 */
export type ChatListPhase = { kind: 'loading' } | { kind: 'ready'; dao: DaoChatMainBase } | { kind: 'failed' };

/** What a page's list holds, in order. */
export type ChatListItem =
  | { kind: 'requests'; arrUser: readonly VoCommonUser[] }
  | { kind: 'likes'; nCount: number; fIsNew: boolean }
  | { kind: 'room'; voChannel: VoChatChannel }
  | { kind: 'emptyUsers'; arrUser: readonly VoCommonUser[] }
  | { kind: 'emptyClubs'; arrClub: readonly VoClub[] }
  | { kind: 'allEmpty' };

/**
 * The items of a page: on the friend page the received requests and the likes banner first (each
 * only with something to show), then the rooms; without rooms the page's recommendations, or the
 * all-empty text when it has none either.
 */
export function chatListItems(dao: DaoChatMainBase): ChatListItem[] {
  const items: ChatListItem[] = [];
  if (dao instanceof DaoChatMainFriend) {
    if (dao.arrRequestFriend.length > 0) items.push({ kind: 'requests', arrUser: dao.arrRequestFriend });
    if (dao.nLikeCount > 0) items.push({ kind: 'likes', nCount: dao.nLikeCount, fIsNew: dao.fHasLikeNew });
  }
  if (dao.arrChannel.length > 0) {
    for (const voChannel of dao.arrChannel) items.push({ kind: 'room', voChannel });
    return items;
  }
  if (dao instanceof DaoChatMainClub) {
    items.push(dao.arrEmptyClub.length > 0 ? { kind: 'emptyClubs', arrClub: dao.arrEmptyClub } : { kind: 'allEmpty' });
  } else {
    const arrUser = dao instanceof DaoChatMainChat || dao instanceof DaoChatMainFriend ? dao.arrEmptyUser : [];
    items.push(arrUser.length > 0 ? { kind: 'emptyUsers', arrUser } : { kind: 'allEmpty' });
  }
  return items;
}

/** The alarm value a swipe sends: on and off swap; any other value is sent as it is. */
export function toggledAlarm(nAlarmOnOff: number): number {
  if (nAlarmOnOff === 0) return 1;
  if (nAlarmOnOff === 1) return 0;
  return nAlarmOnOff;
}

/** The server's message for the caller, unless the request pipeline has shown it already. */
export function showCallerMessage(voResult: VoResult): void {
  const strMessage = voResult.voAlert.strMessage;
  if (!voResult.fIsAlert && strMessage !== '') void ManagerAlert.shared.show(strMessage);
}

/**
 * Answers to received friend requests, kept across reloads of the friend page: an answer on its
 * way is not sent again, and a request answered while a list was loading stays answered in that
 * list. A list whose load started after an answer had arrived is the server's word on it.
 */
export class FriendAnswerBook {
  private readonly setPending = new Set<number>();
  /** User id → the number of the newest load started when the answer arrived. */
  private readonly mapAnswered = new Map<number, number>();

  /** False when that member's request is answered or being answered: nothing is sent. */
  begin(nUserId: number): boolean {
    if (this.setPending.has(nUserId) || this.mapAnswered.has(nUserId)) return false;
    this.setPending.add(nUserId);
    return true;
  }

  end(nUserId: number, fAnswered: boolean, nLoadSeq: number): void {
    this.setPending.delete(nUserId);
    if (fAnswered) this.mapAnswered.set(nUserId, nLoadSeq);
  }

  /** The list of load `nLoadSeq` has arrived: it settles the answers that arrived before that load started. */
  applyLoad(arrRequest: readonly VoCommonUser[], nLoadSeq: number): void {
    for (const [nUserId, nSeq] of this.mapAnswered) if (nLoadSeq > nSeq) this.mapAnswered.delete(nUserId);
    this.mark(arrRequest);
  }

  /** Marks the answered requests of a list. */
  mark(arrRequest: readonly VoCommonUser[]): void {
    for (const user of arrRequest) if (this.mapAnswered.has(user.nUserId)) user.fIsSelected = true;
  }
}

const makeDaoFor = (type: EnumChatTabType): (() => DaoChatMainBase) => {
  switch (type) {
    case EnumChatTabType.friend:
      return () => new DaoChatMainFriend();
    case EnumChatTabType.club:
      return () => new DaoChatMainClub();
    default:
      return () => new DaoChatMainChat();
  }
};

/** What a page needs of its list on screen: closing open swipe panes and scrolling up. */
export interface ChatListView {
  dismissSwipe(): void;
  scrollToTop(): void;
}

/**
 * One list page of the chat tab (chats, friends or clubs): its rooms with their swipe actions,
 * the received friend requests and likes on the friend page, and the push-driven reordering.
 */
export class FragmentChatListContainerState {
  readonly chatTabType: EnumChatTabType;
  phase: ChatListPhase = { kind: 'loading' };
  /** Counts the local changes of the list on screen (moved, left, alarm, answered), which redraw it. */
  nRevision = 0;
  /** The list on screen, while it is mounted. */
  view: ChatListView | undefined;
  readonly answers = new FriendAnswerBook();

  private readonly makeDao: () => DaoChatMainBase;
  private readonly loads = new NewestLoad();
  private fIsDisposed = false;

  /** `makeDao` gives the DAO of each load (tests give scripted ones). */
  constructor(chatTabType: EnumChatTabType, makeDao: () => DaoChatMainBase = makeDaoFor(chatTabType)) {
    this.chatTabType = chatTabType;
    this.makeDao = makeDao;
    makeObservable<FragmentChatListContainerState, 'redraw'>(this, {
      phase: observableRef,
      nRevision: observable,
      setPhase: action,
      redraw: action,
    });
  }

  /** Its first frame: it hears chat pushes and loads its list. */
  start(): void {
    ManagerNotification.shared.listen(this, strNotificationChatMessageReceive, (m) => {
      this.receiveMessage(MapExtensions.getIntValue(m.mapPayload, 'channel_id'), MapExtensions.getIntValue(m.mapPayload, 'club_id'));
    });
    void this.refresh();
  }

  dispose(): void {
    this.fIsDisposed = true;
    ManagerNotification.shared.removeAll(this);
  }

  setPhase(phase: ChatListPhase): void {
    this.phase = phase;
  }

  private redraw(): void {
    this.nRevision += 1;
  }

  /** The DAO on screen, or undefined while there is none. */
  get dao(): DaoChatMainBase | undefined {
    return this.phase.kind === 'ready' ? this.phase.dao : undefined;
  }

  /**
   * Loads the whole list again. The list on screen stays until the reply; loads are not queued, and
   * only the reply of the newest one is shown.
   */
  async refresh(): Promise<void> {
    if (this.phase.kind === 'failed') this.setPhase({ kind: 'loading' });
    const outcome = await this.loads.run(
      this.makeDao(),
      (dao) => dao.reloadData(),
      () => this.fIsDisposed,
    );
    if (!outcome) return;
    if (outcome.kind === 'failed') {
      this.setPhase({ kind: 'failed' });
      return;
    }
    const { dao, nSeq } = outcome;
    if (dao instanceof DaoChatMainFriend) this.answers.applyLoad(dao.arrRequestFriend, nSeq);
    this.setPhase({ kind: 'ready', dao });
  }

  scrollToTop(): void {
    this.view?.scrollToTop();
  }

  dismissSwipe(): void {
    this.view?.dismissSwipe();
  }

  /** A chat push: its room heads the rooms that are not pinned (by the channel id when it has one). */
  receiveMessage(nChannelId: number, nClubId: number): void {
    const dao = this.dao;
    if (!dao) return;
    if (nChannelId !== 0) dao.orderWithChannelId(nChannelId);
    else if (nClubId !== 0) dao.orderWithClubId(nClubId);
    this.redraw();
  }

  // ---- Rows ----

  onTapChannel(voChannel: VoChatChannel): void {
    const fIsClub = voChannel.getIsClubRoom();
    void Screens.push('ScreenChatroom', { nRoomId: fIsClub ? voChannel.nClubId : voChannel.nChannelId, fIsClub, strInitText: '' });
  }

  onTapImage(voChannel: VoChatChannel): void {
    if (voChannel.getIsClubRoom()) void Screens.push('ScreenClubDetail', { nClubId: voChannel.nClubId, fIsOpenFeedWriter: false });
    else void ManagerUserProfileDetail.shared.openProfileWithId(voChannel.nUserId, CHAT_LIST_ENTRY_POINT);
  }

  /** Pins or unpins; the server orders pinned rooms first, so the page loads again. */
  async onSlideFix(voChannel: VoChatChannel): Promise<void> {
    const dao = new DaoChatChannelFix();
    const fFixed = !voChannel.fIsFixed;
    const result = voChannel.getIsClubRoom()
      ? await dao.fixClubChannel(voChannel.nClubId, fFixed)
      : await dao.fixChannel(voChannel.nChannelId, fFixed);
    if (result.fIsSuccess && !this.fIsDisposed) await this.refresh();
  }

  /** Switches the message alarm; the row follows at once, nothing is loaded. */
  async onSlideAlarm(voChannel: VoChatChannel): Promise<void> {
    const nValue = toggledAlarm(voChannel.nAlarmOnOff);
    const dao = new DaoChatChannelSet();
    const result = voChannel.getIsClubRoom()
      ? await dao.reloadDataForClub(String(voChannel.nClubId), String(nValue))
      : await dao.reloadData(String(voChannel.nChannelId), String(nValue));
    if (!result.fIsSuccess) return;
    voChannel.nAlarmOnOff = nValue;
    this.redraw();
  }

  onSlideReport(voChannel: VoChatChannel): void {
    void Screens.push('ScreenClubReport', {
      reportType: EnumReportType.chat,
      nUserId: voChannel.nUserId,
      strName: voChannel.strNickname,
      nClubId: -1,
      nFeedId: -1,
      nCommentId: -1,
    });
  }

  /** After asking; a block that went through reloads the page (the partner's rooms go). */
  onSlideBlock(voChannel: VoChatChannel): Promise<void> {
    return ManagerUserBlock.shared.block(
      voChannel.nUserId,
      BLOCK_MENU,
      () => void this.refresh(),
      localize('block_chatlist_single_slide'),
      localizeFormat('block_title', voChannel.strNickname),
    );
  }

  /** After asking; the room leaves this page's list only (another page keeps it until its next load). */
  async onSlideExit(voChannel: VoChatChannel): Promise<void> {
    const fConfirmed = await ManagerAlert.shared.confirm(localize('chat_exit_message'), {
      strTitle: localize('chat_exit_title'),
      strConfirm: localize('yes'),
      strCancel: localize('no'),
    });
    if (!fConfirmed) return;
    const result = await new DaoChatTrash().reloadData(voChannel.nChannelId);
    const dao = this.dao;
    if (!result.fIsSuccess || !dao) return;
    dao.removeChannel(voChannel);
    this.redraw();
    // Its unread messages no longer count towards the tab's badge.
    void ManagerSession.shared.reload();
  }

  // ---- Received friend requests and likes ----

  /**
   * Accepts or refuses one received request. The answer is sent once (a second tap, or the same
   * request in a list that arrived meanwhile, sends nothing); an accepted one is followed by the
   * match dialog and then the free chat with the new friend, even when the strip has gone.
   */
  async onAnswerFriend(user: VoCommonUser, fAccept: boolean): Promise<void> {
    const nUserId = user.nUserId;
    if (user.fIsSelected || !this.answers.begin(nUserId)) return;
    let fAnswered = false;
    try {
      const dao = new DaoFriendAnswer();
      const result = await dao.reloadData(nUserId, fAccept, ANSWER_ENTRY_POINT);
      fAnswered = result.fIsSuccess;
      if (!fAnswered) return;
      showCallerMessage(dao.voResult);
    } finally {
      this.answers.end(nUserId, fAnswered, this.loads.nLatest);
    }
    if (fAccept) this.onAccept(user);
    if (this.fIsDisposed) return;
    const dao = this.dao;
    if (dao instanceof DaoChatMainFriend) this.answers.mark(dao.arrRequestFriend);
    this.redraw();
  }

  /** A new friend: the match dialog, then the free chat room. */
  private onAccept(user: VoCommonUser): void {
    void Screens.showSheet('DialogFriendMatch', {
      voUser: user,
      onClosed: () => {
        user.strEntryPoint = CHAT_LIST_ENTRY_POINT;
        void ManagerChatroom.shared.openChatroom(user, false);
      },
    });
  }

  /** The photo of the request that can be answered opens the member's profile. */
  onTapRequestPhoto(user: VoCommonUser): void {
    user.strEntryPoint = RECEIVED_FRIEND_ENTRY_POINT;
    void ManagerUserProfileDetail.shared.openProfile(user);
  }

  onTapReceiveLike(): void {
    void Screens.push('ScreenReceiveLike', {});
  }
}

/** A press that moved further than this before its click was a drag. */
const TAP_SLOP_PX = 10;

/** The rows of a list whose swipe pane is open (and not already closing). */
function openSlidingItems(container: HTMLElement | null): HTMLIonItemSlidingElement[] {
  if (!container) return [];
  return [
    ...container.querySelectorAll<HTMLIonItemSlidingElement>(
      'ion-item-sliding.item-sliding-active-options-start, ion-item-sliding.item-sliding-active-options-end',
    ),
  ].filter((el) => !el.classList.contains('item-sliding-closing'));
}

interface SwipeAction {
  strKey: string;
  strLabel: string;
  icon: string;
  run: () => unknown;
}

/**
 * One room with its swipe panes: leave, block and report at the leading edge (one-to-one rooms
 * only); alarm and pin at the trailing edge. A pressed action closes its pane first.
 */
function ChatListRoom({ state, voChannel, nIndex }: { state: FragmentChatListContainerState; voChannel: VoChatChannel; nIndex: number }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const fIsClub = voChannel.getIsClubRoom();
  const start: SwipeAction[] = fIsClub
    ? []
    : [
        { strKey: 'exit', strLabel: localize('chat_main_swipe_menu_exit'), icon: logOutOutline, run: () => state.onSlideExit(voChannel) },
        { strKey: 'block', strLabel: localize('chat_main_swipe_menu_block'), icon: banOutline, run: () => state.onSlideBlock(voChannel) },
        {
          strKey: 'report',
          strLabel: localize('chat_main_swipe_menu_report'),
          icon: warningOutline,
          run: () => state.onSlideReport(voChannel),
        },
      ];
  const fAlarmOn = voChannel.nAlarmOnOff === 1;
  const end: SwipeAction[] = [
    fAlarmOn
      ? {
          strKey: 'alarm',
          strLabel: localize('chat_main_swipe_menu_alarm_release'),
          icon: notificationsOffOutline,
          run: () => state.onSlideAlarm(voChannel),
        }
      : {
          strKey: 'alarm',
          strLabel: localize('chat_main_swipe_menu_alarm'),
          icon: notificationsOutline,
          run: () => state.onSlideAlarm(voChannel),
        },
    voChannel.fIsFixed
      ? {
          strKey: 'fix',
          strLabel: localize('chat_main_swipe_menu_fix_release'),
          icon: arrowDownOutline,
          run: () => state.onSlideFix(voChannel),
        }
      : { strKey: 'fix', strLabel: localize('chat_main_swipe_menu_fix'), icon: arrowUpOutline, run: () => state.onSlideFix(voChannel) },
  ];
  // An open pane covers half the row, its actions sharing it (the toolkit widens the pane's box itself).
  const options = (side: 'start' | 'end', actions: SwipeAction[]) =>
    actions.length === 0 ? null : (
      <SlidingPane side={side} className="lm-chat-swipe">
        {actions.map((a) => (
          <SlidingAction
            key={a.strKey}
            className={`lm-chat-swipe__action lm-chat-swipe__action--${a.strKey}`}
            style={{ width: ContextExtension.deviceWidth() / 2 / actions.length }}
            data-swipe={a.strKey}
            onClick={() => {
              void sliding.current?.close();
              a.run();
            }}
          >
            <div className="lm-chat-swipe__inner">
              <IonIcon icon={a.icon} className="lm-chat-swipe__icon" />
              <span className="lm-chat-swipe__label">{a.strLabel}</span>
            </div>
          </SlidingAction>
        ))}
      </SlidingPane>
    );
  return (
    <SlidingRow
      ref={sliding}
      className="lm-chat-room"
      data-room={fIsClub ? `club-${voChannel.nClubId}` : `channel-${voChannel.nChannelId}`}
    >
      {options('start', start)}
      <SlidingItem className="lm-chat-room__item">
        <div className="lm-chat-room__content">
          <FragmentChatListChannel
            nIndex={nIndex}
            voChannel={voChannel}
            onTapImage={(_i, ch) => state.onTapImage(ch)}
            onTapChannel={(_i, ch) => state.onTapChannel(ch)}
          />
        </div>
      </SlidingItem>
      {options('end', end)}
    </SlidingRow>
  );
}

function ListItem({
  state,
  item,
  nRoomIndex,
}: {
  state: FragmentChatListContainerState;
  item: ChatListItem;
  nRoomIndex: number;
}): ReactNode {
  switch (item.kind) {
    case 'requests':
      return (
        <FragmentChatListReceiveFriend
          arrRequestFriend={item.arrUser}
          nRevision={state.nRevision}
          onAnswer={(user, fAccept) => void state.onAnswerFriend(user, fAccept)}
          onTapPhoto={(user) => state.onTapRequestPhoto(user)}
        />
      );
    case 'likes':
      return <FragmentChatListReceiveLike fIsNew={item.fIsNew} nCount={item.nCount} onTap={() => state.onTapReceiveLike()} />;
    case 'room':
      return <ChatListRoom state={state} voChannel={item.voChannel} nIndex={nRoomIndex} />;
    case 'emptyUsers':
      return state.chatTabType === EnumChatTabType.friend ? (
        <FragmentChatListFriendEmpty arrEmptyUser={item.arrUser} />
      ) : (
        <FragmentChatListChatEmpty arrEmptyUser={item.arrUser} />
      );
    case 'emptyClubs':
      return <FragmentChatListClubEmpty arrEmptyClub={item.arrClub} />;
    case 'allEmpty':
      return <div className="lm-chat-page__all-empty">{localize('chat_main_empty_chat_empty_all')}</div>;
  }
}

function itemKey(item: ChatListItem): string {
  if (item.kind !== 'room') return item.kind;
  const ch = item.voChannel;
  return ch.getIsClubRoom() ? `club-${ch.nClubId}` : `channel-${ch.nChannelId}`;
}

/** The list's items for the page's phase (read inside the page's observer). */
function pageItems(state: FragmentChatListContainerState): ReactNode[] {
  const { phase } = state;
  // Read so that local changes of the list (a room moved or left, an alarm, an answer) redraw it.
  void state.nRevision;
  switch (phase.kind) {
    case 'loading':
      return [
        <div key="loading" className="lm-chat-page__center">
          <IonSpinner name="crescent" />
        </div>,
      ];
    case 'failed':
      return [
        <div key="failed" className="lm-chat-page__failed">
          <WidgetLoadFailed onRetry={() => void state.refresh()} />
        </div>,
      ];
    case 'ready': {
      let nRoom = 0;
      return chatListItems(phase.dao).map((item) => (
        <ListItem key={itemKey(item)} state={state} item={item} nRoomIndex={item.kind === 'room' ? nRoom++ : -1} />
      ));
    }
  }
}

/**
 * One list page of the chat tab. Its list is the page's scroll host, so that a pull at its top
 * refreshes the tab (all three pages and the session); the indicator goes at once.
 */
export const FragmentChatListContainer = observer(function FragmentChatListContainer({
  state,
  fIsInView,
  onRefresh,
}: {
  state: FragmentChatListContainerState;
  fIsInView: boolean;
  onRefresh: () => void;
}) {
  const list = useRef<VListHandle>(null);
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.view = {
      scrollToTop: () => list.current?.scrollToIndex(0, { smooth: true }),
      dismissSwipe: () => {
        for (const el of openSlidingItems(container.current)) void el.close();
      },
    };
    return () => {
      state.view = undefined;
    };
  }, [state]);
  const pressedAt = useRef<{ x: number; y: number } | undefined>(undefined);
  // A tap beside an open pane only closes it (the click that ends a drag is no tap).
  const onClickCapture = (e: MouseEvent) => {
    const from = pressedAt.current;
    pressedAt.current = undefined;
    if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > TAP_SLOP_PX) return;
    const open = openSlidingItems(container.current);
    if (open.length === 0 || (e.target as Element).closest('ion-item-option')) return;
    e.stopPropagation();
    e.preventDefault();
    for (const el of open) void el.close();
  };
  return (
    <div
      ref={container}
      className="lm-chat-page"
      data-page={state.chatTabType.name}
      aria-hidden={!fIsInView}
      inert={!fIsInView}
      onPointerDownCapture={(e) => {
        pressedAt.current = { x: e.clientX, y: e.clientY };
      }}
      onClickCapture={onClickCapture}
    >
      <IonContent scrollY={false} className="lm-chat-page__content">
        <PullToRefresh onRefresh={onRefresh} />
        <VList ref={list} className="lm-chat-page__list ion-content-scroll-host" data-testid={`chat-list-${state.chatTabType.name}`}>
          {pageItems(state)}
        </VList>
      </IonContent>
    </div>
  );
});
