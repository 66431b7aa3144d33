import type { RequestResult } from './dao_base.ts';
import { DaoCaratReplyBase } from './dao_carat_reply_base.ts';

/** Claims the reward of a complete profile; the reply gives the new balance. */
export class DaoAccountCompleteReward extends DaoCaratReplyBase {
  constructor() {
    super('/api/my/my_profile_reword');
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }
}
