import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { TAB_CATEGORY_SELECT_DELAY_MS } from '../../common/constant/timings.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { EnumChatTabType } from '../../common/enum/enums.ts';
import { ManagerNotification, strNotificationChattingTabChange } from '../../common/manager/mgr_notification.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { Tap } from '../../common/widget/w_tap.tsx';
import { TabPageFrame, useTabPageState } from '../main/tab_page.tsx';

const CHAT_SCROLL_TO_TOP_MS = 250;

/** State of the chat tab: its category and the refresh the shell asks for; the room lists arrive with the tab. */
export class ScreenChattingState {
  category: EnumChatTabType = EnumChatTabType.chat;
  content: HTMLIonContentElement | null = null;

  constructor() {
    makeObservable(this, { category: observableRef, selectCategory: action });
  }

  selectCategory(category: EnumChatTabType): void {
    this.category = category;
  }

  /** Returns at once; reloads the session (and, once they exist, the three lists). */
  refresh(): void {
    void ManagerSession.shared.reload();
  }

  scrollToTop(): void {
    void this.content?.scrollToTop(CHAT_SCROLL_TO_TOP_MS);
  }

  /** A link names a category ("chat", "friend", "club"); anything else is ignored. */
  onFirstLayout(): void {
    ManagerNotification.shared.listen(this, strNotificationChattingTabChange, (m) => {
      const category = EnumChatTabType.byName(String(m.mapPayload['strSection'] ?? ''));
      if (category) setTimeout(() => this.selectCategory(category), TAB_CATEGORY_SELECT_DELAY_MS);
    });
  }

  dispose(): void {
    ManagerNotification.shared.removeAll(this);
  }
}

/** The chat tab page; made once by the shell with its global key. */
export const ScreenChatting = observer(function ScreenChatting({ globalKey }: { globalKey?: RefObject<ScreenChattingState | null> }) {
  const state = useTabPageState(() => new ScreenChattingState(), globalKey);
  return (
    <TabPageFrame strScreen="main_chatting" strTitleKey="main_tab_chat" state={state}>
      <div className="lm-category-row" role="tablist">
        {EnumChatTabType.values.map((c) => (
          <Tap
            key={c.name}
            role="tab"
            aria-selected={state.category === c}
            className="lm-category-row__item"
            onTap={() => state.selectCategory(c)}
          >
            {localize(`chat_tab_${c.name}`)}
          </Tap>
        ))}
      </div>
      <p>{localize('account_screen_preparing')}</p>
    </TabPageFrame>
  );
});
