import { StringExtension } from '../../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { UtilLog } from '../../../common/util/util_log.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoLoginUserDetail } from '../vo/vo_login_user_detail.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Result codes of a refused login that callers act on. */
export const LoginResultCode = {
  /** The saved login is no longer valid: forget it and go back to the intro. */
  invalidLogin: 119,
  /** Too many failed logins: the login-failure lock screen. */
  locked: 126,
} as const;

/** The calls whose reply carries the signed-in member's record. */
export abstract class DaoMemberRecord extends DaoBase {
  voUserDetail = new VoLoginUserDetail();

  /** Reads the record under `key` and hands it to the account, which decides what to take over. */
  protected readMemberRecord(map: JsonMap, key: string, fIsLogin: boolean): void {
    this.voUserDetail = this.getObject(map, key, (m) => new VoLoginUserDetail().fromJson(m));
    const account = ManagerAccount.shared;
    if (fIsLogin) account.updateDataByLoginReply(this.voUserDetail, this.voResult.nCode);
    else account.updateDataByVo(this.voUserDetail);
  }

  /** Analytics of a successful login. */
  protected logLogin(strMethod: string): void {
    if (this.voResult.nCode !== 0) return;
    UtilLog.setFirebaseUser();
    UtilLog.forFirebaseLogin(strMethod);
  }
}

/** The SHA-512 check value of a birthday (never the digits themselves); "" for none. */
export async function birthdayCheckData(strBirthday: string): Promise<string> {
  return strBirthday === '' ? '' : StringExtension.cryptoSha512(strBirthday);
}

/** Login with the saved token (start-up) or with a birthday check (a known phone number). */
export class DaoAccountLogin extends DaoMemberRecord {
  fIsSoftLogin = false;

  constructor() {
    super('/api/auth/login');
  }

  async reloadData(
    strUserId: string,
    { strBirthday = '', strToken = '' }: { strBirthday?: string; strToken?: string } = {},
  ): Promise<RequestResult<this>> {
    // Worked out before the fields are filled, which keep their order.
    const strCheckData = strBirthday === '' ? '' : await birthdayCheckData(strBirthday);
    this.clear();
    this.fIsSoftLogin = true;
    this.mapParams['user_id'] = strUserId;
    if (strToken !== '') this.mapParams['token'] = strToken;
    if (strBirthday !== '') this.mapParams['check_data'] = strCheckData;
    return this.doRequest((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.readMemberRecord(map, 'data', true);
    this.logLogin(this.fIsSoftLogin ? 'phone_soft' : 'phone_hard');
  }
}
