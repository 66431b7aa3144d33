import { IonPage } from '@ionic/react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { CHAT_PUSH_SESSION_DELAY_MS, TAB_CATEGORY_SELECT_DELAY_MS } from '../../common/constant/timings.ts';
import { EnumChatTabType } from '../../common/enum/enums.ts';
import {
  ManagerNotification,
  strNotificationChatMessageReceive,
  strNotificationChattingTabChange,
} from '../../common/manager/mgr_notification.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { Screens } from '../../common/navigation/screen_routes.ts';
import { ScreenTimers } from '../../common/util/screen_timers.ts';
import { useTabPageState } from '../main/tab_page.tsx';
import { FragmentChatListCategory } from './f_chat_list_category.tsx';
import { FragmentChatListContainer } from './f_chat_list_container.tsx';
import { FragmentChatListContainerState } from './f_chat_list_container.tsx';
import { FragmentChatListHeader } from './f_chat_list_header.tsx';
import '../../theme/chat_tab.css';

/**
 * State of the chat tab: the category in view and its three list pages (chats, friends, clubs),
 * which all load from the start. Switching the category only slides the row of pages; the pages
 * and the session are reloaded by a pull, each time the tab comes on screen and by a second tap
 * on the chat tab.
 */
export class ScreenChattingState {
  nCategoryIndex = EnumChatTabType.chat.index;
  /** The shell's scroll-to-top goes through `scrollToTop`; the tab has no content of its own. */
  content: HTMLIonContentElement | null = null;
  readonly arrPage: readonly FragmentChatListContainerState[];
  private readonly timers = new ScreenTimers();
  private fIsSessionDue = false;

  /** `makePage` builds each page's state (tests give ones with scripted lists). */
  constructor(makePage: (type: EnumChatTabType) => FragmentChatListContainerState = (t) => new FragmentChatListContainerState(t)) {
    this.arrPage = EnumChatTabType.values.map(makePage);
    makeObservable(this, { nCategoryIndex: observable, onChangeTab: action });
  }

  /** A link names a category ("chat", "friend", "club") through the event; anything else is ignored. */
  onFirstLayout(): void {
    ManagerNotification.shared.listen(this, strNotificationChattingTabChange, (m) => {
      const category = EnumChatTabType.byName(String(m.mapPayload['strSection'] ?? ''));
      if (category) this.timers.later(TAB_CATEGORY_SELECT_DELAY_MS, () => this.onChangeTab(category.index));
    });
    // A new message changes the unread count the tab's badge shows (a push posts one event per id).
    ManagerNotification.shared.listen(this, strNotificationChatMessageReceive, () => {
      if (this.fIsSessionDue) return;
      this.fIsSessionDue = true;
      this.timers.later(CHAT_PUSH_SESSION_DELAY_MS, () => {
        this.fIsSessionDue = false;
        void ManagerSession.shared.reload();
      });
    });
    for (const page of this.arrPage) page.start();
  }

  onFirstAppear(): void {
    this.refresh();
  }

  onAppear(): void {
    this.refresh();
  }

  dispose(): void {
    this.timers.dispose();
    ManagerNotification.shared.removeAll(this);
    for (const page of this.arrPage) page.dispose();
  }

  /** Returns at once: the three pages and the session reload, each page redrawing when its list arrives. */
  refresh(): void {
    for (const page of this.arrPage) void page.refresh();
    void ManagerSession.shared.reload();
  }

  scrollToTop(): void {
    for (const page of this.arrPage) page.scrollToTop();
  }

  /** Also for the category already shown: every open swipe pane closes. */
  onChangeTab(nIndex: number): void {
    for (const page of this.arrPage) page.dismissSwipe();
    if (EnumChatTabType.values[nIndex]) this.nCategoryIndex = nIndex;
  }

  onTapSendAction(): void {
    void Screens.push('ScreenSendAction', {});
  }
}

/** The chat tab page; made once by the shell with its global key. */
export const ScreenChatting = observer(function ScreenChatting({ globalKey }: { globalKey?: RefObject<ScreenChattingState | null> }) {
  const state = useTabPageState(() => new ScreenChattingState(), globalKey);
  const onRefresh = () => state.refresh();
  return (
    <IonPage data-screen="main_chatting" className="lm-chat-tab">
      <FragmentChatListHeader onTapSendAction={() => state.onTapSendAction()} />
      <FragmentChatListCategory nCategoryIndex={state.nCategoryIndex} onChangeCategory={(i) => state.onChangeTab(i)} />
      <div className="lm-chat-tab__pages">
        <div className="lm-chat-tab__row" style={{ transform: `translateX(${-100 * state.nCategoryIndex}%)` }}>
          {state.arrPage.map((page, i) => (
            <FragmentChatListContainer
              key={page.chatTabType.name}
              state={page}
              fIsInView={i === state.nCategoryIndex}
              onRefresh={onRefresh}
            />
          ))}
        </div>
      </div>
    </IonPage>
  );
});
