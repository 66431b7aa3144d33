import { EnumLoginType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import { ManagerSignup } from '../../common/manager/mgr_signup.ts';
import { DaoAccountLoginSocial, SocialLoginResultCode } from '../../data/remote/dao/dao_account_login_social.ts';
import type { VoResult } from '../../data/remote/vo/vo_result.ts';

/**
 * What the sign-up pages share: where they lead, saving the login a reply has brought, and the
 * social login that the intro and the birthday page both try.
 */

/** The pages the sign-up road opens; the screens' default is `signupRoutes` (signup_routes.tsx). */
export interface SignupNavigator {
  pushPhoneCertification(nTimeLimit: number): void;
  pushBirthday(fIsLoginMode: boolean, nLoginUserId: number): void;
  pushGender(): void;
  pushNickname(): void;
  pushInquery(): void;
  /** These replace the whole stack. */
  showMain(): void;
  showIntro(): void;
  showAccountLock(): void;
  showLoginFailLock(): void;
}

/** Keeps the login the last reply put into the account; the method only where the flow names one. */
export function saveLogin(loginType?: EnumLoginType): void {
  const account = ManagerAccount.shared;
  if (loginType) account.setLoginMethod(loginType);
  account.setLoginUserId(account.rxId);
  account.setLoginToken(account.rxToken);
  account.setLoginGender(account.rxGender);
}

export function isSocialLoginType(type: EnumLoginType): boolean {
  return type === EnumLoginType.kakao || type === EnumLoginType.naver;
}

/**
 * The server's reason of a refusal. The request pipeline has shown it already when the envelope
 * asked for an alert; it is not shown a second time.
 */
export async function showServerMessage(voResult: VoResult, { fWait }: { fWait: boolean }): Promise<void> {
  if (voResult.fIsAlert) return;
  const shown = ManagerAlert.shared.show(voResult.voAlert.strMessage);
  if (fWait) await shown;
}

export type SocialLoginOutcome = 'skipped' | 'loggedIn' | 'refused' | 'birthdayRefused' | 'failed';

/** A social login with what `ManagerSignup` holds; on success the login is saved (the caller opens the shell). */
export async function loginWithSocialAnswers(): Promise<{ outcome: SocialLoginOutcome; voResult?: VoResult }> {
  const signup = ManagerSignup.shared;
  if (!isSocialLoginType(signup.loginType) || signup.strSocialId === '') return { outcome: 'skipped' };
  const dao = new DaoAccountLoginSocial();
  const result = await dao.reloadData(
    signup.loginType.name,
    signup.strBirthday,
    signup.strPhone,
    signup.strSocialId,
    signup.strSocialToken,
  );
  if (result.fIsSuccess) {
    saveLogin(signup.loginType);
    return { outcome: 'loggedIn', voResult: dao.voResult };
  }
  switch (dao.voResult.nCode) {
    case SocialLoginResultCode.refused:
      return { outcome: 'refused', voResult: dao.voResult };
    case SocialLoginResultCode.birthdayRefused:
      return { outcome: 'birthdayRefused', voResult: dao.voResult };
    default:
      return { outcome: 'failed', voResult: dao.voResult };
  }
}

/** The first answer a social sign-up still lacks decides the next page. */
export function pushFirstMissingStep(nav: SignupNavigator, { fFromBirthday = false }: { fFromBirthday?: boolean } = {}): void {
  const signup = ManagerSignup.shared;
  if (!fFromBirthday && signup.strBirthday === '') nav.pushBirthday(false, -1);
  else if (signup.strGender === '') nav.pushGender();
  else if (signup.strNickname === '') nav.pushNickname();
}
