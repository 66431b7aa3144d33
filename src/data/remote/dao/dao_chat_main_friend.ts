import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoChatChannel } from '../vo/vo_chat_channel.ts';
import { VoCommonUser } from '../vo/vo_common_user.ts';
import { DaoChatMainBase } from './dao_chat_main_base.ts';

/** The chat tab's friend page: rooms with friends, friend requests received and likes received. */
export class DaoChatMainFriend extends DaoChatMainBase {
  /** Friend requests received, in the server's order. */
  arrRequestFriend: VoCommonUser[] = [];
  nLikeCount = 0;
  /** A like arrived since the member last looked. */
  fHasLikeNew = false;
  arrEmptyUser: VoCommonUser[] = [];

  constructor() {
    super('/api/chatting/chatting_main_tab_friend_list');
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.arrChannel = this.getList(map, 'data.tab2_friend.chat_list', (m) => new VoChatChannel().fromJson(m));
    this.arrRequestFriend = this.getList(map, 'data.tab2_friend.friend_ask_list', (m) => new VoCommonUser().fromJson(m));
    // friend_ask_count is not used: the tab counts arrRequestFriend.
    this.nLikeCount = this.getInt(map, 'data.tab2_friend.like_count');
    this.fHasLikeNew = this.getBool(map, 'data.tab2_friend.is_like_new');
    this.arrEmptyUser = this.readEmptyUsers(map, 'chatlist_friend_empty');
  }
}
