// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DEVSERVER, devserver } from '../../test/devserver_client.ts';
import { devSocialToken } from '../../test/signup_fixture.ts';
import { DEV_SOCIAL_MESSAGE_KIND, openDevSignIn } from './dev_sign_in.ts';
import { socialLoginWeb } from './social_login.web.ts';
import { SocialLoginError } from './social_login_types.ts';

// The sign-in address is built from the API host and the tests expect it at DEV_ORIGIN, so this
// has to run before a login opens.
beforeAll(() => devserver.serveAsApi());

const DEV_ORIGIN = new URL(DEVSERVER).origin;

/**
 * Throws instead of returning null, which is what lets openedState keep retrying until the frame
 * is there.
 */
function frame(): HTMLIFrameElement {
  const el = document.querySelector<HTMLIFrameElement>('[data-testid=dev-social-frame]');
  if (!el) throw new Error('no sign-in frame');
  return el;
}

/**
 * The defaults pass the origin and source checks, so a test overrides only the part it wants
 * refused. The default source is read at call time and therefore needs an open frame. Dispatch is
 * synchronous: the login's listener has run when this returns.
 */
function post(
  data: unknown,
  { origin = DEV_ORIGIN, source = frame().contentWindow }: { origin?: string; source?: Window | null } = {},
): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

/**
 * Each sign-in makes a random state, so a test can only learn it from the frame's address.
 */
const stateOf = () => new URL(frame().src).searchParams.get('state') ?? '';
/** The state of the sign-in page a social login opens (its code loads on the first tap). */
const openedState = () => vi.waitFor(stateOf);
const okMessage = (provider: string, state: string, token = 'tk-1') => ({
  kind: DEV_SOCIAL_MESSAGE_KIND,
  provider,
  state,
  status: 'ok',
  access_token: token,
});

/** Whether the promise has settled after the pending events ran. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  // Both outcomes set the flag, so a rejected promise counts as settled too. The zero timeout lets
  // queued promise callbacks run before the flag is read.
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

describe('development sign-in frame', () => {
  it('opens the stand-in page for this app and takes the token from the page only', async () => {
    const login = openDevSignIn('kakao');
    const url = new URL(frame().src);
    expect([url.origin, url.pathname, url.searchParams.get('origin')]).toEqual([DEV_ORIGIN, '/dev/social/kakao', window.location.origin]);
    const state = stateOf();
    // Each of these four messages is wrong in one respect only: origin, source window, state, then
    // provider. Any of them would complete the login if its check were dropped.
    post(okMessage('kakao', state), { origin: 'http://evil.example' });
    post(okMessage('kakao', state), { source: window });
    post(okMessage('kakao', 'another-state'));
    post(okMessage('naver', state));
    expect(await settled(login)).toBe(false);
    post(okMessage('kakao', state, 'the-token'));
    await expect(login).resolves.toBe('the-token');
    expect(document.querySelector('.lm-dev-social')).toBeNull();
  });

  it.each([
    ['the page is cancelled', () => post({ kind: DEV_SOCIAL_MESSAGE_KIND, provider: 'naver', state: stateOf(), status: 'cancel' })],
    ['the overlay is closed', () => document.querySelector<HTMLButtonElement>('[data-testid=dev-social-close]')?.click()],
  ])('%s: the login ends as CANCELED', async (_name, act) => {
    // The overlay is built synchronously inside openDevSignIn, so the action can run at once. It
    // rejects the login right there, so the expectation has to attach its handler without another
    // await in between.
    const login = openDevSignIn('naver');
    act();
    await expect(login).rejects.toMatchObject({ code: 'CANCELED' });
    expect(document.querySelector('.lm-dev-social')).toBeNull();
  });
});

describe('stand-in provider profiles', () => {
  it('Kakao: the profile of the token, shaped as the SDK gives it', async () => {
    const token = await devSocialToken('kakao', {
      id: '9001',
      phone: '+82 10-1111-2222',
      birthyear: '1965',
      birthday: '0923',
      gender: 'M',
    });
    const login = socialLoginWeb.kakao.loginWithKakaoAccount();
    // The login settles only after this message, so it can't be awaited first. The wait is needed
    // because the sign-in code is imported dynamically and the frame appears later.
    post(okMessage('kakao', await openedState(), token));
    await login;
    expect(await socialLoginWeb.kakao.me()).toEqual({
      id: '9001',
      kakaoAccount: { phoneNumber: '+82 10-1111-2222', birthyear: '1965', birthday: '0923', gender: 'male' },
    });
    // Logout empties the stored token, so the following me() rejects before any profile call.
    await socialLoginWeb.kakao.logout();
    await expect(socialLoginWeb.kakao.me()).rejects.toBeInstanceOf(SocialLoginError);
  });

  it('Naver: logged in with its account; a token it does not know is an error', async () => {
    const token = await devSocialToken('naver', { id: 'nv77', phone: '010-3333-4444', birthyear: '1972', birthday: '01-05', gender: 'F' });
    const login = socialLoginWeb.naver.logIn();
    post(okMessage('naver', await openedState(), token));
    expect(await login).toEqual({
      status: 'loggedIn',
      accessToken: token,
      account: { id: 'nv77', mobile: '010-3333-4444', birthYear: '1972', birthday: '01-05', gender: 'F', nickname: '' },
    });
    const forged = socialLoginWeb.naver.logIn();
    // The message itself is well formed and is accepted; it is the profile call that refuses the
    // token, and logIn reports that as a status instead of rejecting.
    post(okMessage('naver', await openedState(), 'forged'));
    expect((await forged).status).toBe('error');
  });
});
