import { emptyNaverAccount, SocialLoginError, type SocialLogin } from './social_login_types.ts';

/**
 * The device form would wrap the Kakao and Naver SDKs; no Capacitor package for them is part of
 * this build, so a login reports that it cannot run and the visitor stays where they are.
 */
const unavailable = () => new SocialLoginError('NOT_AVAILABLE', 'social login SDK not bundled');

export const socialLoginNative: SocialLogin = {
  initKakao() {
    console.log('[kakao] SDK not bundled in this build');
  },
  kakao: {
    isKakaoTalkInstalled: async () => false,
    loginWithKakaoTalk: async () => Promise.reject(unavailable()),
    loginWithKakaoAccount: async () => Promise.reject(unavailable()),
    me: async () => Promise.reject(unavailable()),
    getAccessToken: () => '',
    logout: async () => undefined,
  },
  naver: {
    logIn: async () => ({ status: 'error', account: emptyNaverAccount(), accessToken: '' }),
    logOut: async () => undefined,
  },
};
