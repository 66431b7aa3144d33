import { Utils } from '../../common/util/utils.ts';
import { LazyScreens } from '../main/lazy_screens.tsx';
import type { SignupNavigator } from './signup_flow.ts';

/** The sign-up pages, each loaded when first opened and pushed with the slide-in. */
export const signupRoutes: SignupNavigator = {
  pushPhoneCertification(nTimeLimit) {
    void import('./s_account_phone_certification_code.tsx').then(({ ScreenAccountPhoneCertificationCode }) =>
      Utils.pushScreen(() => <ScreenAccountPhoneCertificationCode nTimeLimit={nTimeLimit} />),
    );
  },
  pushBirthday(fIsLoginMode, nLoginUserId) {
    void import('./s_account_birthday.tsx').then(({ ScreenAccountBirthday }) =>
      Utils.pushScreen(() => <ScreenAccountBirthday fIsLoginMode={fIsLoginMode} nLoginUserId={nLoginUserId} />),
    );
  },
  pushGender() {
    void import('./s_account_gender.tsx').then(({ ScreenAccountGender }) => Utils.pushScreen(() => <ScreenAccountGender />));
  },
  pushNickname() {
    void import('./s_account_nickname.tsx').then(({ ScreenAccountNickname }) => Utils.pushScreen(() => <ScreenAccountNickname />));
  },
  pushInquery: () => void LazyScreens.pushInquery(),
  showMain: () => void LazyScreens.showMain(),
  showIntro: () => void LazyScreens.showIntro(),
  showAccountLock: () => void LazyScreens.showAccountLock(),
  showLoginFailLock: () => void LazyScreens.showLoginFailLock(),
};
