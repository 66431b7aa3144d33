import { DaoBase, type RequestResult } from './dao_base.ts';

const PATH_CHANNEL = '/api/chatting/channel_fix';
const PATH_CLUB = '/api/chatting/club/club_fix';

/** Pins a room to the top of its page, or unpins it. The pin state is not kept here. */
export class DaoChatChannelFix extends DaoBase {
  constructor() {
    super(PATH_CHANNEL);
  }

  fixChannel(nChannelId: number, fFixed: boolean): Promise<RequestResult<this>> {
    return this.send(PATH_CHANNEL, 'channel_id', nChannelId, fFixed);
  }

  fixClubChannel(nClubId: number, fFixed: boolean): Promise<RequestResult<this>> {
    return this.send(PATH_CLUB, 'club_id', nClubId, fFixed);
  }

  private send(strPath: string, strIdKey: string, nId: number, fFixed: boolean): Promise<RequestResult<this>> {
    this.clear();
    this.strUrl = strPath;
    this.mapParams[strIdKey] = String(nId);
    this.mapParams['fixed'] = fFixed ? '1' : '0';
    return this.doRequest((m) => this.fromJson(m));
  }
}
