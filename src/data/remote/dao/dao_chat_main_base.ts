import type { JsonMap } from '../clients/json_codec.ts';
import type { VoChatChannel } from '../vo/vo_chat_channel.ts';
import { VoCommonUser } from '../vo/vo_common_user.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/**
 * A page of the chat tab: its whole room list in the server's order, changed locally between
 * loads only by removing a room and by moving a room with a new message up.
 */
export abstract class DaoChatMainBase extends DaoBase {
  arrChannel: VoChatChannel[] = [];

  /** What identifies a room of this page (the club page keys its rooms by club). */
  protected channelKey(channel: VoChatChannel): number {
    return channel.nChannelId;
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  /** Removes every room with the key of the given one (a room the member left). */
  removeChannel(channel: VoChatChannel): void {
    const key = this.channelKey(channel);
    for (let i = this.arrChannel.length - 1; i >= 0; i--) {
      if (this.channelKey(this.arrChannel[i]) === key) this.arrChannel.splice(i, 1);
    }
  }

  /** The members an empty page recommends, each carrying the page as its entry point. */
  protected readEmptyUsers(map: JsonMap, strEntryPoint: string): VoCommonUser[] {
    const users = this.getList(map, 'data.empty_users', (m) => new VoCommonUser().fromJson(m));
    for (const u of users) u.strEntryPoint = strEntryPoint;
    return users;
  }

  orderWithChannelId(nChannelId: number): void {
    this.moveUp((c) => c.nChannelId === nChannelId);
  }

  orderWithClubId(nClubId: number): void {
    this.moveUp((c) => c.nClubId === nClubId);
  }

  /** The room becomes the first of the rooms that are not pinned; pinned rooms never move. */
  private moveUp(matches: (c: VoChatChannel) => boolean): void {
    const from = this.arrChannel.findIndex((c) => !c.fIsFixed && matches(c));
    if (from < 0) return;
    const [room] = this.arrChannel.splice(from, 1);
    const to = this.arrChannel.findIndex((c) => !c.fIsFixed);
    if (to < 0) this.arrChannel.push(room);
    else this.arrChannel.splice(to, 0, room);
  }
}
