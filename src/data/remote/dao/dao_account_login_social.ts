import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { birthdayCheckData, DaoMemberRecord } from './dao_account_login.ts';
import type { RequestResult } from './dao_base.ts';

/** Result codes of a refused social login that callers act on. */
export const SocialLoginResultCode = {
  /** Show the server's message and stop. */
  refused: 109,
  /** At the birthday step of a social sign-up: show the server's message and stop. */
  birthdayRefused: 116,
} as const;

/** Kakao or Naver login: is this social id a member, and if so, sign it in. */
export class DaoAccountLoginSocial extends DaoMemberRecord {
  constructor() {
    super('/api/auth/login_social');
  }

  /**
   * `loginType` is the `login_type` text: "kakao", "naver" or "unknown". `strSocialToken`, the
   * provider's access token, proves the social id is the visitor's (a server that does not know
   * the field ignores it).
   */
  async reloadData(
    loginType: string,
    strBirthday: string,
    strPhone: string,
    strSocialId: string,
    strSocialToken = '',
  ): Promise<RequestResult<this>> {
    // Worked out before the fields are filled, which keep their order.
    const strCheckData = strBirthday === '' ? '' : await birthdayCheckData(strBirthday);
    this.clear();
    this.mapParams['login_type'] = loginType;
    this.mapParams['social_id'] = strSocialId;
    if (strBirthday !== '') this.mapParams['check_data'] = strCheckData;
    if (strPhone !== '') this.mapParams['phone'] = strPhone;
    if (strSocialToken !== '') this.mapParams['social_token'] = strSocialToken;
    return this.doRequest((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.readMemberRecord(map, 'data', true);
    this.logLogin(String(this.mapParams['login_type'] ?? ''));
  }
}
