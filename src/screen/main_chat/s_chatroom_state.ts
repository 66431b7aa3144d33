import { action, makeObservable, observable, observableRef } from 'mobx';
import { CHAT_GIFT_FLASH_DELAY_MS, CHAT_INIT_TEXT_DELAY_MS } from '../../common/constant/timings.ts';
import { ChatroomPresence } from '../../common/manager/chatroom_presence.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import {
  type KVNotification,
  ManagerNotification,
  strNotificationUserBlock,
  strNotificationWithdraw,
} from '../../common/manager/mgr_notification.ts';
import { ManagerSoundPlayer } from '../../common/manager/mgr_sound_player.ts';
import { DaoChatMessageList } from '../../data/remote/dao/dao_chat_message_list.ts';
import { DaoChatMessagePolling } from '../../data/remote/dao/dao_chat_message_polling.ts';
import { DaoChatMessageSend } from '../../data/remote/dao/dao_chat_message_send.ts';
import { isJsonMap, type JsonMap } from '../../data/remote/clients/json_codec.ts';
import type { VoChatEmoticon } from '../../data/remote/vo/vo_chat_emoticon.ts';
import type { VoChatMenuItem } from '../../data/remote/vo/vo_chat_menu_item.ts';
import { ChatMessageType, type VoChatMessage } from '../../data/remote/vo/vo_chat_message.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { VoResult } from '../../data/remote/vo/vo_result.ts';

/** The pipeline ends a circuit-break reply without parsing it; the envelope is read here only to stop polling. */
function isCircuitBreakReply(map: JsonMap): boolean {
  const envelope = map['result'];
  return isJsonMap(envelope) && new VoResult().fromJson(envelope).fIsCircuitBreak;
}

export interface ScreenChatroomProps {
  /** The channel id of a one-to-one room, or the club id of a club room. */
  nRoomId: number;
  fIsClub: boolean;
  /** Sent once as a text message after the first load; "" for none. */
  strInitText: string;
}

/** The poll timer's commands; `reset` restarts it, so the next tick is a full interval away. */
export type TimerAction = 'start' | 'kill' | 'reset';

/** Loading: nothing drawn yet. Ready: the list is drawn and polled. Closed: popped or disposed. */
export type ChatroomPhase = { kind: 'loading' } | { kind: 'ready' } | { kind: 'closed' };

/** What a merge did to the list, for the view to keep the reading position. */
export interface ChatListChange {
  /** Indexes of `arrRows` where messages were inserted, ascending. */
  arrInserted: number[];
  /** Every insertion landed before the previous end (late ids): the view keeps its place from the end. */
  fOnlyAbove: boolean;
}

/** What the room needs of its screen and of the app; tests hand in their own. */
export interface ChatroomHooks {
  /** Pops the room's page. */
  close: () => void;
  /** One gift animation over everything. */
  showGiftFlash: () => void;
  /** The list should show its newest message (after a send). */
  scrollToNewest: () => void;
}

/**
 * One chat room: loads the whole history once, polls for newer messages while it is visible and
 * the app is in the foreground, and merges what polls and sends bring by id into one ascending
 * list. Publishes itself as the open room from its first load until it closes.
 */
export class ScreenChatroomState {
  readonly props: ScreenChatroomProps;
  readonly daoMessageList = new DaoChatMessageList();
  /** The attachment sheet's items and the emoticons, loaded at the start for the input bar. */
  arrMenuItem: VoChatMenuItem[] = [];
  arrEmoticon: VoChatEmoticon[] = [];

  phase: ChatroomPhase = { kind: 'loading' };
  /** The messages as drawn (a new array on each change), greeting placeholder first when present. */
  arrRows: VoChatMessage[] = [];
  /** The last merge, or null for a list drawn afresh. */
  lastChange: ChatListChange | null = null;
  /** Bumped when a drawn message changes in place (a blocked member); rows read it to redraw. */
  nRowsVersion = 0;

  fIsSentInitText = false;
  private timerPolling: ReturnType<typeof setInterval> | undefined;
  private fIsVisible = true;
  private fIsForeground = true;
  /** When each message inserted while the room was open arrived (performance clock), for its slide-in. */
  private readonly mapInsertedAt = new WeakMap<VoChatMessage, number>();
  private readonly arrPendingTimers: ReturnType<typeof setTimeout>[] = [];
  hooks: ChatroomHooks;

