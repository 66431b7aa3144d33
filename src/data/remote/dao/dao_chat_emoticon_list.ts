import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoChatEmoticon } from '../vo/vo_chat_emoticon.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** The emoticons of the chat room's picker; the reply's `data` is the list itself. */
export class DaoChatEmoticonList extends DaoBase {
  arrData: VoChatEmoticon[] = [];

  constructor() {
    super('/api/chatting/emoticon_list');
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.arrData = this.getList(map, 'data', (m) => new VoChatEmoticon().fromJson(m));
  }
}
