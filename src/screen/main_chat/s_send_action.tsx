import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { VList, type VListHandle } from 'virtua';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { EnumEmptyDataType } from '../../common/enum/enums.ts';
import { Landing } from '../../common/manager/landing_port.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { Screens } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { UtilBiz } from '../../common/util/util_biz.ts';
import { WidgetEmptyData } from '../../common/widget/w_empty_data.tsx';
import { DaoActionSendList, SEND_ACTION_EMPTY_ENTRY_POINT } from '../../data/remote/dao/dao_action_send_list.ts';
import { DaoFriendRequest } from '../../data/remote/dao/dao_friend_request.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { ActionListPage, ActionListState } from './action_list.tsx';
import { showCallerMessage } from './f_chat_list_container.tsx';
import { FragmentChatListSendActionLike, FragmentSendActionEmpty, SendActionCardPair } from './f_chat_list_send_action.tsx';

/** Entry points of this screen: profiles, the request and the sheet's chat; a like row's own chat. */
export const SEND_ACTION_ENTRY_POINT = 'send_action';
export const SEND_ACTION_LIKE_ENTRY_POINT = 'send_action_like';
/** Where the trailing card of the suggestions leads (over this screen). */
export const SEND_ACTION_MORE_LINK = 'lumetta://?action=friend_main&retain=true';

/** The titles of the three sections: likes, friend requests and the blank one that ends the list. */
const SECTION_TITLES: readonly (() => string)[] = [
  () => localize('send_action_like_title'),
  () => localize('send_action_friend_title'),
  () => ' ',
];

export type SendActionRow =
  | { kind: 'header'; nSection: number }
  | { kind: 'like'; voUser: VoCommonUser }
  | { kind: 'cards'; arrUser: readonly VoCommonUser[] }
  | { kind: 'blank'; nSection: number };

/**
 * The rows of a list with something sent: each section's header, then one row per like, the
 * requests two by two, a blank row for a section without any, and a last blank section.
 */
export function sendActionRows(dao: DaoActionSendList): SendActionRow[] {
  const rows: SendActionRow[] = [{ kind: 'header', nSection: 0 }];
  if (dao.arrLike.length === 0) rows.push({ kind: 'blank', nSection: 0 });
  for (const voUser of dao.arrLike) rows.push({ kind: 'like', voUser });
  rows.push({ kind: 'header', nSection: 1 });
  if (dao.arrFriendRequest.length === 0) rows.push({ kind: 'blank', nSection: 1 });
  for (let i = 0; i < dao.arrFriendRequest.length; i += 2) rows.push({ kind: 'cards', arrUser: dao.arrFriendRequest.slice(i, i + 2) });
  rows.push({ kind: 'header', nSection: 2 }, { kind: 'blank', nSection: 2 });
  return rows;
}

/** The section a row belongs to. */
export function sectionOfRow(rows: readonly SendActionRow[], nIndex: number): number {
  for (let i = Math.min(nIndex, rows.length - 1); i >= 0; i--) {
    const row = rows[i];
    if (row.kind === 'header') return row.nSection;
  }
  return 0;
}

/**
 * What the member sent: likes (each with the days it has left, a friend request and a chat) and
 * friend requests, reloaded each time the screen is on screen again. Paid actions run one at a
 * time from the tap to their end.
 */
export class ScreenSendActionState extends ActionListState<DaoActionSendList, { dao: DaoActionSendList }> {
  constructor(makeDao: () => DaoActionSendList = () => new DaoActionSendList()) {
    super(makeDao);
  }

  protected readyOf(dao: DaoActionSendList): { dao: DaoActionSendList } {
    return { dao };
  }

  /** A like row's photo or a request card: the profile (the opening may be paid). */
  onTapProfile(user: VoCommonUser): Promise<boolean> {
    return this.openProfile(user, SEND_ACTION_ENTRY_POINT);
  }

  /** A suggested member; an opening that may be paid runs like the other paid actions. */
  onTapEmptyUser(user: VoCommonUser): Promise<boolean> {
    return this.openProfile(user, SEND_ACTION_EMPTY_ENTRY_POINT);
  }

  onTapEmptyMore(): void {
    Landing.router.procLandingWithUrl(SEND_ACTION_MORE_LINK);
  }

