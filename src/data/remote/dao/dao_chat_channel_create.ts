import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Opens (or reopens) the free one-to-one room with a member. -1 until a reply names the room. */
export class DaoChatChannelCreate extends DaoBase {
  nChannelId = -1;

  constructor() {
    super('/api/chatting/channel_create');
  }

  reloadData(nPartnerId: number): Promise<RequestResult<this>> {
    return this.reloadWith({ partner_id: String(nPartnerId) });
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.nChannelId = this.getInt(map, 'data.channel_id');
  }
}
