import { DaoBase, type RequestResult } from './dao_base.ts';

/**
 * Is a nickname free? Success means yes; on failure the envelope alert's message is the reason
 * (`voResult.voAlert.strMessage`), which the caller shows under the field.
 */
export class DaoAccountDuplicateCheck extends DaoBase {
  constructor() {
    super('/api/auth/duplicate_check');
  }

  reloadData(nickname: string): Promise<RequestResult<this>> {
    return this.reloadWith({ type: 'nickname', type_value: nickname });
  }
}
