import type { RequestResult } from './dao_base.ts';
import { DaoCaratReplyBase } from './dao_carat_reply_base.ts';

/** Changes the nickname for the session's `nickname_update` price; the reply gives the new balance. */
export class DaoAccountChangeNickname extends DaoCaratReplyBase {
  constructor() {
    super('/api/my/my_nickname_update');
  }

  reloadData(nickname: string): Promise<RequestResult<this>> {
    return this.reloadWith({ nickname });
  }
}
