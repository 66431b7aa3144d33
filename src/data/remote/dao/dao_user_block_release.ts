import { DaoBase, type RequestResult } from './dao_base.ts';
import type { VoCommonUser } from '../vo/vo_common_user.ts';

/** Releases one block of the block list. */
export class DaoUserBlockRelease extends DaoBase {
  constructor() {
    super('/api/my/block_clear');
  }

  reloadData(user: VoCommonUser): Promise<RequestResult<this>> {
    this.clear();
    this.mapParams['block_id'] = String(user.nBlockId);
    this.mapParams['block_user_id'] = String(user.nUserId);
    return this.doRequest((m) => this.fromJson(m));
  }
}
