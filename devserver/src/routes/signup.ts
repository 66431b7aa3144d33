import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fields, type ServerContext } from '../context.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import { alertText, refuse, signedIn } from '../checks.ts';
import { addMember, findMemberByAccount, findMemberByPhone, membersState, NICKNAME_PATTERN, type Member } from '../world/members.ts';
import { completeLogin, takeLoginRefusal } from '../world/session.ts';
import {
  checkSmsCode,
  deviceOf,
  expireSmsCode,
  isKnownDevice,
  isSocialProvider,
  issueSmsCode,
  normalPhone,
  rememberDevice,
  SIGNUP_CODE,
  signupState,
  SMS_CODE_VALID_MS,
  socialAccount,
  socialTokenMatches,
  takeVerifiedPhone,
} from '../world/signup.ts';
import { answerPhotoUpload } from '../world/uploads.ts';

/**
 * Sign-up: the SMS code for a phone number and its check, the nickname check, creating the
 * member, and the picture upload of the photo-registration pages.
 *
 * - /api/auth/cert_code (type "phone", type_value, menu, country_code) → {expire_seconds}.
 *   The code is printed on the console and listed on the test console (GET /__test/).
 * - /api/auth/cert_code_verify (type "phone", type_value, code) → {check, id?, user_data?}:
 *   "NEW" for a number without a member; for a member "LOGIN" (signed in, with its record) on a
 *   device it has signed in on before, else "CHECK" (the app confirms the birthday with the id).
 * - /api/auth/duplicate_check (type "nickname", type_value) → {type, type_value} when free.
 * - /api/auth/signup: a phone sign-up needs a number verified a short while ago; a Kakao or
 *   Naver sign-up needs `social_token`, the stand-in provider's access token for that social id.
 * - /api/auth/photo_upload (multipart "file", signed in) → {photo, photo_url}.
 *
 * Refusals carry an alert in the request's language (lang/signup.json, "signup_server_…"). The
 * nickname check's reason is shown under the field by the app, so it comes without `isAlert`.
 *
 * Test controls (test mode only):
 * - GET /__test/signup/last_code?phone=… → {phone, code, expires_in_ms} (404 without a code)
 * - POST /__test/signup/expire_code {phone} → the number's code is expired at once
 */

const VERIFY_ANSWER = { new: 'NEW', check: 'CHECK', login: 'LOGIN' } as const;

const BIRTHDAY = /^(\d{4})(\d{2})(\d{2})$/;

/** A refusal whose reason the app draws itself (no alert dialog from the request pipeline). */
function reason(req: FastifyRequest, code: number, key: string): Envelope {
  return { result: { code, alert: { title: '', message: alertText(req, key), button: '확인' } }, data: {} };
}

function isRealDate(text: string): boolean {
  const m = BIRTHDAY.exec(text);
  if (!m) return false;
  const [y, mo, d] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date < new Date();
}

export function isNicknameTaken(ctx: ServerContext, nickname: string): boolean {
  const wanted = nickname.toLowerCase();
  for (const m of membersState(ctx).members.values()) if (m.nickname.toLowerCase() === wanted) return true;
  return false;
}

/** A login by this reply: the member keeps its token (a signed-out member gets a new one). */
function signIn(ctx: ServerContext, req: FastifyRequest, member: Member) {
  rememberDevice(ctx, member, deviceOf(req));
  return completeLogin(ctx, member);
}