  constructor(props: ScreenChatroomProps, hooks: ChatroomHooks) {
    this.props = props;
    this.hooks = hooks;
    makeObservable<ScreenChatroomState, 'publishRows'>(this, {
      phase: observableRef,
      arrRows: observableRef,
      lastChange: observableRef,
      nRowsVersion: observable,
      arrEmoticon: observableRef,
      arrMenuItem: observableRef,
      publishRows: action,
      setPhase: action,
      onUserBlock: action,
    });
    void this.initBottomInfo();
    ManagerNotification.shared.listen(this, strNotificationWithdraw, (n) => this.onWithdraw(n));
    ManagerNotification.shared.listen(this, strNotificationUserBlock, (n) => this.onUserBlock(n));
  }

  get fIsShown(): boolean {
    return this.phase.kind !== 'closed';
  }

  setPhase(phase: ChatroomPhase): void {
    this.phase = phase;
  }

  private async initBottomInfo(): Promise<void> {
    const menu = await ManagerGlobal.shared.getDaoChatMenuList();
    this.arrMenuItem = menu.arrData;
    const emoticons = await ManagerGlobal.shared.getDaoChatEmoticonList();
    this.arrEmoticon = emoticons.arrData;
  }

  // ---- Load ----

  /** The first load, once, after the first frame. A failure closes the room (the pipeline's alert says why). */
  async onFirstLayout(): Promise<void> {
    this.procTimer('kill');
    const { nRoomId, fIsClub } = this.props;
    const result = await this.daoMessageList.reloadData(nRoomId, fIsClub);
    if (!this.fIsShown) return;
    if (!result.fIsSuccess) {
      this.hooks.close();
      return;
    }
    const dao = this.daoMessageList;
    if (fIsClub) {
      ChatroomPresence.enter(this, -1, dao.voClub.nClubId);
    } else {
      dao.insertGreetingMessage();
      ChatroomPresence.enter(this, dao.voChannel.nChannelId, -1);
    }
    this.publishRows(null);
    this.setPhase({ kind: 'ready' });
    this.procTimer('start');
    if (this.props.strInitText !== '' && !this.fIsSentInitText) {
      this.later(CHAT_INIT_TEXT_DELAY_MS, () => {
        this.fIsSentInitText = true;
        void this.sendMessage(ChatMessageType.text, this.props.strInitText);
      });
    }
  }

  /** The list's display texts are worked out again and the view gets a new array. */
  private publishRows(change: ChatListChange | null): void {
    this.daoMessageList.updateSubInfo();
    this.arrRows = this.daoMessageList.arrData.slice();
    this.lastChange = change;
  }

  // ---- Poll timer ----

  /** The only way the poll timer is started, killed or reset. */
  procTimer(cmd: TimerAction): void {
    if (this.timerPolling !== undefined) clearInterval(this.timerPolling);
    this.timerPolling = undefined;
    if (cmd === 'kill') return;
    const ms = ManagerGlobal.shared.getDaoStartup().nChatPollingInterval * 1000;
    this.timerPolling = setInterval(() => {
      if (this.fIsShown) void this.onPollingMessage();
      else this.procTimer('kill');
    }, ms);
  }

  get fIsPolling(): boolean {
    return this.timerPolling !== undefined;
  }

  /** The room is wholly visible again (a page above it closed, its tab came back). */
  onAppear(): void {
    this.fIsVisible = true;
    if (this.fIsForeground) this.procTimer('reset');
  }

  /** Covered by another page, or its tab left. */
  onDisappear(): void {
    this.fIsVisible = false;
    this.procTimer('kill');
  }

  /** The app came back to the foreground. */
  onForeground(): void {
    this.fIsForeground = true;
    if (this.fIsVisible) this.procTimer('reset');
  }

  /** The app went to the background. */
  onBackground(): void {
    this.fIsForeground = false;
    this.procTimer('kill');
  }

