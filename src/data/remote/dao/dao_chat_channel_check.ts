import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Is a room with the member open already (then the chat is free)? */
export class DaoChatChannelCheck extends DaoBase {
  fIsOpen = false;

  constructor() {
    super('/api/user/user_chat_channel_check');
  }

  /** `nClubId`: the club the card came from; 0 or less sends none. */
  reloadData(nPartnerUserId: number, nClubId: number): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['partner_user_id'] = String(nPartnerUserId);
    if (nClubId > 0) this.mapParams['club_id'] = String(nClubId);
    return this.doRequest((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.fIsOpen = this.getBool(map, 'data.channel_open');
  }
}
