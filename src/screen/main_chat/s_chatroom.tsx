import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type CacheSnapshot, VList, type VListHandle } from 'virtua';
import {
  CHAT_GIFT_FLASH_DELAY_MS,
  CHAT_INIT_TEXT_DELAY_MS,
  CHAT_INSERT_ANIMATION_MS,
  SCROLL_TO_TOP_DELAY_MS,
} from '../../common/constant/timings.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { ChatMessageType, type VoChatMessage } from '../../data/remote/vo/vo_chat_message.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { keyboard } from '../../platform/keyboard/index.ts';
import { DialogImageViewer } from '../common/d_image_viewer.tsx';
import { closeOwnPage } from '../webview/close_own_page.ts';
import { DialogChatGiftFlash } from './d_chat_gift_flash.tsx';
import { FragmentChatroomAppBar } from './f_chatroom_app_bar.tsx';
import { FragmentChatroomFirstGreeting } from './f_chatroom_first_greeting.tsx';
import { createChatroomInputPorts, FragmentChatroomInput } from './f_chatroom_input.tsx';
import { ChatroomInputState, type ChatroomInputPorts } from './chatroom_input_state.ts';
import { buildMessagePure, type MessageBuildContext } from './f_chatroom_message.tsx';
import { ChatroomHeaderState } from './chatroom_header_state.ts';
import { browserRowMetrics, estimateRowHeights, rowSizeCache } from './chat_row_height.ts';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ChatroomPresence } from '../../common/manager/chatroom_presence.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import {
  type KVNotification,
  ManagerNotification,
  strNotificationUserBlock,
  strNotificationWithdraw,
} from '../../common/manager/mgr_notification.ts';
import { ManagerSoundPlayer } from '../../common/manager/mgr_sound_player.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { getIsNoAnswer, type RequestResult } from '../../data/remote/dao/dao_base.ts';
import { DaoChatMessageList } from '../../data/remote/dao/dao_chat_message_list.ts';
import { DaoChatMessagePolling } from '../../data/remote/dao/dao_chat_message_polling.ts';
import { DaoChatMessageSend } from '../../data/remote/dao/dao_chat_message_send.ts';
import { isJsonMap, type JsonMap } from '../../data/remote/clients/json_codec.ts';
import type { VoChatEmoticon } from '../../data/remote/vo/vo_chat_emoticon.ts';
import type { VoChatMenuItem } from '../../data/remote/vo/vo_chat_menu_item.ts';
import { VoResult } from '../../data/remote/vo/vo_result.ts';
import type { ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import '../../theme/chatroom.css';

/** The pipeline ends a circuit-break reply without parsing it; the envelope is read here only to stop polling. */
function isCircuitBreakReply(map: JsonMap): boolean {
  const envelope = map['result'];
  return isJsonMap(envelope) && new VoResult().fromJson(envelope).fIsCircuitBreak;
}

/** The request pipeline has already told the member about this failure (its network alert, the server's alert or order). */
function isFailureShown(result: RequestResult): boolean {
  if (getIsNoAnswer(result)) return true;
  const envelope = result.mapData['result'];
  if (!isJsonMap(envelope)) return false;
  const vo = new VoResult().fromJson(envelope);
  return vo.fIsAlert || vo.fIsCircuitBreak;
}

export type ScreenChatroomProps = ScreenRoutes['ScreenChatroom'];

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
  /** The header's alarm and menus, and the actions on a member's avatar. */
  readonly header: ChatroomHeaderState = new ChatroomHeaderState(this);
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

  /** The opening text is on its way (set when it is scheduled, so a repeated load does not send it again). */
  fIsSentInitText = false;
  /** The input bar and every way a message leaves the room. */
  readonly input: ChatroomInputState;
  private timerPolling: ReturnType<typeof setInterval> | undefined;
  private fIsVisible = true;
  private fIsForeground = true;
  /** When each message inserted while the room was open arrived (performance clock), for its slide-in. */
  private readonly mapInsertedAt = new WeakMap<VoChatMessage, number>();
  private readonly arrPendingTimers: ReturnType<typeof setTimeout>[] = [];
  hooks: ChatroomHooks;

  constructor(props: ScreenChatroomProps, hooks: ChatroomHooks, inputPorts: ChatroomInputPorts = createChatroomInputPorts()) {
    this.props = props;
    this.hooks = hooks;
    this.input = new ChatroomInputState(this, inputPorts);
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
    await this.reloadEmoticons();
  }

  /** The emoticons of the run (fetched when none are kept yet); false when they could not be read. */
  async reloadEmoticons(): Promise<boolean> {
    const emoticons = await ManagerGlobal.shared.getDaoChatEmoticonList();
    runInAction(() => {
      this.arrEmoticon = emoticons.arrData;
    });
    return emoticons.fIsLoaded;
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
      this.fIsSentInitText = true;
      const strRoom = `${fIsClub ? 'club' : 'channel'}:${nRoomId}`;
      this.later(CHAT_INIT_TEXT_DELAY_MS, () => void this.input.sendInitText(strRoom, this.props.strInitText));
    }
  }

  /** The view gets a new array; the texts beside each message are worked out again as its row is drawn. */
  private publishRows(change: ChatListChange | null): void {
    this.daoMessageList.invalidateSubInfo();
    this.arrRows = this.daoMessageList.arrData.slice();
    this.lastChange = change;
  }

  /** The row at `i` of `arrRows` with its date, unread and time texts up to date. */
  getRow(i: number): VoChatMessage {
    return this.daoMessageList.ensureSubInfo(i);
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

  /**
   * Sends one message; the reply's messages (the sent one among them) are merged. A failure changes
   * nothing in the list; one the request pipeline has not explained gets a message of the room.
   */
  async sendMessage(strType: string, strBody: string): Promise<boolean> {
    if (strType === '' || strBody === '') return false;
    const { nRoomId, fIsClub } = this.props;
    const dao = new DaoChatMessageSend();
    const result = await dao.reloadData(nRoomId, strType, strBody, this.daoMessageList.getLastID(), fIsClub);
    if (!this.fIsShown) return false;
    if (!result.fIsSuccess) {
      if (!isFailureShown(result)) ManagerToast.shared.show(localize('chat_send_failed'));
      return false;
    }
    if (dao.arrData.length > 0) {
      this.insertMessage(dao.arrData);
      this.hooks.scrollToNewest();
    }
    return true;
  }

  /** The avatar of another member's message. */
  onTapUser(user: VoCommonUser): void {
    this.header.onTapUser(user);
  }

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

/** Within this distance of the end the list counts as showing the newest message. */
const AT_END_SLACK_PX = 48;

/** The list's scroll position and the actions the room asks of it. */
class ChatListView {
  ref: VListHandle | null = null;
  fAtEnd = true;

  onScroll(): void {
    const h = this.ref;
    // The jump to the newest message can come before the list knows its own height: that scroll says nothing.
    if (h && h.viewportSize > 0) this.fAtEnd = h.scrollOffset + h.viewportSize >= h.scrollSize - AT_END_SLACK_PX;
  }

  toEnd(nCount: number, fSmooth: boolean): void {
    if (nCount > 0) this.ref?.scrollToIndex(nCount - 1, { align: 'end', smooth: fSmooth });
  }
}

/**
 * Row elements by message, kept while the row's texts and the room's redraw count stay the same:
 * virtua draws again only rows whose element changed, so one new row mounting leaves the drawn ones alone.
 */
class RowElements {
  private readonly map = new WeakMap<VoChatMessage, { strKey: string; el: ReactElement }>();

  get(m: VoChatMessage, strKey: string, make: () => ReactElement): ReactElement {
    const held = this.map.get(m);
    if (held && held.strKey === strKey) return held.el;
    const el = make();
    this.map.set(m, { strKey, el });
    return el;
  }
}

interface MessageRowProps {
  state: ScreenChatroomState;
  m: VoChatMessage;
  ctx: MessageBuildContext;
  /** The height the row was estimated at, shown to browser tests outside release builds. */
  nEstimate?: number;
}

const SHOW_ESTIMATE = import.meta.env.MODE !== 'production';

/** One message's row; `RowElements` keeps its element, so it is drawn again only when its texts change. */
function MessageRow({ state, m, ctx, nEstimate }: MessageRowProps) {
  if (m.strType === ChatMessageType.initRoom) {
    return (
      <div className="lm-chatroom__row">
        <FragmentChatroomFirstGreeting
          voUser={state.daoMessageList.voPartner}
          strMessage={localize('chat_first_message_guide')}
          width={0}
        />
      </div>
    );
  }
  // A message that arrived while the room is open slides up into its place; one drawn again later does not.
  const at = state.insertedAt(m);
  const msAgo = at === undefined ? Number.POSITIVE_INFINITY : performance.now() - at;
  const fEnter = msAgo < CHAT_INSERT_ANIMATION_MS;
  return (
    <div
      className={fEnter ? 'lm-chatroom__row lm-chatroom__row--enter' : 'lm-chatroom__row'}
      style={fEnter ? { animationDelay: `${-Math.round(msAgo)}ms` } : undefined}
      data-message-id={m.nId}
      data-estimate={SHOW_ESTIMATE ? nEstimate : undefined}
    >
      {buildMessagePure(m, ctx)}
    </div>
  );
}

/** One conversation: a one-to-one channel or a club's room. */
export const ScreenChatroom = observer(function ScreenChatroom(props: ScreenChatroomProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const [list] = useState(() => new ChatListView());
  const state: ScreenChatroomState = useScreenState(
    () =>
      new ScreenChatroomState(
        props,
        {
          close: () => void closeOwnPage(pageRef.current),
          showGiftFlash: () => void new DialogChatGiftFlash().show(),
          scrollToNewest: () => setTimeout(() => list.toEnd(state.arrRows.length, true), SCROLL_TO_TOP_DELAY_MS),
        },
        createChatroomInputPorts(pageRef),
      ),
  );

  const [nKeyboardCover, setKeyboardCover] = useState(0);
  // The keyboard takes the bottom of the window: the input rises above it, and a list that showed its
  // newest message still does.
  useEffect(
    () =>
      keyboard.onCoverChange((n) => {
        setKeyboardCover(n);
        requestAnimationFrame(() => {
          if (list.fAtEnd) list.toEnd(state.arrRows.length, false);
        });
      }),
    [list, state],
  );

  const rows = state.arrRows;
  const change = state.lastChange;
  const fReady = state.phase.kind === 'ready';

  // Opens at the newest message; afterwards follows new messages only while the newest is in view.
  const fOpened = useRef(false);
  const fWasAtEnd = useRef(true);
  fWasAtEnd.current = list.fAtEnd;
  useLayoutEffect(() => {
    if (!fReady) return;
    if (!fOpened.current) {
      fOpened.current = true;
      list.toEnd(rows.length, false);
      return;
    }
    if (change && !change.fOnlyAbove && fWasAtEnd.current) list.toEnd(rows.length, true);
  }, [fReady, rows, change, list]);

  const [ctx] = useState<MessageBuildContext>(() => ({
    daoMessageList: state.daoMessageList,
    onTapUser: (user: VoCommonUser) => state.onTapUser(user),
    onTapPhoto: (m) => void new DialogImageViewer(m.strMessage).show(),
  }));
  const nRowsVersion = state.nRowsVersion;
  const header = state.header;
  const [elements] = useState(() => new RowElements());
  const [estimates] = useState(() => new WeakMap<VoChatMessage, number>());
  // Read once, when the list mounts: later rows are measured as they come.
  const sizeCache = useRef<CacheSnapshot | undefined>(undefined);
  if (fReady && sizeCache.current === undefined) {
    const metrics = browserRowMetrics();
    if (metrics) {
      const arrSizes = estimateRowHeights(rows, state.daoMessageList, metrics);
      if (SHOW_ESTIMATE) for (const [i, m] of rows.entries()) estimates.set(m, arrSizes[i]);
      sizeCache.current = rowSizeCache(arrSizes);
    }
  }

  return (
    <IonPage
      data-screen="chatroom"
      data-room-id={props.nRoomId}
      data-room-kind={props.fIsClub ? 'club' : 'channel'}
      data-phase={state.phase.kind}
      ref={(el: HTMLElement | null) => {
        pageRef.current = el;
      }}
    >
      <FragmentChatroomAppBar
        strTitle={header.strTitle}
        fIsAlarmOn={header.fIsAlarmOn}
        onTapBack={() => state.hooks.close()}
        onTapAlarm={fReady ? () => void header.onTapAlarm() : undefined}
        onTapMenu={fReady ? () => header.onTapMenu() : undefined}
        onTapTitle={() => header.onTapTitle()}
      />
      <IonContent scrollY={false} className="lm-chatroom__content">
        {fReady ? (
          <div className="lm-chatroom__body" style={{ paddingBottom: nKeyboardCover }}>
            <VList
              ref={(h) => {
                list.ref = h;
              }}
              className="lm-chatroom__list"
              data={rows}
              cache={sizeCache.current}
              shift={change?.fOnlyAbove ?? false}
              onScroll={() => list.onScroll()}
              // Pictures and late measurements grow rows after the jump to the end: stay there.
              onResize={() => {
                if (list.fAtEnd) list.toEnd(state.arrRows.length, false);
              }}
              onClick={() => keyboard.hide()}
            >
              {(_m: VoChatMessage, i: number) => {
                const m = state.getRow(i);
                const strSubInfo = `${m.strDateText}|${m.strUnreadText}|${m.strTimeText}|${nRowsVersion}`;
                return elements.get(m, strSubInfo, () => (
                  <MessageRow key={m.nId} state={state} m={m} ctx={ctx} nEstimate={estimates.get(m)} />
                ));
              }}
            </VList>
            <FragmentChatroomInput state={state.input} />
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
});
