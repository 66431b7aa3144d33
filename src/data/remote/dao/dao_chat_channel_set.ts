/*
 * Sends a room's alarm setting to one of two addresses, one keyed by channel id and the other by
 * club id. Both public calls end in `send`, which differs only in address and id key.
 */
import { DaoBase, type RequestResult } from './dao_base.ts';

const PATH_CHANNEL = '/api/chatting/channel_set';
const PATH_CLUB = '/api/chatting/club/club_channel_set';

/** Switches a room's message alarm; callers pass the id and "1" (on) or "0" (off) as text. */
export class DaoChatChannelSet extends DaoBase {
  constructor() {
    super(PATH_CHANNEL);
  }

  reloadData(strChannelId: string, strValue: string): Promise<RequestResult<this>> {
    return this.send(PATH_CHANNEL, 'channel_id', strChannelId, strValue);
  }

  reloadDataForClub(strClubId: string, strValue: string): Promise<RequestResult<this>> {
    return this.send(PATH_CLUB, 'club_id', strClubId, strValue);
  }

  private send(strPath: string, strIdKey: string, strId: string, strValue: string): Promise<RequestResult<this>> {
    this.clear();
    // Set on each call, since the previous one may have left the other kind's address here.
    this.strUrl = strPath;
    this.mapParams[strIdKey] = strId;
    this.mapParams['type'] = 'alarm';
    this.mapParams['value'] = strValue;
    return this.doRequest((m) => this.fromJson(m));
  }
}
