/*
 * Takes both ids from one user object, normally an entry of the block list, because the block id
 * is known only there or from the block reply.
 */
import { DaoBase, type RequestResult } from './dao_base.ts';
import type { VoCommonUser } from '../vo/vo_common_user.ts';

/** Releases one block of the block list. */
export class DaoUserBlockRelease extends DaoBase {
  constructor() {
    super('/api/my/block_clear');
  }

  reloadData(user: VoCommonUser): Promise<RequestResult<this>> {
    return this.reloadWith({ block_id: String(user.nBlockId), block_user_id: String(user.nUserId) });
  }
}
