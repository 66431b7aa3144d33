import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoPaidPartnerBase } from './dao_paid_partner_base.ts';

/**
 * Opens a paid direct chat; the reply carries the room and the new balance. The entry point (the
 * member card's) decides which direct-chat price the server takes.
 */
export class DaoChatChannelCreateDirect extends DaoPaidPartnerBase {
  nChannelId = 0;

  constructor() {
    super('/api/user/user_direct_channel_open');
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    // The carats are spent by now: a reply naming the room `channel_id` must still open it.
    const nChannelId = this.getInt(map, 'data.channelId');
    this.nChannelId = nChannelId > 0 ? nChannelId : this.getInt(map, 'data.channel_id');
  }
}
