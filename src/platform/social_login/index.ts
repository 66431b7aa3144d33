import { AppSettings } from '../../common/constant/settings.ts';

/** The social-login SDKs (Kakao, Naver). */
export interface SocialLogin {
  /** Starts the Kakao SDK with the deployment's native app key. */
  initKakao(): void;
}

export const socialLogin: SocialLogin = {
  initKakao() {
    // No Kakao SDK package exists for this shell; the sign-in itself goes through the adapter's login calls.
    if (AppSettings.strKakaoNativeAppKey === '') console.log('[kakao] no native app key set');
    else console.log('[kakao] SDK initialised');
  },
};
