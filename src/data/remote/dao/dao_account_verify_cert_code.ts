import type { JsonMap } from '../clients/json_codec.ts';
import { hasJsonValue, isEmptyMap } from '../clients/object_mapper.ts';
import { DaoMemberRecord } from './dao_account_login.ts';
import type { RequestResult } from './dao_base.ts';

/** What a verified number belongs to (`strCheck` in upper case). */
export const CertCheck = {
  /** No member yet: the sign-up goes on. */
  fresh: 'NEW',
  /** A member who confirms the birthday to log in (`nUserId`). */
  check: 'CHECK',
  /** A member logged in by this reply. */
  login: 'LOGIN',
} as const;

/** Checks the typed SMS code; the reply says whose the number is. */
export class DaoAccountVerifyCertCode extends DaoMemberRecord {
  strCheck = '';
  nUserId = -1;

  constructor() {
    super('/api/auth/cert_code_verify');
  }

  reloadData(phone: string, code: string): Promise<RequestResult<this>> {
    return this.reloadWith({ type: 'phone', type_value: phone, code });
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.strCheck = this.getString(map, 'data.check');
    this.readMemberRecord(map, 'data.user_data', false);
    if (hasJsonValue(map, 'data.id')) this.nUserId = this.getInt(map, 'data.id');
  }
}
