/*
 * Turns the reply of the one-to-one page into its two lists, which are replaced whole; an empty
 * reply returns before touching them. Loading, removal and reordering come from the base class,
 * which identifies these rooms by channel id.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoChatChannel } from '../vo/vo_chat_channel.ts';
import type { VoCommonUser } from '../vo/vo_common_user.ts';
import { DaoChatMainBase } from './dao_chat_main_base.ts';

/** The chat tab's one-to-one rooms, and the members it recommends when there are none. */
export class DaoChatMainChat extends DaoChatMainBase {
  arrEmptyUser: VoCommonUser[] = [];

  constructor() {
    super('/api/chatting/chatting_main_tab_chat_list');
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.arrChannel = this.getList(map, 'data.tab1_chat', (m) => new VoChatChannel().fromJson(m));
    this.arrEmptyUser = this.readEmptyUsers(map, 'chatlist_chat_empty');
  }
}
