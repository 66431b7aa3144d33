// The development sign-in page is opened only when a member taps a social login.
const devSignIn = () => import('./dev_sign_in.ts');
import {
  emptyNaverAccount,
  SOCIAL_LOGIN_CANCELED,
  SocialLoginError,
  type KakaoAccount,
  type KakaoUser,
  type NaverAccount,
  type SocialLogin,
} from './social_login_types.ts';

/**
 * Browser form: no vendor SDK runs here, so both logins go through the stand-in server's
 * development sign-in page (not Kakao, not Naver; it says so) and its profile call.
 */

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Without an account object kakaoAccount stays undefined, while a field missing inside one becomes
 * "". A numeric id is turned into text, so 9001 reads as "9001", and a gender other than "male" or
 * "female" becomes "".
 */
export function kakaoUserFromJson(json: Record<string, unknown>): KakaoUser {
  const account = json['kakao_account'];
  let kakaoAccount: KakaoAccount | undefined;
  if (account && typeof account === 'object') {
    const a = account as Record<string, unknown>;
    const gender = text(a['gender']);
    kakaoAccount = {
      phoneNumber: text(a['phone_number']),
      birthyear: text(a['birthyear']),
      birthday: text(a['birthday']),
      gender: gender === 'male' || gender === 'female' ? gender : '',
    };
  }
  return { id: text(json['id']), kakaoAccount };
}

/**
 * The profile sits under `response`; when that is missing or not an object, the result is an
 * account of empty strings, not an error.
 */
export function naverAccountFromJson(json: Record<string, unknown>): NaverAccount {
  const r = (json['response'] && typeof json['response'] === 'object' ? json['response'] : {}) as Record<string, unknown>;
  return {
    id: text(r['id']),
    mobile: text(r['mobile']),
    birthYear: text(r['birthyear']),
    birthday: text(r['birthday']),
    gender: text(r['gender']),
    nickname: text(r['nickname']),
  };
}

/**
 * Both tokens live in module memory only, so a page reload forgets them; "" means not logged in.
 */
let strKakaoToken = '';
let strNaverToken = '';

export const socialLoginWeb: SocialLogin = {
  initKakao() {
    console.log('[kakao] browser build: development sign-in page of the stand-in server');
  },
  kakao: {
    // A browser has no KakaoTalk app to hand the login to.
    isKakaoTalkInstalled: async () => false,
    loginWithKakaoTalk: async () => Promise.reject(new SocialLoginError('NOT_AVAILABLE', 'no KakaoTalk in a browser')),
    async loginWithKakaoAccount() {
      // The assignment happens only once the sign-in resolves, so a cancelled login leaves an
      // earlier token in place.
      strKakaoToken = await (await devSignIn()).openDevSignIn('kakao');
    },
    async me() {
      if (strKakaoToken === '') throw new SocialLoginError('NOT_LOGGED_IN');
      return kakaoUserFromJson(await (await devSignIn()).fetchDevProfile('kakao', strKakaoToken));
    },
    getAccessToken: () => strKakaoToken,
    async logout() {
      // The token is cleared before the first await, so getAccessToken and me see the logout at
      // once, whatever the server call does. The copy is what gets revoked; an empty one makes no
      // request.
      const token = strKakaoToken;
      strKakaoToken = '';
      await (await devSignIn()).revokeDevToken('kakao', token);
    },
  },
  naver: {
    // Unlike the Kakao login, a failure here resolves to a result with an empty account and token.
    // Success needs both steps: a token from the page and a profile for it.
    async logIn() {
      try {
        strNaverToken = await (await devSignIn()).openDevSignIn('naver');
        const account = naverAccountFromJson(await (await devSignIn()).fetchDevProfile('naver', strNaverToken));
        return { status: 'loggedIn', account, accessToken: strNaverToken };
      } catch (e) {
        // Backing out rejects with the code CANCELED and gives "cancelledByUser" without a log
        // line; other failures, such as INVALID_TOKEN from the profile call, give "error".
        const fCanceled = e instanceof SocialLoginError && e.code === SOCIAL_LOGIN_CANCELED;
        if (!fCanceled) console.log(`[naver] login failed: ${String(e)}`);
        return { status: fCanceled ? 'cancelledByUser' : 'error', account: emptyNaverAccount(), accessToken: '' };
      }
    },
    async logOut() {
      // Same order as the Kakao logout: copy, clear, then revoke.
      const token = strNaverToken;
      strNaverToken = '';
      await (await devSignIn()).revokeDevToken('naver', token);
    },
  },
};
