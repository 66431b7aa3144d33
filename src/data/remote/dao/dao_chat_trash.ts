/*
 * Sends the room's id, as text, to the channel-exit endpoint and resolves with the request's
 * result.
 */
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Leaves a one-to-one room. */
export class DaoChatTrash extends DaoBase {
  constructor() {
    super('/api/chatting/channel_exit');
  }

  reloadData(nChannelId: number): Promise<RequestResult<this>> {
    return this.reloadWith({ channel_id: String(nChannelId) });
  }
}
