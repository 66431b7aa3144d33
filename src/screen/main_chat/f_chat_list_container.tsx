import {
  IonContent,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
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
import { localize } from '../../common/dart/extension/string_extension.ts';
import { WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import type { VoChatChannel } from '../../data/remote/vo/vo_chat_channel.ts';
import { FragmentChatListChannel } from './f_chat_list_channel.tsx';
import { type ChatListItem, chatListItems, type FragmentChatListContainerState } from './f_chat_list_container_state.ts';
import { FragmentChatListChatEmpty, FragmentChatListClubEmpty, FragmentChatListFriendEmpty } from './f_chat_list_empty.tsx';
import { FragmentChatListReceiveFriend } from './f_chat_list_receive_friend.tsx';
import { FragmentChatListReceiveLike } from './f_chat_list_receive_like.tsx';
import { EnumChatTabType } from '../../common/enum/enums.ts';
import '../../theme/chat_tab.css';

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
      <IonItemOptions side={side} className="lm-chat-swipe">
        {actions.map((a) => (
          <IonItemOption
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
          </IonItemOption>
        ))}
      </IonItemOptions>
    );
  return (
    <IonItemSliding
      ref={sliding}
      className="lm-chat-room"
      data-room={fIsClub ? `club-${voChannel.nClubId}` : `channel-${voChannel.nChannelId}`}
    >
      {options('start', start)}
      <IonItem lines="none" className="lm-chat-room__item">
        <div className="lm-chat-room__content">
          <FragmentChatListChannel
            nIndex={nIndex}
            voChannel={voChannel}
            onTapImage={(_i, ch) => state.onTapImage(ch)}
            onTapChannel={(_i, ch) => state.onTapChannel(ch)}
          />
        </div>
      </IonItem>
      {options('end', end)}
    </IonItemSliding>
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
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => {
            e.detail.complete();
            onRefresh();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <VList ref={list} className="lm-chat-page__list ion-content-scroll-host" data-testid={`chat-list-${state.chatTabType.name}`}>
          {pageItems(state)}
        </VList>
      </IonContent>
    </div>
  );
});
