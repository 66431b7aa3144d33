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
import type { VoChatChannel } from '../../data/remote/vo/vo_chat_channel.ts';
import type { VoClub } from '../../data/remote/vo/vo_club.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import type { VoResult } from '../../data/remote/vo/vo_result.ts';
import { NewestLoad } from './newest_load.ts';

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
    let fConfirmed = false;
    await ManagerAlert.shared.show(localize('chat_exit_message'), {
      strTitle: localize('chat_exit_title'),
      strConfirm: localize('yes'),
      strCancel: localize('no'),
      onTapConfirm: () => {
        fConfirmed = true;
      },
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
