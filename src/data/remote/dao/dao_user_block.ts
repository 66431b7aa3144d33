import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Blocks a member; 0 as the block id means the member was not blocked. */
export class DaoUserBlock extends DaoBase {
  nBlockId = 0;

  constructor() {
    super('/api/user/user_block');
  }

  /** `strMenu`: the place the block was asked from ("user_detail", "chatroom", "club_member", …). */
  reloadData(nBlockUserId: number, strMenu: string): Promise<RequestResult<this>> {
    return this.reloadWith({ block_user_id: String(nBlockUserId), menu: strMenu });
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.nBlockId = this.getInt(map, 'data.block_id');
  }
}
