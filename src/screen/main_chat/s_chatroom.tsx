import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { VList, type VListHandle } from 'virtua';
import { CHAT_INSERT_ANIMATION_MS, SCROLL_TO_TOP_DELAY_MS } from '../../common/constant/timings.ts';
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
import { FragmentChatroomInput } from './f_chatroom_input.tsx';
import { buildMessagePure, type MessageBuildContext } from './f_chatroom_message.tsx';
import { ScreenChatroomState, type ScreenChatroomProps } from './s_chatroom_state.ts';
import '../../theme/chatroom.css';

export type { ScreenChatroomProps } from './s_chatroom_state.ts';

/** Within this distance of the end the list counts as showing the newest message. */
const AT_END_SLACK_PX = 48;

/** The list's scroll position and the actions the room asks of it. */
class ChatListView {
  ref: VListHandle | null = null;
  fAtEnd = true;

  onScroll(): void {
    const h = this.ref;
    if (h) this.fAtEnd = h.scrollOffset + h.viewportSize >= h.scrollSize - AT_END_SLACK_PX;
  }

  toEnd(nCount: number, fSmooth: boolean): void {
    if (nCount > 0) this.ref?.scrollToIndex(nCount - 1, { align: 'end', smooth: fSmooth });
  }
}

interface MessageRowProps {
  state: ScreenChatroomState;
  m: VoChatMessage;
  ctx: MessageBuildContext;
  /** The texts the list works out for the message, and the room's redraw count: a row is drawn again only when they change. */
  strSubInfo: string;
  nRowsVersion: number;
}

/** Drawn again only when its own texts change, not on every scroll step of the list. */
const MessageRow = memo(function MessageRow({ state, m, ctx }: MessageRowProps) {
  if (m.strType === ChatMessageType.initRoom) {
    return (
      <div className="s-chatroom__row">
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
      className={fEnter ? 's-chatroom__row s-chatroom__row--enter' : 's-chatroom__row'}
      style={fEnter ? { animationDelay: `${-Math.round(msAgo)}ms` } : undefined}
      data-message-id={m.nId}
    >
      {buildMessagePure(m, ctx)}
    </div>
  );
});

/** One conversation: a one-to-one channel or a club's room. */
export const ScreenChatroom = observer(function ScreenChatroom(props: ScreenChatroomProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const [list] = useState(() => new ChatListView());
  const state: ScreenChatroomState = useScreenState(
    () =>
      new ScreenChatroomState(props, {
        close: () => void closeOwnPage(pageRef.current),
        showGiftFlash: () => void new DialogChatGiftFlash().show(),
        scrollToNewest: () => setTimeout(() => list.toEnd(state.arrRows.length, true), SCROLL_TO_TOP_DELAY_MS),
      }),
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
  const dao = state.daoMessageList;
  const strTitle = !fReady ? '' : props.fIsClub ? dao.voClub.strClubName : dao.voPartner.strNickname;
  const fIsAlarmOn = fReady && (props.fIsClub ? dao.voClub.nAlarmOnOff === 1 : dao.voChannel.nAlarmOnOff === 1);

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
      <FragmentChatroomAppBar strTitle={strTitle} fIsAlarmOn={fIsAlarmOn} onTapBack={() => state.hooks.close()} />
      <IonContent scrollY={false} className="s-chatroom__content">
        {fReady ? (
          <div className="s-chatroom__body" style={{ paddingBottom: nKeyboardCover }}>
            <VList
              ref={(h) => {
                list.ref = h;
              }}
              className="s-chatroom__list"
              data={rows}
              shift={change?.fOnlyAbove ?? false}
              onScroll={() => list.onScroll()}
              // Pictures and late measurements grow rows after the jump to the end: stay there.
              onResize={() => {
                if (list.fAtEnd) list.toEnd(state.arrRows.length, false);
              }}
              onClick={() => keyboard.hide()}
            >
              {(m: VoChatMessage) => (
                <MessageRow
                  key={m.nId}
                  state={state}
                  m={m}
                  ctx={ctx}
                  strSubInfo={`${m.strDateText}|${m.strUnreadText}|${m.strTimeText}`}
                  nRowsVersion={nRowsVersion}
                />
              )}
            </VList>
            <FragmentChatroomInput onSendText={(strText) => state.sendMessage(ChatMessageType.text, strText)} />
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
});
