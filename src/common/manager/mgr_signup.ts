import { EnumLoginType } from '../enum/enums.ts';

/**
 * The answers of a sign-up or social login, collected step by step until the sign-up or login
 * call sends them. Never reset as a whole: each flow overwrites the fields it owns.
 */
export class ManagerSignup {
  private static instance: ManagerSignup | undefined;
  static get shared(): ManagerSignup {
    return (ManagerSignup.instance ??= new ManagerSignup());
  }

  loginType: EnumLoginType = EnumLoginType.unknown;
  strSocialId = '';
  /** The provider's access token of the social login; sent with the social id as its proof. */
  strSocialToken = '';
  /** Digits only. */
  strPhone = '';
  /** With its "+"; the sign-up call sends it without. */
  strCountryCode = '';
  /** "yyyyMMdd" or "". */
  strBirthday = '';
  /** "M", "F" or "". */
  strGender = '';
  strNickname = '';
  fTermsLocation = false;
  fTermsPersonalInfoOpt = false;
  fTermsSensitiveInfo = false;
  fTermsMarketing = false;

  private constructor() {}

  /** The phone step sends codes to Korean numbers only. */
  setCountryCode(): void {
    this.strCountryCode = '+82';
  }
}