const flag = (text: string | undefined) => text === '1';

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/auth/cert_code', async (req) => {
    const f = fields(req);
    const phone = f['type'] === 'phone' ? normalPhone(f['type_value'] ?? '') : undefined;
    if (phone === undefined) return refuse(req, SIGNUP_CODE.badRequest, 'signup_server_phone_invalid');
    const sent = issueSmsCode(ctx, phone);
    ctx.devLog(`SMS code for ${phone}: ${sent.code} (valid ${SMS_CODE_VALID_MS / 1000} s)`);
    return ok({ expire_seconds: SMS_CODE_VALID_MS / 1000 });
  });

  app.post('/api/auth/cert_code_verify', async (req) => {
    const f = fields(req);
    const phone = f['type'] === 'phone' ? normalPhone(f['type_value'] ?? '') : undefined;
    if (phone === undefined) return refuse(req, SIGNUP_CODE.badRequest, 'signup_server_phone_invalid');
    switch (checkSmsCode(ctx, phone, f['code'] ?? '')) {
      case 'notSent':
        return refuse(req, SIGNUP_CODE.codeNotSent, 'signup_server_code_not_sent');
      case 'expired':
        return refuse(req, SIGNUP_CODE.codeExpired, 'signup_server_code_expired');
      case 'wrong':
        return refuse(req, SIGNUP_CODE.codeWrong, 'signup_server_code_wrong');
      case 'voided':
        return refuse(req, SIGNUP_CODE.codeVoided, 'signup_server_code_voided');
      case 'ok':
        break;
    }
    const member = findMemberByPhone(ctx, phone);
    if (!member) return ok({ check: VERIFY_ANSWER.new });
    // The number is the member's: it signs in below, so the login rules apply.
    signupState(ctx).verifiedPhones.delete(phone);
    const refusal = takeLoginRefusal(ctx, member.user_id);
    if (refusal !== undefined) return fail(refusal);
    if (!isKnownDevice(ctx, member, deviceOf(req))) return ok({ check: VERIFY_ANSWER.check, id: member.user_id });
    return ok({ check: VERIFY_ANSWER.login, id: member.user_id, user_data: signIn(ctx, req, member) });
  });

  app.post('/api/auth/duplicate_check', async (req) => {
    const f = fields(req);
    const nickname = f['type_value'] ?? '';
    if (f['type'] !== 'nickname' || !NICKNAME_PATTERN.test(nickname))
      return reason(req, SIGNUP_CODE.nicknameInvalid, 'signup_server_nickname_invalid');
    if (isNicknameTaken(ctx, nickname)) return reason(req, SIGNUP_CODE.nicknameTaken, 'signup_server_nickname_taken');
    return ok({ type: 'nickname', type_value: nickname });
  });

  app.post('/api/auth/signup', async (req) => {
    const f = fields(req);
    const type = f['login_type'] ?? '';
    const nickname = f['nickname'] ?? '';
    const birthday = f['birthday'] ?? '';
    const gender = f['gender'] ?? '';
    const phoneText = f['phone'] ?? '';
    const phone = phoneText === '' ? '' : (normalPhone(phoneText) ?? phoneText.replace(/\D/g, ''));
    if (type !== 'phone' && !isSocialProvider(type)) return refuse(req, SIGNUP_CODE.badRequest, 'signup_server_bad_request');
    if ((gender !== 'M' && gender !== 'F') || !isRealDate(birthday))
      return refuse(req, SIGNUP_CODE.badRequest, 'signup_server_bad_request');
    if (!NICKNAME_PATTERN.test(nickname)) return refuse(req, SIGNUP_CODE.nicknameInvalid, 'signup_server_nickname_invalid');
    if (isNicknameTaken(ctx, nickname)) return refuse(req, SIGNUP_CODE.nicknameTaken, 'signup_server_nickname_taken');

    let account: string;
    if (type === 'phone') {
      if (normalPhone(phoneText) === undefined) return refuse(req, SIGNUP_CODE.badRequest, 'signup_server_phone_invalid');
      if (findMemberByPhone(ctx, phone)) return refuse(req, SIGNUP_CODE.alreadyMember, 'signup_server_already_member');
      if (!takeVerifiedPhone(ctx, phone)) return refuse(req, SIGNUP_CODE.phoneNotVerified, 'signup_server_phone_not_verified');
      account = phone;
    } else {
      const socialId = f['social_login_id'] ?? '';
      // The social id alone proves nothing: the provider's token must have been issued for it.
      if (!socialTokenMatches(ctx, type, socialId, f['social_token'] ?? '')) {
        return refuse(req, SIGNUP_CODE.socialUnconfirmed, 'signup_server_social_unconfirmed');
      }
      account = socialAccount(type, socialId);
      if (findMemberByAccount(ctx, account) || (phone !== '' && findMemberByPhone(ctx, phone))) {
        return refuse(req, SIGNUP_CODE.alreadyMember, 'signup_server_already_member');
      }
    }

    const member = addMember(ctx, {
      user_account: account,
      phone,
      gender,
      nickname,
      birthday,
      terms_location: flag(f['terms_location']),
      terms_marketing: flag(f['terms_marketing']),
    });
    ctx.devLog(`member ${member.user_id} signed up (${type}) as ${nickname}`);
    return ok(signIn(ctx, req, member));
  });

  app.post('/api/auth/photo_upload', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    return answerPhotoUpload(ctx, req, 'profile', who.value.user_id, refuse(req, SIGNUP_CODE.noFile, 'signup_server_no_file'));
  });

  if (!ctx.options.testMode) return;

  app.get('/__test/signup/last_code', async (req, reply) => {
    const phone = normalPhone(String((req.query as { phone?: string }).phone ?? ''));
    const entry = phone === undefined ? undefined : signupState(ctx).codes.get(phone);
    if (phone === undefined || !entry) return reply.code(404).send({ ok: false, error: 'no code' });
    return { phone, code: entry.code, expires_in_ms: entry.expiresAt - Date.now() };
  });

  app.post('/__test/signup/expire_code', async (req, reply) => {
    const phone = normalPhone(String((req.body as { phone?: string } | undefined)?.phone ?? ''));
    if (phone === undefined || !expireSmsCode(ctx, phone)) return reply.code(404).send({ ok: false, error: 'no code' });
    return { ok: true };
  });
}
