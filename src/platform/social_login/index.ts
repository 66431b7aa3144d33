/*
 * Selects the device or browser social login once, at load, and passes its Kakao and Naver parts
 * through unchanged. Only initKakao is wrapped, so that an empty app key is logged before the
 * chosen form starts.
 */
import { AppSettings } from '../../common/constant/settings.ts';
import { isNativePlatform } from '../runtime/index.ts';
import { socialLoginNative } from './social_login.native.ts';
import type { SocialLogin } from './social_login_types.ts';
import { socialLoginWeb } from './social_login.web.ts';

export * from './social_login_types.ts';

const impl = isNativePlatform() ? socialLoginNative : socialLoginWeb;

export const socialLogin: SocialLogin = {
  initKakao() {
    if (AppSettings.strKakaoNativeAppKey === '') console.log('[kakao] no native app key set');
    impl.initKakao();
  },
  kakao: impl.kakao,
  naver: impl.naver,
};