  /** One poll: the messages after the newest held. A failed poll changes nothing and the rhythm goes on. */
  async onPollingMessage(): Promise<void> {
    const { nRoomId, fIsClub } = this.props;
    const dao = new DaoChatMessagePolling();
    const result = await dao.reloadData(nRoomId, this.daoMessageList.getLastID(), fIsClub);
    if (!this.fIsShown) return;
    // The pipeline carries out the order itself; polling resumes on the next appearance or merge.
    if (isCircuitBreakReply(result.mapData)) {
      this.procTimer('kill');
      return;
    }
    if (!result.fIsSuccess) return;
    this.daoMessageList.appendClubUser(dao.arrClubUser);
    if (dao.arrData.length > 0) this.insertMessage(dao.arrData);
  }

  // ---- Merge ----

  /**
   * Merges polled or sent messages by id: a held id is never inserted again nor replaced; a new
   * one goes in its place. Each new gift message plays the gift animation once.
   */
  insertMessage(list: readonly VoChatMessage[]): void {
    if (this.phase.kind !== 'ready') return;
    const dao = this.daoMessageList;
    const arrInserted: number[] = [];
    const now = performance.now();
    const ignore = () => {};
    for (const message of list) {
      dao.insertMessageSingle(
        ignore,
        (i, m) => {
          // Earlier insertions at or after i have moved one place down.
          for (let k = 0; k < arrInserted.length; k++) if (arrInserted[k] >= i) arrInserted[k]++;
          arrInserted.push(i);
          this.mapInsertedAt.set(m, now);
          if (m.strType === ChatMessageType.present) this.later(CHAT_GIFT_FLASH_DELAY_MS, () => this.hooks.showGiftFlash());
        },
        ignore,
        message,
      );
    }
    if (arrInserted.length > 0) {
      arrInserted.sort((a, b) => a - b);
      // A new last row is newer than everything held before: an append, not a late id.
      const fOnlyAbove = arrInserted[arrInserted.length - 1] !== dao.arrData.length - 1;
      this.publishRows({ arrInserted, fOnlyAbove });
    }
    this.procTimer('reset');
  }

  /** When the message was inserted while the room was open (performance clock), or undefined for a loaded one. */
  insertedAt(message: VoChatMessage): number | undefined {
    return this.mapInsertedAt.get(message);
  }

  // ---- Send ----

  /** Sends one message; the reply's messages (the sent one among them) are merged. A failure changes nothing. */
  async sendMessage(strType: string, strBody: string): Promise<boolean> {
    if (strType === '' || strBody === '') return false;
    const { nRoomId, fIsClub } = this.props;
    const dao = new DaoChatMessageSend();
    const result = await dao.reloadData(nRoomId, strType, strBody, this.daoMessageList.getLastID(), fIsClub);
    if (!this.fIsShown || !result.fIsSuccess) return false;
    if (dao.arrData.length > 0) {
      this.insertMessage(dao.arrData);
      this.hooks.scrollToNewest();
    }
    return true;
  }

  /** The avatar of another member's message; the member actions are not in the room yet. */
  onTapUser(_user: VoCommonUser): void {}

  // ---- Events ----

  private onWithdraw(n: KVNotification): void {
    const nClubId = Number(n.mapPayload['nClubId']);
    if (this.daoMessageList.voClub.nClubId > 0 && nClubId === this.daoMessageList.voClub.nClubId) this.hooks.close();
  }

  onUserBlock(n: KVNotification): void {
    if (!this.fIsShown) return;
    this.daoMessageList.blockUser(Number(n.mapPayload['nUserId']), Number(n.mapPayload['nBlockId']));
    this.nRowsVersion++;
  }

  // ---- Close ----

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      const i = this.arrPendingTimers.indexOf(timer);
      if (i >= 0) this.arrPendingTimers.splice(i, 1);
      if (this.fIsShown) fn();
    }, ms);
    this.arrPendingTimers.push(timer);
  }

  /** Unmount: the timer stops, listeners go, the room is no longer the open one, a playing voice stops. */
  dispose(): void {
    this.procTimer('kill');
    for (const t of this.arrPendingTimers.splice(0)) clearTimeout(t);
    ManagerNotification.shared.removeAll(this);
    ChatroomPresence.leave(this);
    void ManagerSoundPlayer.shared.stop();
    this.setPhase({ kind: 'closed' });
  }
}
