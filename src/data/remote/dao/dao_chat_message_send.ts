import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoChatMessage } from '../vo/vo_chat_message.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

const PATH_CHANNEL = '/api/chatting/talk_save';
const PATH_CLUB = '/api/chatting/club/club_talk_save';

/** Sends one message; the reply carries the messages after `lastId` and the carat balances. */
export class DaoChatMessageSend extends DaoBase {
  arrData: VoChatMessage[] = [];
  nCarat = 0;
  nFreeCarat = 0;
  nPayCarat = 0;

  constructor() {
    super(PATH_CHANNEL);
  }

  /** `id`: channel id, or club id for a club room; type and message go unchanged. */
  reloadData(id: number, type: string, message: string, lastId: number, isClub: boolean): Promise<RequestResult<this>> {
    this.clear();
    this.strUrl = isClub ? PATH_CLUB : PATH_CHANNEL;
    this.mapParams[isClub ? 'club_id' : 'channel_id'] = String(id);
    this.mapParams['type'] = type;
    this.mapParams['message'] = message;
    this.mapParams['last_id'] = String(lastId);
    return this.doRequest((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.arrData = this.getList(map, 'data.talk_list', (m) => new VoChatMessage().fromJson(m));
    this.nCarat = this.getInt(map, 'data.blueberry');
    this.nFreeCarat = this.getInt(map, 'data.free_blueberry');
    this.nPayCarat = this.getInt(map, 'data.pay_blueberry');
    // The balances come under "blueberry" keys; a reply without one keeps that balance.
    const account = ManagerAccount.shared;
    account.setCaratFromReply(map, 'data.blueberry');
    account.setFreeCaratFromReply(map, 'data.free_blueberry');
    account.setPayCaratFromReply(map, 'data.pay_blueberry');
  }
}