  /**
   * The request sheet (it shows the request's price): a request, or a direct chat at the
   * `direct_chat` price, which is what the server takes for a chat opened from here.
   */
  onTapRequestFriend(user: VoCommonUser): Promise<boolean> {
    return this.paid.run(async () => {
      let chosen: (() => Promise<void>) | undefined;
      await Screens.showSheet('DialogRequestFriendBottomSheet', {
        voUser: user,
        onRequestFriend: () => {
          chosen = () => this.sendFriendRequest(user);
        },
        onGoChat: () => {
          chosen = () => {
            user.strEntryPoint = SEND_ACTION_ENTRY_POINT;
            void this.refresh();
            return UtilBiz.openDirectChat(user, SEND_ACTION_ENTRY_POINT, ManagerSession.shared.daoSession.voPayment.nDirectChat);
          };
        },
      });
      await chosen?.();
    });
  }

  private async sendFriendRequest(user: VoCommonUser): Promise<void> {
    const dao = new DaoFriendRequest();
    const result = await dao.reloadData(user.nUserId, SEND_ACTION_ENTRY_POINT);
    if (!result.fIsSuccess) return;
    showCallerMessage(dao.voResult);
    await this.refresh();
  }

  /** A like row's chat, at the `ask_after_direct_chat` price the server takes for it; the list reloads meanwhile. */
  onTapChat(user: VoCommonUser): Promise<boolean> {
    return this.paid.run(() => {
      void this.refresh();
      return UtilBiz.openDirectChat(user, SEND_ACTION_LIKE_ENTRY_POINT, ManagerSession.shared.daoSession.voPayment.nAskAfterDirectChat);
    });
  }
}

function SendActionRowView({ state, row }: { state: ScreenSendActionState; row: SendActionRow }): ReactNode {
  switch (row.kind) {
    case 'header':
      return <SectionHeader nSection={row.nSection} />;
    case 'like':
      return (
        <FragmentChatListSendActionLike
          voUser={row.voUser}
          onTapPhoto={(u) => void state.onTapProfile(u)}
          onTapRequestFriend={(u) => void state.onTapRequestFriend(u)}
          onTapChat={(u) => void state.onTapChat(u)}
        />
      );
    case 'cards':
      return <SendActionCardPair arrUser={row.arrUser} onTap={(u) => void state.onTapProfile(u)} />;
    case 'blank':
      return <div className="lm-send-list__blank" />;
  }
}

function SectionHeader({ nSection, fIsSticky = false }: { nSection: number; fIsSticky?: boolean }) {
  return (
    <div className={fIsSticky ? 'lm-send-list__header lm-send-list__header--sticky' : 'lm-send-list__header'} data-section={nSection}>
      {SECTION_TITLES[nSection]?.() ?? ' '}
    </div>
  );
}

/** The grouped list; the header of the section at the top stays in place over it. */
function SendActionList({ state, dao }: { state: ScreenSendActionState; dao: DaoActionSendList }) {
  const list = useRef<VListHandle>(null);
  const [nSticky, setSticky] = useState(0);
  const rows = sendActionRows(dao);
  return (
    <div className="lm-send-list">
      <SectionHeader nSection={nSticky} fIsSticky />
      <VList
        ref={list}
        className="lm-send-list__scroll"
        data-testid="send-action-list"
        onScroll={(nOffset) => setSticky(sectionOfRow(rows, list.current?.findItemIndex(nOffset) ?? 0))}
      >
        {rows.map((row, i) => (
          <SendActionRowView key={row.kind === 'like' ? `like-${row.voUser.nUserId}` : `${row.kind}-${i}`} state={state} row={row} />
        ))}
      </VList>
    </div>
  );
}

/** The likes and friend requests the member sent; opened without arguments. */
export const ScreenSendAction = observer(function ScreenSendAction() {
  const state = useScreenState(() => new ScreenSendActionState());
  return (
    <ActionListPage
      strScreen="send_action"
      strTitle="send_action_title"
      state={state}
      ready={({ dao }) => {
        if (dao.arrLike.length > 0 || dao.arrFriendRequest.length > 0) return <SendActionList state={state} dao={dao} />;
        if (dao.arrEmptyUser.length === 0) return <WidgetEmptyData type={EnumEmptyDataType.sendAction} />;
        return (
          <FragmentSendActionEmpty
            arrUser={dao.arrEmptyUser}
            onTapUser={(u) => void state.onTapEmptyUser(u)}
            onTapMore={() => state.onTapEmptyMore()}
          />
        );
      }}
    />
  );
});
