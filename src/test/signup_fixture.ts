import { EnumLoginType } from '../common/enum/enums.ts';
import { ManagerSignup } from '../common/manager/mgr_signup.ts';
import type { SignupNavigator } from '../screen/account/signup_flow.ts';
import { devserver } from './devserver_client.ts';

/** A navigator that records where the sign-up pages lead, e.g. "birthday(true, 1000)". */
export function recordingNav(): SignupNavigator & { arrCalls: string[] } {
  const arrCalls: string[] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      arrCalls.push(args.length === 0 ? name : `${name}(${args.join(', ')})`);
    };
  return {
    arrCalls,
    pushPhoneCertification: rec('phone'),
    pushBirthday: rec('birthday'),
    pushGender: rec('gender'),
    pushNickname: rec('nickname'),
    pushInquery: rec('inquery'),
    showMain: rec('main'),
    showIntro: rec('intro'),
    showAccountLock: rec('accountLock'),
    showLoginFailLock: rec('loginFailLock'),
  };
}

/** The sign-up answers back at their start values (the manager itself is never reset by the app). */
export function resetSignupAnswers(over: Partial<ManagerSignup> = {}): ManagerSignup {
  const s = ManagerSignup.shared;
  Object.assign(s, {
    loginType: EnumLoginType.unknown,
    strSocialId: '',
    strSocialToken: '',
    strPhone: '',
    strCountryCode: '',
    strBirthday: '',
    strGender: '',
    strNickname: '',
    fTermsLocation: false,
    fTermsPersonalInfoOpt: false,
    fTermsSensitiveInfo: false,
    fTermsMarketing: false,
    ...over,
  });
  return s;
}

/** The code the stand-in server texted to the number last. */
export async function lastSmsCode(phone: string): Promise<string> {
  return (await devserver.get<{ code: string }>(`/__test/signup/last_code?phone=${phone}`)).code;
}

/** A stand-in provider's access token for an identity, as if signed in on its development page. */
export async function devSocialToken(provider: 'kakao' | 'naver', identity: Record<string, string>): Promise<string> {
  return (await devserver.post<{ access_token: string }>('/__test/social/token', { provider, ...identity })).access_token;
}
