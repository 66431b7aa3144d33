import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { alertText } from '../checks.ts';
import { fields, type ServerContext } from '../context.ts';
import { fail } from '../envelope.ts';
import { escapeMarkup } from '../markup.ts';
import { findMemberByAccount } from '../world/members.ts';
import {
  isSocialProvider,
  issueSocialToken,
  revokeSocialToken,
  saveSocialIdentity,
  SIGNUP_CODE,
  signupState,
  socialAccount,
  socialIdentityOf,
  socialTokenIdentity,
  socialTokenMatches,
  type SocialIdentity,
  type SocialProvider,
} from '../world/signup.ts';

/**
 * Stand-in Kakao and Naver: a development sign-in page in place of each vendor's login, and the
 * profile call the app makes with the access token it issues. The page is not Kakao or Naver and
 * says so; the developer picks an earlier test identity or types one.
 *
 * - GET /dev/social/:provider?origin=…&state=… — the sign-in page, opened by the app in a frame
 *   or a popup. `origin` must be a loopback address (the app's); the result goes only there,
 *   by postMessage: {kind: "lumetta-dev-social", provider, state, status: "ok"|"cancel", access_token?}.
 * - POST /dev/social/:provider/authorize (the page's form) → the page that posts the result.
 * - POST /dev/social/:provider/me (access_token) → the identity, shaped like the vendor's profile:
 *   Kakao {id, kakao_account: {phone_number, birthyear, birthday, gender}},
 *   Naver {resultcode, response: {id, mobile, birthyear, birthday, gender, nickname}}; 401 for a bad token.
 * - POST /dev/social/:provider/logout (access_token) — the token stops working.
 *
 * A social login (/api/auth/login_social) is checked here before its own handler runs: the
 * social id alone is no proof, so a given `social_token` must be live and issued for that id, and
 * an id this provider knows is refused without one (code 109, with the reason). A member whose
 * provider shared no birthday is asked for it (code 210, no alert): the app's birthday step then
 * logs in with the birthday check.
 *
 * Test controls (test mode only):
 * - POST /__test/social/token {provider, id, phone?, birthyear?, birthday?, gender?, nickname?}
 *   → {access_token}: an identity as if signed in on the page.
 */

export const DEV_SOCIAL_MESSAGE_KIND = 'lumetta-dev-social';

/** The app's pages run on this machine; the sign-in result is never sent anywhere else. */
const LOOPBACK_ORIGIN = /^(https?|capacitor):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const FRAME_ANCESTORS = "'self' http://127.0.0.1:* http://localhost:* https://localhost:* capacitor://localhost";

const PROVIDER_NAMES: Record<SocialProvider, string> = { kakao: 'Kakao', naver: 'Naver' };
const LOGIN_SOCIAL_PATH = '/api/auth/login_social';

/** JSON for an inline script: nothing in it can close the script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

function page(reply: FastifyReply, title: string, body: string, status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action 'self'; frame-ancestors ${FRAME_ANCESTORS}`,
    )
    .send(
      `<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeMarkup(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`,
    );
}

const STYLE = `
body{margin:0;font-family:sans-serif;background:#f4f4f4;color:#111}
.warn{background:#b00020;color:#fff;padding:12px 16px;font-weight:bold}
.warn small{display:block;font-weight:normal;margin-top:4px}
main{padding:16px}
fieldset{border:1px solid #ccc;border-radius:8px;margin:0 0 16px;padding:12px;background:#fff}
label{display:block;margin:8px 0 2px;font-size:14px}
input,select{width:100%;box-sizing:border-box;padding:8px;font-size:16px}
button{padding:10px 14px;font-size:16px;margin:4px 4px 4px 0;border-radius:6px;border:1px solid #555;background:#fff}
button.primary{background:#0f1a16;color:#fff}
ul{list-style:none;padding:0;margin:0}
`;

/** Posts the result to the app that opened the page, at its origin only, then closes a popup. */
function resultScript(origin: string, message: Record<string, unknown>): string {
  return (
    `<script>(function(){var m=${scriptJson(message)};var o=${scriptJson(origin)};` +
    `var t=window.opener||(window.parent!==window?window.parent:null);if(t)t.postMessage(m,o);` +
    `if(window.opener)window.close();})();</script>`
  );
}

function newKakaoId(): string {
  return String(3_000_000_000 + Math.floor(Math.random() * 900_000_000));
}

