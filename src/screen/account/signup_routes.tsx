/*
 * Maps each step the sign-up pages can ask for to a named screen, so the page states depend on the
 * `SignupNavigator` interface and tests can pass a recorder instead.
 */
import { Screens } from '../../common/navigation/screen_routes.ts';
import type { SignupNavigator } from './signup_flow.ts';

/** The sign-up road on the screen table: each page slides in; the last ones replace the whole stack. */
export const signupRoutes: SignupNavigator = {
  pushPhoneCertification: (nTimeLimit) => void Screens.push('ScreenAccountPhoneCertificationCode', { nTimeLimit }),
  // Both values travel as screen parameters; a sign-up passes false and -1, a login the member's
  // id.
  pushBirthday: (fIsLoginMode, nLoginUserId) => void Screens.push('ScreenAccountBirthday', { fIsLoginMode, nLoginUserId }),
  pushGender: () => void Screens.push('ScreenAccountGender', {}),
  pushNickname: () => void Screens.push('ScreenAccountNickname', {}),
  pushInquery: () => void Screens.push('ScreenInquery', {}),
  // From here on the calls replace the stack, so going back does not return to a half-finished
  // sign-up.
  showMain: () => void Screens.replaceAll('ScreenMain', {}),
  showIntro: () => void Screens.replaceAll('ScreenIntro', {}),
  showAccountLock: () => void Screens.replaceAll('ScreenSettingManageAccountLock', {}),
  showLoginFailLock: () => void Screens.replaceAll('ScreenLoginFailLock', {}),
};
