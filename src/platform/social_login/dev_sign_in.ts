import { NetworkOperator } from '../../data/remote/clients/network_operator.ts';
import { BackPriority, onBack } from '../back_button/index.ts';
import { SOCIAL_LOGIN_CANCELED, SocialLoginError } from './social_login_types.ts';

/**
 * The browser stand-in for the vendors' login: the stand-in server's development sign-in page
 * (/dev/social/<provider>), shown over the app in a frame. The page hands back an access token
 * by postMessage; only a message from that server's origin, from this very frame and with this
 * sign-in's state is taken.
 */

export type DevProvider = 'kakao' | 'naver';

/** The `kind` of the page's messages. */
export const DEV_SOCIAL_MESSAGE_KIND = 'lumetta-dev-social';

/** Above everything, the wait cursor included: the sign-in runs while the cursor is up. */
const OVERLAY_Z_INDEX = 100000;

interface DevSignInMessage {
  kind?: unknown;
  provider?: unknown;
  state?: unknown;
  status?: unknown;
  access_token?: unknown;
}

/** The address of the server that issues and later checks the token: the API host. */
export function devSignInBase(): string {
  return NetworkOperator.strApiDomain.replace(/\/+$/, '');
}

let cancelOpen: (() => void) | undefined;

/** Shows the sign-in page; resolves with the access token, rejects with "CANCELED" when the user backs out. */
export function openDevSignIn(provider: DevProvider): Promise<string> {
  cancelOpen?.();
  const base = devSignInBase();
  const doc = globalThis.document;
  if (base === '' || !doc) return Promise.reject(new SocialLoginError('NOT_AVAILABLE', 'no sign-in host'));
  const devOrigin = new URL(base).origin;
  const state = crypto.randomUUID();

  return new Promise<string>((resolve, reject) => {
    const overlay = doc.createElement('div');
    overlay.className = 'lm-dev-social';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', `development sign-in (${provider})`);
    overlay.style.cssText = `position:fixed;inset:0;z-index:${OVERLAY_Z_INDEX};display:flex;flex-direction:column;background:var(--lm-white)`;
    const close = doc.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', 'close');
    close.setAttribute('data-testid', 'dev-social-close');
    close.textContent = '×';
    close.style.cssText = 'align-self:flex-end;width:44px;height:44px;font-size:28px;border:0;background:transparent';
    const frame = doc.createElement('iframe');
    frame.title = `development sign-in (${provider})`;
    frame.setAttribute('data-testid', 'dev-social-frame');
    frame.style.cssText = 'flex:1;width:100%;border:0';
    frame.src = `${base}/dev/social/${provider}?${new URLSearchParams({ origin: globalThis.location.origin, state }).toString()}`;
    overlay.append(close, frame);

    const finish = () => {
      globalThis.removeEventListener('message', onMessage);
      offBack();
      overlay.remove();
      cancelOpen = undefined;
    };
    const cancel = () => {
      finish();
      reject(new SocialLoginError(SOCIAL_LOGIN_CANCELED));
    };
    const onMessage = (e: MessageEvent) => {
      if (e.origin !== devOrigin || e.source !== frame.contentWindow) return;
      const m = (e.data ?? {}) as DevSignInMessage;
      if (m.kind !== DEV_SOCIAL_MESSAGE_KIND || m.state !== state || m.provider !== provider) return;
      if (m.status === 'ok' && typeof m.access_token === 'string' && m.access_token !== '') {
        finish();
        resolve(m.access_token);
      } else {
        cancel();
      }
    };
    close.addEventListener('click', cancel);
    globalThis.addEventListener('message', onMessage);
    const offBack = onBack(BackPriority.devSignIn, cancel);
    cancelOpen = cancel;
    doc.body.append(overlay);
  });
}

/** The stand-in provider's profile of the token's account; rejects for a token it does not know. */
export async function fetchDevProfile(provider: DevProvider, token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${devSignInBase()}/dev/social/${provider}/me`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ access_token: token }).toString(),
  });
  if (!res.ok) throw new SocialLoginError('INVALID_TOKEN', `profile call answered ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

/** The token stops working at the stand-in provider; failures are of no consequence. */
export async function revokeDevToken(provider: DevProvider, token: string): Promise<void> {
  if (token === '') return;
  try {
    await fetch(`${devSignInBase()}/dev/social/${provider}/logout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ access_token: token }).toString(),
    });
  } catch (e) {
    console.log(`[social] logout at the sign-in host failed: ${String(e)}`);
  }
}