function newNaverId(): string {
  return `nv${Math.random().toString(36).slice(2, 12)}`;
}

function signInPage(ctx: ServerContext, provider: SocialProvider, origin: string, state: string): string {
  const name = PROVIDER_NAMES[provider];
  const known = [...signupState(ctx).socialIdentities.values()].filter((i) => i.provider === provider);
  const hidden = `<input type="hidden" name="origin" value="${escapeMarkup(origin)}"><input type="hidden" name="state" value="${escapeMarkup(state)}">`;
  const identityFields = (i: SocialIdentity) =>
    ['id', 'phone', 'birthyear', 'birthday', 'gender', 'nickname']
      .map((k) => `<input type="hidden" name="${k}" value="${escapeMarkup(i[k as keyof SocialIdentity])}">`)
      .join('');
  const knownList =
    known.length === 0
      ? '<p>아직 없어요. / None yet.</p>'
      : `<ul>${known
          .map(
            (i) =>
              `<li><form method="post" action="/dev/social/${provider}/authorize">${hidden}${identityFields(i)}` +
              `<button type="submit" data-identity="${escapeMarkup(i.id)}">${escapeMarkup(i.nickname || i.id)} · ${escapeMarkup(i.id)}</button></form></li>`,
          )
          .join('')}</ul>`;
  const phoneHint = provider === 'kakao' ? '+82 10-1234-5678' : '010-1234-5678';
  const birthdayHint = provider === 'kakao' ? 'MMDD' : 'MM-DD';
  return (
    `<div class="warn" data-testid="dev-social-banner">개발용 로그인 — ${name}가 아닙니다` +
    `<small>Development sign-in — not ${name}. Test identities only.</small></div><main>` +
    `<fieldset><legend>이전 테스트 계정 / Earlier test identities</legend>${knownList}</fieldset>` +
    `<fieldset><legend>새 테스트 계정 / New test identity</legend>` +
    `<form method="post" action="/dev/social/${provider}/authorize">${hidden}` +
    `<label>ID<input name="id" value="${provider === 'kakao' ? newKakaoId() : newNaverId()}" required maxlength="40"></label>` +
    `<label>휴대폰 / Phone<input name="phone" placeholder="${phoneHint}" maxlength="20"></label>` +
    `<label>출생 연도 / Birth year<input name="birthyear" placeholder="yyyy" maxlength="4"></label>` +
    `<label>생일 / Birthday<input name="birthday" placeholder="${birthdayHint}" maxlength="5"></label>` +
    `<label>성별 / Gender<select name="gender"><option value="">—</option><option value="M">M</option><option value="F">F</option></select></label>` +
    `<label>닉네임 / Nickname<input name="nickname" maxlength="20"></label>` +
    `<button class="primary" type="submit" data-testid="dev-social-submit">로그인 / Sign in</button></form></fieldset>` +
    `<button type="button" id="cancel" data-testid="dev-social-cancel">취소 / Cancel</button></main>` +
    `<script>document.getElementById('cancel').onclick=function(){var t=window.opener||(window.parent!==window?window.parent:null);` +
    `if(t)t.postMessage(${scriptJson({ kind: DEV_SOCIAL_MESSAGE_KIND, provider, state, status: 'cancel' })},${scriptJson(origin)});` +
    `if(window.opener)window.close();};</script>`
  );
}

function identityFrom(provider: SocialProvider, f: Record<string, string>): SocialIdentity | undefined {
  const id = (f['id'] ?? '').trim();
  const valid = provider === 'kakao' ? /^\d{1,15}$/.test(id) : /^[A-Za-z0-9_-]{1,40}$/.test(id);
  if (!valid) return undefined;
  const gender = f['gender'] === 'M' || f['gender'] === 'F' ? f['gender'] : '';
  return {
    provider,
    id,
    phone: (f['phone'] ?? '').trim().slice(0, 20),
    birthyear: /^\d{4}$/.test(f['birthyear'] ?? '') ? f['birthyear'] : '',
    birthday: /^\d{2}-?\d{2}$/.test(f['birthday'] ?? '') ? f['birthday'].replace('-', '') : '',
    gender,
    nickname: (f['nickname'] ?? '').trim().slice(0, 20),
  };
}

