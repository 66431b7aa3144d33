/*
 * Shows the intro screen and runs its ways in: phone sign-up, Naver and Kakao. The screen only
 * forwards taps to ScreenIntroState, which takes its provider and navigator through the
 * constructor. A social login shows the wait cursor, copies the provider's reply into the shared
 * ManagerSignup, pauses, and then asks the server. From there it opens the main screen, shows a
 * refusal, or continues at the first missing sign-up step. The answers must be in ManagerSignup
 * before loginWithSocialAnswers runs, since it is called without arguments.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useLaunchImageGone } from '../../common/navigation/use_launch_image_gone.ts';
import { COUNTDOWN_LIMIT_SECONDS, SOCIAL_LOGIN_NEXT_DELAY_MS } from '../../common/constant/timings.ts';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { EnumLoginType } from '../../common/enum/enums.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { ManagerSignup } from '../../common/manager/mgr_signup.ts';
import { ManagerWaitCursor } from '../../common/manager/mgr_wait_cursor.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { sleepAsync, Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { RoundButton } from '../../common/widget/w_round_button.tsx';
import { Height, Width } from '../../common/widget/w_spacers.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import {
  SOCIAL_LOGIN_CANCELED,
  socialLogin,
  SocialLoginError,
  type KakaoUser,
  type SocialLogin,
} from '../../platform/social_login/index.ts';
import { loginWithSocialAnswers, pushFirstMissingStep, showServerMessage, type SignupNavigator } from '../account/signup_flow.ts';
import { signupRoutes } from '../account/signup_routes.tsx';
import '../../theme/signup.css';

/**
 * Country digits stay: '+82 10-2222-3333' becomes '821022223333'.
 */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** Year and month-day joined, digits only; "" unless the provider gave both. */
export function socialBirthday(strYear: string, strMonthDay: string): string {
  // '1968' with '04-12' gives '19680412'; '' with '0315' gives '', because a month and day without
  // the year are no usable birthday.
  return strYear !== '' && strMonthDay !== '' ? digitsOnly(`${strYear}${strMonthDay}`) : '';
}

/**
 * A caught value is unknown, so the class is checked before its code is read.
 */
const isCanceled = (e: unknown) => e instanceof SocialLoginError && e.code === SOCIAL_LOGIN_CANCELED;

/** The intro's logic: phone sign-up, and the Kakao and Naver logins that lead in or on into the sign-up. */
export class ScreenIntroState {
  readonly social: SocialLogin;
  readonly nav: SignupNavigator;

  /**
   * The defaults are what the app runs with; tests hand in their own pair.
   */
  constructor(social: SocialLogin = socialLogin, nav: SignupNavigator = signupRoutes) {
    this.social = social;
    this.nav = nav;
  }

  /** No session is polled on the intro or in the sign-up steps (the home tab resumes it). */
  onFirstLayout(): void {
    ManagerSession.shared.fIsSuspend = true;
    ManagerSession.shared.killTimer();
  }

  onTapSignup(): void {
    // Set before the push, so the step that opens already finds the way the visitor chose.
    ManagerSignup.shared.loginType = EnumLoginType.phone;
    this.nav.pushPhoneCertification(COUNTDOWN_LIMIT_SECONDS);
  }

  onTapInquery(): void {
    this.nav.pushInquery();
  }

  /**
   * Runs before the provider opens. A cancelled attempt therefore leaves loginType unknown with no
   * id or token, instead of those of an earlier try. Phone, birthday, gender and nickname stay
   * until the provider has really answered.
   */
  private startSocialLogin(): void {
    ManagerWaitCursor.shared.show();
    const signup = ManagerSignup.shared;
    signup.loginType = EnumLoginType.unknown;
    signup.strSocialId = '';
    signup.strSocialToken = '';
  }

  /** Clears what an earlier attempt left of the provider's answers. */
  private resetSocialAnswers(loginType: EnumLoginType): void {
    // Has to run before the reply is copied, because several fields are assigned only when the
    // provider gave a value: without this, an empty phone number would leave the previous
    // attempt's number in place. The token is not cleared here; startSocialLogin did that, and
    // both callers set it right afterwards.
    const signup = ManagerSignup.shared;
    signup.loginType = loginType;
    signup.strSocialId = '';
    signup.strPhone = '';
    signup.strBirthday = '';
    signup.strGender = '';
    signup.strNickname = '';
  }

  /**
   * Takes down the cursor that startSocialLogin put up. An exit that skips it would leave the
   * cursor over the intro.
   */
  private stop(): void {
    ManagerWaitCursor.shared.hide();
  }

