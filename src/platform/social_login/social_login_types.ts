/** The error code a provider login ends with when the user backs out. */
export const SOCIAL_LOGIN_CANCELED = 'CANCELED';

/** A provider login that did not complete; `code` is "CANCELED" when the user backed out. */
export class SocialLoginError extends Error {
  readonly code: string;

  constructor(code: string, message = code) {
    super(message);
    this.name = 'SocialLoginError';
    this.code = code;
  }
}

/** What Kakao shares of the account; a field the member did not share is "". */
export interface KakaoAccount {
  /** As Kakao formats it, e.g. "+82 10-1234-5678". */
  phoneNumber: string;
  /** yyyy */
  birthyear: string;
  /** MMdd */
  birthday: string;
  gender: 'male' | 'female' | '';
}

export interface KakaoUser {
  /** The Kakao member id as decimal text. */
  id: string;
  kakaoAccount: KakaoAccount | undefined;
}

export interface KakaoLogin {
  isKakaoTalkInstalled(): Promise<boolean>;
  /** Rejects with a `SocialLoginError` ("CANCELED" when the user backed out). */
  loginWithKakaoTalk(): Promise<void>;
  /** The Kakao account login through the browser; rejects like `loginWithKakaoTalk`. */
  loginWithKakaoAccount(): Promise<void>;
  /** The profile of the account logged in last. */
  me(): Promise<KakaoUser>;
  /** The access token of the last login, "" when none. */
  getAccessToken(): string;
  logout(): Promise<void>;
}

export type NaverLoginStatus = 'loggedIn' | 'cancelledByUser' | 'error';

/** What Naver shares of the account; a field the member did not share is "". */
export interface NaverAccount {
  id: string;
  /** As Naver formats it, e.g. "010-1234-5678". */
  mobile: string;
  /** yyyy */
  birthYear: string;
  /** MM-dd */
  birthday: string;
  /** "M", "F" or "U". */
  gender: string;
  nickname: string;
}

export interface NaverLoginResult {
  status: NaverLoginStatus;
  account: NaverAccount;
  accessToken: string;
}

export interface NaverLogin {
  logIn(): Promise<NaverLoginResult>;
  logOut(): Promise<void>;
}

/** The social-login SDKs (Kakao, Naver). */
export interface SocialLogin {
  /** Starts the Kakao SDK with the deployment's native app key. */
  initKakao(): void;
  kakao: KakaoLogin;
  naver: NaverLogin;
}

export const emptyNaverAccount = (): NaverAccount => ({ id: '', mobile: '', birthYear: '', birthday: '', gender: '', nickname: '' });