/** The identity as the vendor's profile call would describe it. */
function profileJson(i: SocialIdentity): Record<string, unknown> {
  if (i.provider === 'kakao') {
    return {
      id: Number(i.id),
      kakao_account: {
        ...(i.phone !== '' ? { phone_number: i.phone } : {}),
        ...(i.birthyear !== '' ? { birthyear: i.birthyear } : {}),
        ...(i.birthday !== '' ? { birthday: i.birthday } : {}),
        ...(i.gender !== '' ? { gender: i.gender === 'M' ? 'male' : 'female' } : {}),
        profile: { nickname: i.nickname },
      },
    };
  }
  return {
    resultcode: '00',
    message: 'success',
    response: {
      id: i.id,
      mobile: i.phone,
      birthyear: i.birthyear,
      birthday: i.birthday === '' ? '' : `${i.birthday.slice(0, 2)}-${i.birthday.slice(2)}`,
      gender: i.gender,
      nickname: i.nickname,
    },
  };
}

function providerOf(req: FastifyRequest): SocialProvider | undefined {
  const { provider } = req.params as { provider: string };
  return isSocialProvider(provider) ? provider : undefined;
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/dev/social/:provider', async (req, reply) => {
    const provider = providerOf(req);
    const q = req.query as { origin?: string; state?: string };
    const origin = q.origin ?? '';
    if (!provider || !LOOPBACK_ORIGIN.test(origin)) return page(reply, 'Bad request', '<p>Unknown provider or origin.</p>', 400);
    return page(
      reply,
      `Development sign-in (not ${PROVIDER_NAMES[provider]})`,
      signInPage(ctx, provider, origin, String(q.state ?? '').slice(0, 100)),
    );
  });

  app.post('/dev/social/:provider/authorize', async (req, reply) => {
    const provider = providerOf(req);
    const f = fields(req);
    const origin = f['origin'] ?? '';
    if (!provider || !LOOPBACK_ORIGIN.test(origin)) return page(reply, 'Bad request', '<p>Unknown provider or origin.</p>', 400);
    const identity = identityFrom(provider, f);
    if (!identity) return page(reply, 'Bad request', '<p>The id is not valid.</p>', 400);
    saveSocialIdentity(ctx, identity);
    const token = issueSocialToken(ctx, provider, identity.id);
    ctx.devLog(`dev ${provider} sign-in as ${identity.id}`);
    const message = { kind: DEV_SOCIAL_MESSAGE_KIND, provider, state: (f['state'] ?? '').slice(0, 100), status: 'ok', access_token: token };
    return page(reply, 'Signed in', `<main><p>로그인했어요. 앱으로 돌아가는 중… / Signed in.</p></main>${resultScript(origin, message)}`);
  });

  app.post('/dev/social/:provider/me', async (req, reply) => {
    const provider = providerOf(req);
    const identity = provider ? socialTokenIdentity(ctx, provider, fields(req)['access_token'] ?? '') : undefined;
    if (!identity) return reply.code(401).send({ msg: 'invalid access token', code: -401 });
    return profileJson(identity);
  });

  app.post('/dev/social/:provider/logout', async (req) => {
    revokeSocialToken(ctx, fields(req)['access_token'] ?? '');
    return { ok: true };
  });

  // The login handler lives elsewhere; this runs before it, on the parsed form.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST' || req.url.split('?')[0] !== LOGIN_SOCIAL_PATH) return;
    const f = fields(req);
    const type = f['login_type'] ?? '';
    const socialId = f['social_id'] ?? '';
    if (!isSocialProvider(type) || socialId === '') return;
    const token = f['social_token'] ?? '';
    const fConfirmed = token !== '' ? socialTokenMatches(ctx, type, socialId, token) : socialIdentityOf(ctx, type, socialId) === undefined;
    if (!fConfirmed) {
      return reply.send(fail(SIGNUP_CODE.socialUnconfirmed, alertText(req, 'signup_server_social_unconfirmed')));
    }
    if ((f['check_data'] ?? '') === '' && findMemberByAccount(ctx, socialAccount(type, socialId))) {
      return reply.send(fail(SIGNUP_CODE.socialBirthdayNeeded));
    }
  });

  if (!ctx.options.testMode) return;

  app.post('/__test/social/token', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const provider = String(body['provider'] ?? '');
    if (!isSocialProvider(provider)) return reply.code(400).send({ ok: false, error: 'provider' });
    const f = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]));
    const identity = identityFrom(provider, f);
    if (!identity) return reply.code(400).send({ ok: false, error: 'id' });
    saveSocialIdentity(ctx, identity);
    return { access_token: issueSocialToken(ctx, provider, identity.id) };
  });
}
