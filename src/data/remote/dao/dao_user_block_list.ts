import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoCommonUser } from '../vo/vo_common_user.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** The members the signed-in member has blocked; the reply's `data` is the list itself. */
export class DaoUserBlockList extends DaoBase {
  arrUser: VoCommonUser[] = [];

  constructor() {
    super('/api/my/block_list');
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.arrUser = this.getList(map, 'data', (m) => new VoCommonUser().fromJson(m));
  }
}
