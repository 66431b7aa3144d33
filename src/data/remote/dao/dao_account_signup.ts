import { EnumLoginType } from '../../../common/enum/enums.ts';
import { UtilLog } from '../../../common/util/util_log.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoMemberRecord } from './dao_account_login.ts';
import type { RequestResult } from './dao_base.ts';

/** Every answer the sign-up steps collected, as `ManagerSignup` holds them. */
export interface SignupAnswers {
  loginType: EnumLoginType;
  fTermsLocation: boolean;
  fTermsMarketing: boolean;
  fTermsPersonalInfoOpt: boolean;
  fTermsSensitiveInfo: boolean;
  /** "yyyyMMdd". */
  strBirthday: string;
  /** "M" or "F". */
  strGender: string;
  strNickname: string;
  /** With its "+" ("+82"); sent without. */
  strCountryCode: string;
  strPhone: string;
  strSocialId: string;
  /** The provider's access token of a social sign-up: proof that the social id is the visitor's. */
  strSocialToken?: string;
}

const consent = (f: boolean) => (f ? '1' : '0');

/** Creates the member; the reply carries its record, which goes into the account at once. */
export class DaoAccountSignup extends DaoMemberRecord {
  constructor() {
    super('/api/auth/signup');
  }

  reloadData(a: SignupAnswers): Promise<RequestResult<this>> {
    this.clear();
    const p = this.mapParams;
    if (a.loginType !== EnumLoginType.unknown) p['login_type'] = a.loginType.name;
    if (a.loginType === EnumLoginType.kakao || a.loginType === EnumLoginType.naver) p['social_login_id'] = a.strSocialId;
    p['terms_location'] = consent(a.fTermsLocation);
    p['terms_personal_info_opt'] = consent(a.fTermsPersonalInfoOpt);
    p['terms_sensitive_info'] = consent(a.fTermsSensitiveInfo);
    p['terms_marketing'] = consent(a.fTermsMarketing);
    p['user_account'] = '';
    p['country_code'] = a.strCountryCode.replaceAll('+', '');
    p['phone'] = a.strPhone;
    p['gender'] = a.strGender;
    p['nickname'] = a.strNickname;
    p['birthday'] = a.strBirthday;
    p['status_message'] = '';
    // An added field: a server that does not know it ignores it.
    if (p['social_login_id'] !== undefined && (a.strSocialToken ?? '') !== '') p['social_token'] = a.strSocialToken;
    return this.doRequest((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.readMemberRecord(map, 'data', false);
    if (this.voResult.nCode !== 0) return;
    UtilLog.setFirebaseUser();
    UtilLog.forFirebaseSignup(String(this.mapParams['login_type'] ?? ''));
  }
}
