import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoMemberRecord } from './dao_account_login.ts';
import type { RequestResult } from './dao_base.ts';

/** The signed-in member's record for the my-info tab; it refreshes the account. */
export class DaoMyInfo extends DaoMemberRecord {
  constructor() {
    super('/api/my/my_info');
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.readMemberRecord(map, 'data.info', false);
  }
}