  /**
   * Prefers KakaoTalk when it is installed and falls back to the account login if that fails for a
   * reason other than a cancel. With code KOE101 from KakaoTalk, for example, both logins are
   * tried in turn. Failures do not reach the caller: they are logged and the visitor stays on the
   * intro.
   */
  async doKakaoLogin(): Promise<void> {
    this.startSocialLogin();
    const kakao = this.social.kakao;
    // Login and profile read count as one attempt, so a failing me() after a KakaoTalk login also
    // leads to the account login.
    const loginAndRead = async (login: () => Promise<void>) => {
      await login();
      return kakao.me();
    };
    let user: KakaoUser | undefined;
    try {
      if (await kakao.isKakaoTalkInstalled()) {
        try {
          user = await loginAndRead(() => kakao.loginWithKakaoTalk());
        } catch (e) {
          // The user said no in KakaoTalk: no second way is tried.
          if (isCanceled(e)) return this.stop();
          // An error thrown here, a cancel included, leaves the inner catch and lands in the outer
          // one, which stops the flow.
          user = await loginAndRead(() => kakao.loginWithKakaoAccount());
        }
      } else {
        user = await loginAndRead(() => kakao.loginWithKakaoAccount());
      }
    } catch (e) {
      console.log(`[kakao] login failed: ${String(e)}`);
      return this.stop();
    }
    // Checked before the reset, so a reply without an id does not touch the remaining sign-up
    // answers.
    if (!user || user.id === '') return this.stop();

    this.resetSocialAnswers(EnumLoginType.kakao);
    const signup = ManagerSignup.shared;
    signup.strSocialId = user.id;
    signup.strSocialToken = kakao.getAccessToken();
    const account = user.kakaoAccount;
    // Without an account the answers keep the '' from the reset, and the sign-up asks for them.
    if (account) {
      if (account.phoneNumber !== '') signup.strPhone = digitsOnly(account.phoneNumber);
      signup.strBirthday = socialBirthday(account.birthyear, account.birthday);
      // Kakao's words are turned into the letters the sign-up uses; another value leaves the
      // gender empty.
      if (account.gender === 'male') signup.strGender = 'M';
      else if (account.gender === 'female') signup.strGender = 'F';
    }
    // The cursor stays up during the pause, and nothing is sent until it is over.
    await sleepAsync(SOCIAL_LOGIN_NEXT_DELAY_MS);
    await this.socialLoginNext();
  }

  async doNaverLogin(): Promise<void> {
    this.startSocialLogin();
    const result = await this.social.naver.logIn();
    // A cancel arrives as a status here, not as a thrown error as in the Kakao login.
    if (result.status !== 'loggedIn') return this.stop();

    this.resetSocialAnswers(EnumLoginType.naver);
    const signup = ManagerSignup.shared;
    const account = result.account;
    signup.strSocialToken = result.accessToken;
    if (account.id !== '') signup.strSocialId = account.id;
    if (account.mobile !== '') signup.strPhone = digitsOnly(account.mobile);
    signup.strBirthday = socialBirthday(account.birthYear, account.birthday);
    // Taken over unchanged, without the translation Kakao's words need.
    if (account.gender !== '') signup.strGender = account.gender;
    await sleepAsync(SOCIAL_LOGIN_NEXT_DELAY_MS);
    await this.socialLoginNext();
  }

  /** A member is in; anyone else goes on at the first answer the provider did not give. */
  async socialLoginNext(): Promise<void> {
    // On true, doSocialLogin has already hidden the cursor and done the navigation or shown the
    // message. On false the cursor is still up and must go before a step is pushed.
    if (await this.doSocialLogin()) return;
    this.stop();
    pushFirstMissingStep(this.nav);
  }

  /** True when the flow ends here (logged in, or refused with the server's message). */
  async doSocialLogin(): Promise<boolean> {
    // Sends what ManagerSignup holds and sorts the outcome: logged in opens the main screen, a
    // refusal shows the server's reply, and the rest returns false so that the sign-up continues.
    const { outcome, voResult } = await loginWithSocialAnswers();
    if (outcome === 'loggedIn') {
      this.stop();
      this.nav.showMain();
      return true;
    }
    if (outcome === 'refused' && voResult) {
      // The cursor goes first, so the message does not appear while it is still up.
      this.stop();
      await showServerMessage(voResult, { fWait: true });
      return true;
    }
    return false;
  }
}

/** The logo block. */
export function FragmentIntroLogo() {
  // Both sides go through the same ratio, so the logo stays square at any scale.
  return (
    <div className="lm-signup-intro__logo">
      <Height height={40} />
      <ImageLoader
        path={Utils.getImagePath('img_intro')}
        width={ContextExtension.getRatio(180)}
        height={ContextExtension.getRatio(180)}
        fit="contain"
      />
    </div>
  );
}

/** The screen of a visitor without a saved login: phone sign-up, Naver and Kakao. */
export function ScreenIntro() {
  const state = useScreenState(() => new ScreenIntroState());
  useLaunchImageGone();
  return (
    <IonPage data-screen="intro">
      <IonContent fullscreen className="lm-signup-intro">
        <div className="lm-signup-intro__body">
          <div className="lm-signup-intro__space" />
          <FragmentIntroLogo />
          <div className="lm-signup-intro__space" />
          <RoundButton
            color={ContextExtension.appColors().gold}
            textColor={ContextExtension.appColors().black}
            radius={10}
            height={70}
            width={210}
            wrapContent={false}
            strText={localize('intro_signup')}
            className="lm-signup-intro__signup"
            onTap={() => state.onTapSignup()}
          />
          <Height height={30} />
          <div className="lm-signup-intro__or">{localize('intro_signup_or')}</div>
          <Height height={27} />
          <div className="lm-signup-intro__social">
            <Tap role="button" aria-label="naver" data-testid="intro-naver" onTap={() => state.doNaverLogin()}>
              <ImageLoader path={Utils.getImagePath('img_login_naver_circle')} width={54} height={54} fit="contain" />
            </Tap>
            <Width width={30} />
            <Tap role="button" aria-label="kakao" data-testid="intro-kakao" onTap={() => state.doKakaoLogin()}>
              <ImageLoader path={Utils.getImagePath('img_login_kakao_circle')} width={54} height={54} fit="contain" />
            </Tap>
          </div>
          <Height height={27} />
          <Tap role="button" className="lm-signup-intro__help" onTap={() => state.onTapInquery()}>
            {localize('login_help_me')}
          </Tap>
          <Height height={40} />
        </div>
      </IonContent>
    </IonPage>
  );
}
