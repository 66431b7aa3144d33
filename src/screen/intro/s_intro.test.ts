/*
 * Drives ScreenIntroState through its Kakao, Naver and phone entries, with a scripted social login
 * and a recording navigator in place of the real ones. A test builds the fake provider, lets run()
 * carry the login over its pause on fake timers, then compares the navigation calls, the answers
 * left in ManagerSignup and the wait cursor. Those managers are shared singletons, so the
 * environment hook resets them along with the saved user id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefItems } from '../../common/data/preference/app_preferences.ts';
import { EnumLoginType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerSignup } from '../../common/manager/mgr_signup.ts';
import { ManagerWaitCursor } from '../../common/manager/mgr_wait_cursor.ts';
import {
  emptyNaverAccount,
  SocialLoginError,
  type KakaoUser,
  type NaverAccount,
  type SocialLogin,
} from '../../platform/social_login/index.ts';
import { addTestMember } from '../../test/account_fixture.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devSocialToken, recordingNav, resetSignupAnswers } from '../../test/signup_fixture.ts';
import { ScreenIntroState } from './s_intro.tsx';

const env = setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
  resetSignupAnswers();
  ManagerWaitCursor.shared.attachHost(true);
  // -1 means no saved member, so the user id the login test finds here later can only come from
  // the login itself.
  PrefItems.prefKeysSavedUserId().call(-1);
});

// Only setTimeout is replaced: waits built on it stand still until a test advances them, while
// Date and the other timing functions stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
afterEach(() => vi.useRealTimers());

/**
 * Script for the Kakao half. `talk` and `account` are the errors the two logins throw; left out,
 * that login succeeds.
 */
interface FakeKakao {
  fTalk: boolean;
  talk?: Error;
  account?: Error;
  user?: KakaoUser;
  token?: string;
  arrCalls: string[];
}

/**
 * The Kakao functions read the passed object when they are called and write into its arrCalls, so
 * a test keeps the object and inspects it afterwards. Without `naver`, a Naver login answers as
 * cancelled.
 */
function fakeSocial(
  kakao: FakeKakao,
  naver?: { status: 'loggedIn' | 'cancelledByUser'; account?: Partial<NaverAccount>; token?: string },
): SocialLogin {
  return {
    initKakao: () => undefined,
    kakao: {
      isKakaoTalkInstalled: async () => kakao.fTalk,
      loginWithKakaoTalk: async () => {
        // Recorded before the throw, so a failed attempt is in the list too.
        kakao.arrCalls.push('talk');
        if (kakao.talk) throw kakao.talk;
      },
      loginWithKakaoAccount: async () => {
        kakao.arrCalls.push('account');
        if (kakao.account) throw kakao.account;
      },
      // The empty id is what doKakaoLogin takes as no usable user; it then stops.
      me: async () => kakao.user ?? { id: '', kakaoAccount: undefined },
      getAccessToken: () => kakao.token ?? '',
      logout: async () => undefined,
    },
    naver: {
      logIn: async () => ({
        status: naver?.status ?? 'cancelledByUser',
        account: { ...emptyNaverAccount(), ...naver?.account },
        accessToken: naver?.token ?? '',
      }),
      logOut: async () => undefined,
    },
  };
}

/** Runs a login through the 1 s pause before the server call. */
async function run(login: Promise<void>): Promise<void> {
  // The login is already running when it is passed in. The clock has to move before the await,
  // because awaiting first would hang on a setTimeout nobody fires. The async variant also lets
  // promise callbacks run, so a pause that begins only after several awaits is reached.
  await vi.advanceTimersByTimeAsync(1000);
  await login;
}

