import { localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { Landing } from '../../common/manager/landing_port.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerUserProfileDetail } from '../../common/manager/mgr_user_profile_detail.ts';
import { HighlightText } from '../../common/widget/w_highlight_text.tsx';
import type { VoClub } from '../../data/remote/vo/vo_club.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { WidgetChatListUserCarousel } from './f_chat_list_card.tsx';
import { WidgetClubCardRow } from './f_chat_list_club_card.tsx';
import '../../theme/chat_list.css';

/** Where the trailing cards of the empty views lead. */
export const EMPTY_CHAT_MORE_LINK = 'lumetta://?tab=home';
export const EMPTY_FRIEND_MORE_LINK = 'lumetta://?action=friend_main&retain=true';
export const EMPTY_CLUB_MORE_LINK = 'lumetta://?tab=club';

/** Entry points of the members recommended by the empty chat and friend pages. */
const ENTRY_POINT_CHAT_EMPTY = 'chatlist_chat_empty';
const ENTRY_POINT_FRIEND_EMPTY = 'chatlist_friend_empty';

const openProfile = (user: VoCommonUser) => void ManagerUserProfileDetail.shared.openProfile(user);

/** The chat page without rooms: a line and the recommended members. */
export function FragmentChatListChatEmpty({ arrEmptyUser }: { arrEmptyUser: readonly VoCommonUser[] }) {
  for (const user of arrEmptyUser) user.strEntryPoint = ENTRY_POINT_CHAT_EMPTY;
  return (
    <div className="lm-chat-empty" data-empty="chat">
      <div className="lm-chat-empty__desc">{localize('chat_main_empty_chat_desc_0')}</div>
      <WidgetChatListUserCarousel
        arrUser={arrEmptyUser}
        onTapUser={openProfile}
        onTapMore={() => Landing.router.procLandingWithUrl(EMPTY_CHAT_MORE_LINK)}
      />
    </div>
  );
}

/** The friend page without rooms: two lines naming the member and the recommended members. */
export function FragmentChatListFriendEmpty({ arrEmptyUser }: { arrEmptyUser: readonly VoCommonUser[] }) {
  return (
    <div className="lm-chat-empty" data-empty="friend">
      <div className="lm-chat-empty__title">{localizeFormat('chat_main_empty_friend_desc_0', ManagerAccount.shared.rxNickname)}</div>
      <div className="lm-chat-empty__desc">{localize('chat_main_empty_friend_desc_1')}</div>
      <WidgetChatListUserCarousel
        arrUser={arrEmptyUser}
        onTapUser={(user) => {
          user.strEntryPoint = ENTRY_POINT_FRIEND_EMPTY;
          openProfile(user);
        }}
        onTapMore={() => Landing.router.procLandingWithUrl(EMPTY_FRIEND_MORE_LINK)}
      />
    </div>
  );
}

/** The club page without rooms: two lines, the second with its highlight in bold, and the recommended clubs. */
export function FragmentChatListClubEmpty({ arrEmptyClub }: { arrEmptyClub: readonly VoClub[] }) {
  return (
    <div className="lm-chat-empty" data-empty="club">
      <div className="lm-chat-empty__title">{localizeFormat('chat_main_empty_club_desc_0', ManagerAccount.shared.rxNickname)}</div>
      <div className="lm-chat-empty__desc">
        <HighlightText
          strText={localize('chat_main_empty_club_desc_1')}
          strHighlight={localize('chat_main_empty_club_desc_1_highlight')}
          fWholeWord
          highlightClassName="lm-chat-empty__bold"
        />
      </div>
      <WidgetClubCardRow arrClub={arrEmptyClub} onTapMore={() => Landing.router.procLandingWithUrl(EMPTY_CLUB_MORE_LINK)} />
    </div>
  );
}
