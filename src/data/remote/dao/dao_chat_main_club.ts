/*
 * Turns the reply of the club page into its rooms and recommended clubs, replacing both lists
 * whole. Loading and reordering come from the base class.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoChatChannel } from '../vo/vo_chat_channel.ts';
import { VoClub } from '../vo/vo_club.ts';
import { DaoChatMainBase } from './dao_chat_main_base.ts';

/** The chat tab's club rooms, and the clubs it recommends when there are none. */
export class DaoChatMainClub extends DaoChatMainBase {
  arrEmptyClub: VoClub[] = [];

  constructor() {
    super('/api/chatting/chatting_main_tab_club_list');
  }

  /**
   * `removeChannel` compares these keys, so removing one room drops the rows that share its club
   * id, whatever their channel ids.
   */
  protected override channelKey(channel: VoChatChannel): number {
    return channel.nClubId;
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.arrChannel = this.getList(map, 'data.tab3_club', (m) => new VoChatChannel().fromJson(m));
    this.arrEmptyClub = this.getList(map, 'data.empty_club_list', (m) => new VoClub().fromJson(m));
  }
}