describe('Kakao', () => {
  // All three end before the provider's answers are copied: loginType stays at the unknown that
  // startSocialLogin set, and nothing is pushed.
  it.each([
    ['KakaoTalk cancelled: no account login is tried', { fTalk: true, talk: new SocialLoginError('CANCELED') }, ['talk']],
    [
      'KakaoTalk failed otherwise: the account login follows',
      { fTalk: true, talk: new SocialLoginError('KOE101'), account: new SocialLoginError('CANCELED') },
      ['talk', 'account'],
    ],
    ['no KakaoTalk: the account login only', { fTalk: false, account: new SocialLoginError('CANCELED') }, ['account']],
  ])('%s', async (_name, setup, arrLogins) => {
    const kakao: FakeKakao = { ...setup, arrCalls: [] };
    const nav = recordingNav();
    await run(new ScreenIntroState(fakeSocial(kakao), nav).doKakaoLogin());
    expect([kakao.arrCalls, ManagerWaitCursor.shared.fIsShown, nav.arrCalls, ManagerSignup.shared.loginType]).toEqual([
      arrLogins,
      false,
      [],
      EnumLoginType.unknown,
    ]);
  });

  it('a new member without a birth year goes to the birthday step, phone digits kept with the country digits', async () => {
    const token = await devSocialToken('kakao', { id: '31415' });
    // The month-day '0315' is given but the year is empty, so the joined birthday is '' and the
    // flow stops at that step. 'female' becomes 'F', and the phone loses its plus sign, space and
    // hyphens.
    const kakao: FakeKakao = {
      fTalk: false,
      token,
      user: { id: '31415', kakaoAccount: { phoneNumber: '+82 10-2222-3333', birthyear: '', birthday: '0315', gender: 'female' } },
      arrCalls: [],
    };
    const nav = recordingNav();
    const state = new ScreenIntroState(fakeSocial(kakao), nav);
    const login = state.doKakaoLogin();
    // One millisecond short of the pause: the cursor must still be up and no step pushed.
    await vi.advanceTimersByTimeAsync(999);
    expect([ManagerWaitCursor.shared.fIsShown, nav.arrCalls]).toEqual([true, []]);
    await run(login);
    const s = ManagerSignup.shared;
    expect([s.loginType, s.strSocialId, s.strSocialToken, s.strPhone, s.strBirthday, s.strGender]).toEqual([
      EnumLoginType.kakao,
      '31415',
      token,
      '821022223333',
      '',
      'F',
    ]);
    expect([nav.arrCalls, ManagerWaitCursor.shared.fIsShown]).toEqual([['birthday(false, -1)'], false]);
  });

  it('a member whose profile has the birthday is logged in and the login is saved', async () => {
    const token = await devSocialToken('kakao', { id: '2718', birthyear: '1970', birthday: '0101' });
    // The account name joins the provider and the social id of the token, and the birthday equals
    // '1970' + '0101' from the profile below.
    const m = await addTestMember({ user_account: 'kakao:2718', birthday: '19700101', login: false });
    const kakao: FakeKakao = {
      fTalk: false,
      token,
      user: { id: '2718', kakaoAccount: { phoneNumber: '', birthyear: '1970', birthday: '0101', gender: '' } },
      arrCalls: [],
    };
    const nav = recordingNav();
    await run(new ScreenIntroState(fakeSocial(kakao), nav).doKakaoLogin());
    expect([
      nav.arrCalls,
      PrefItems.prefKeysSavedUserId().get(),
      PrefItems.prefKeySavedLoginMethod().get(),
      ManagerWaitCursor.shared.fIsShown,
    ]).toEqual([['main'], m.user_id, 'kakao', false]);
    // Only the presence of a token is checked, not its value.
    expect(PrefItems.prefKeySavedToken().get()).not.toBe('');
  });
});

describe('Naver', () => {
  it('cancelled: the cursor goes, nothing else', async () => {
    const nav = recordingNav();
    await run(new ScreenIntroState(fakeSocial({ fTalk: false, arrCalls: [] }, { status: 'cancelledByUser' }), nav).doNaverLogin());
    expect([nav.arrCalls, ManagerWaitCursor.shared.fIsShown]).toEqual([[], false]);
  });

  it('a profile with birthday and gender goes straight to the nickname step', async () => {
    const token = await devSocialToken('naver', { id: 'nvNew' });
    const nav = recordingNav();
    // '1968' and '04-12' join to '19680412', and the mobile number is cut to its digits. `as
    // const` keeps the status a literal type; as a plain string it would not fit fakeSocial.
    const naver = {
      status: 'loggedIn' as const,
      token,
      account: { id: 'nvNew', mobile: '010-4444-5555', birthYear: '1968', birthday: '04-12', gender: 'M' },
    };
    // Planted so that the '' expected below shows the reset of earlier answers.
    ManagerSignup.shared.strNickname = 'left over';
    await run(new ScreenIntroState(fakeSocial({ fTalk: false, arrCalls: [] }, naver), nav).doNaverLogin());
    const s = ManagerSignup.shared;
    expect([s.strPhone, s.strBirthday, s.strGender, s.strNickname, nav.arrCalls]).toEqual([
      '01044445555',
      '19680412',
      'M',
      '',
      ['nickname'],
    ]);
  });

  it('a number that belongs to another member: the server message once, the visitor stays', async () => {
    // Same digits as the Naver mobile number below once its hyphens are gone, which makes the two
    // collide.
    await addTestMember({ phone: '01044445555', user_account: '01044445555', login: false });
    const token = await devSocialToken('naver', { id: 'nvTaken' });
    const nav = recordingNav();
    const naver = { status: 'loggedIn' as const, token, account: { id: 'nvTaken', mobile: '010-4444-5555' } };
    await run(new ScreenIntroState(fakeSocial({ fTalk: false, arrCalls: [] }, naver), nav).doNaverLogin());
    expect([nav.arrCalls, env.alerts.length, ManagerWaitCursor.shared.fIsShown]).toEqual([[], 1, false]);
  });

  it('a forged token is refused and the visitor stays', async () => {
    const nav = recordingNav();
    // This token was issued for nvOwner while the account reports nvOther, so the id and the token
    // sent together disagree.
    const token = await devSocialToken('naver', { id: 'nvOwner' });
    await devSocialToken('naver', { id: 'nvOther' });
    const naver = { status: 'loggedIn' as const, token, account: { id: 'nvOther' } };
    await run(new ScreenIntroState(fakeSocial({ fTalk: false, arrCalls: [] }, naver), nav).doNaverLogin());
    expect([nav.arrCalls, env.alerts.length]).toEqual([[], 1]);
  });
});

describe('phone sign-up', () => {
  it('starts the phone step with 150 seconds', () => {
    const nav = recordingNav();
    // No run() here: the phone way has no provider and no pause, so its effects are there as soon
    // as the call returns.
    new ScreenIntroState(fakeSocial({ fTalk: false, arrCalls: [] }), nav).onTapSignup();
    expect([ManagerSignup.shared.loginType, nav.arrCalls]).toEqual([EnumLoginType.phone, ['phone(150)']]);
  });
});
