import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoChatMessage } from '../vo/vo_chat_message.ts';
import { VoClubUser } from '../vo/vo_club_user.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

const PATH_CHANNEL = '/api/chatting/talk_list_polling';
const PATH_CLUB = '/api/chatting/club/club_talk_list_polling';

/** One poll of a chat room: the messages after the newest one held. */
export class DaoChatMessagePolling extends DaoBase {
  arrData: VoChatMessage[] = [];
  arrClubUser: VoClubUser[] = [];

  constructor() {
    super(PATH_CHANNEL);
  }

  /** `id`: channel id, or club id for a club room; `lastId`: the newest id the room holds. */
  reloadData(id: number, lastId: number, isClub: boolean): Promise<RequestResult<this>> {
    this.clear();
    this.strUrl = isClub ? PATH_CLUB : PATH_CHANNEL;
    this.mapParams[isClub ? 'club_id' : 'channel_id'] = String(id);
    this.mapParams['last_id'] = String(lastId);
    return this.doRequest((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.arrData = this.getList(map, 'data.talk_list', (m) => new VoChatMessage().fromJson(m));
    this.arrClubUser = this.getList(map, 'data.club_users', (m) => new VoClubUser().fromJson(m));
  }
}
