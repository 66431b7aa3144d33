import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../checks.ts';
import { fields, type ServerContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { codesState } from '../world/codes.ts';
import {
  addMember,
  findMember,
  findMemberByAccount,
  findMemberByPhone,
  issueToken,
  membersState,
  renderLoginUserDetail,
  revokeToken,
  serverDate,
  type Member,
} from '../world/members.ts';
import {
  completeLogin,
  countLoginFailure,
  forgetSession,
  LOGIN_CODE,
  LOGIN_FAILURE_LIMIT,
  pushTokenOf,
  sessionState,
  takeLoginRefusal,
} from '../world/session.ts';
import { isSocialProvider, socialAccount } from '../world/signup.ts';

/**
 * Login and the signed-in member's account state: login by saved token or birthday check,
 * social login, the member record, logout, withdrawal, dormancy and the push token.
 *
 * Result codes besides 0: 119 the saved login is no longer valid (wrong or revoked token,
 * member gone, or a call without a signed-in member); 126 the login is locked after
 * repeated failed birthday checks; 109 a social login whose phone number already belongs to
 * a member of another login method; 110 a social id that is not a member yet (the app goes on
 * with the sign-up); 116 a social login whose birthday check does not match; 118 a failed
 * birthday check; 1 a request without a usable parameter.
 *
 * Test controls (test mode only):
 * - POST /__test/account/next_login {user_id, code: 119|126}
 *   The member's next login (token, birthday or social) is refused with that code, once.
 * - POST /__test/account/dormant {user_id, dormant: true|false}
 *   Makes the member dormant or active; its next login carries the flag.
 * - POST /__test/account/member {nickname?, gender?, birthday?, phone?, carat?, free_carat?,
 *     pay_carat?, login?: true}  → {user_id, token}
 *   Adds a member of its own for a test; with `login` it is signed in and its token returned.
 * - GET /__test/account/member/:id → {exists, token, is_dormant, push_token, locked,
 *     carat, free_carat, pay_carat}
 * - GET /__test/account/withdrawals → {withdrawals: [{user_id, codes}]}
 *
 * /api/my/withdraw takes one or more reason codes of the "withdraw" list joined by ",".
 */

const CODE_BAD_REQUEST = 1;
const CODE_SOCIAL_PHONE_TAKEN = 109;
const CODE_SOCIAL_NOT_MEMBER = 110;
const CODE_SOCIAL_BIRTHDAY_MISMATCH = 116;
const CODE_BIRTHDAY_MISMATCH = 118;

const sha512Hex = (text: string) => createHash('sha512').update(text, 'utf8').digest('hex');

/** Compares secrets without leaking where they differ. */
function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function birthdayMatches(member: Member, checkData: string): boolean {
  return member.birthday !== '' && sameSecret(sha512Hex(member.birthday), checkData.toLowerCase());
}

const signIn = (ctx: ServerContext, member: Member) => ok(completeLogin(ctx, member));

function failedBirthdayCheck(ctx: ServerContext, member: Member) {
  if (countLoginFailure(ctx, member.user_id)) return fail(LOGIN_CODE.locked);
  const left = LOGIN_FAILURE_LIMIT - (sessionState(ctx).loginFailures.get(member.user_id) ?? 0);
  return fail(CODE_BIRTHDAY_MISMATCH, `생년월일이 일치하지 않아요.\n${left}번 더 틀리면 로그인이 잠겨요.`);
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/auth/login', async (req) => {
    const f = fields(req);
    const id = /^\d+$/.test(f['user_id'] ?? '') ? Number(f['user_id']) : -1;
    const member = findMember(ctx, id);
    if (!member) return fail(LOGIN_CODE.invalid);
    const refusal = takeLoginRefusal(ctx, member.user_id);
    if (refusal !== undefined) return fail(refusal);
    const token = f['token'] ?? '';
    const checkData = f['check_data'] ?? '';
    if (token !== '') {
      if (member.token === '' || !sameSecret(member.token, token)) return fail(LOGIN_CODE.invalid);
      return signIn(ctx, member);
    }
    if (checkData !== '') return birthdayMatches(member, checkData) ? signIn(ctx, member) : failedBirthdayCheck(ctx, member);
    return fail(LOGIN_CODE.invalid);
  });

  app.post('/api/auth/login_social', async (req) => {
    const f = fields(req);
    const type = f['login_type'] ?? '';
    const socialId = f['social_id'] ?? '';
    const phone = f['phone'] ?? '';
    const checkData = f['check_data'] ?? '';
    const member = isSocialProvider(type) && socialId !== '' ? findMemberByAccount(ctx, socialAccount(type, socialId)) : undefined;
    if (!member) {
      if (phone !== '' && findMemberByPhone(ctx, phone)) {
        return fail(CODE_SOCIAL_PHONE_TAKEN, '이미 가입된 휴대폰 번호예요.\n처음 가입한 방법으로 로그인해 주세요.');
      }
      return fail(CODE_SOCIAL_NOT_MEMBER);
    }
    const refusal = takeLoginRefusal(ctx, member.user_id);
    if (refusal !== undefined) return fail(refusal);
    if (checkData !== '' && !birthdayMatches(member, checkData)) {
      return fail(CODE_SOCIAL_BIRTHDAY_MISMATCH, '입력한 생년월일이 가입 정보와 달라요.');
    }
    return signIn(ctx, member);
  });

  app.post('/api/my/my_info', async (req) => {
    const who = signedIn(ctx, req);
    return who.ok ? ok({ info: renderLoginUserDetail(ctx, who.value) }) : who.reply;
  });

  app.post('/api/my/logout', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const m = who.value;
    revokeToken(ctx, m);
    // A signed-out device gets no more pushes for the member.
    sessionState(ctx).pushTokens.delete(m.user_id);
    return ok();
  });

  app.post('/api/my/withdraw', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const m = who.value;
    // One or more reason codes joined by ","; every one must be on the list.
    const code = fields(req)['code'] ?? '';
    const known = new Set((codesState(ctx).etc['withdraw'] ?? []).map((r) => r.code));
    const chosen = code.split(',');
    if (code === '' || !chosen.every((c) => known.has(c))) return fail(CODE_BAD_REQUEST, '탈퇴 사유를 선택해 주세요.');
    revokeToken(ctx, m);
    membersState(ctx).members.delete(m.user_id);
    forgetSession(ctx, m.user_id);
    membersState(ctx).withdrawals.push({ user_id: m.user_id, codes: chosen });
    ctx.devLog(`member ${m.user_id} withdrew (${code})`);
    return ok();
  });

  app.post('/api/my/my_status_update', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const m = who.value;
    const status = fields(req)['status'] ?? '';
    if (status !== 'N' && status !== 'Y') return fail(CODE_BAD_REQUEST, '잘못된 요청이에요.');
    setDormant(m, status === 'N');
    return ok();
  });

  app.post('/api/my/push_token_update', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const m = who.value;
    const token = fields(req)['push_token'] ?? '';
    if (token === '') return fail(CODE_BAD_REQUEST);
    sessionState(ctx).pushTokens.set(m.user_id, token);
    return ok();
  });

  if (!ctx.options.testMode) return;

  app.post('/__test/account/next_login', async (req, reply) => {
    const { user_id, code } = (req.body ?? {}) as { user_id: number; code: number };
    if (code !== LOGIN_CODE.invalid && code !== LOGIN_CODE.locked) return reply.code(400).send({ ok: false, error: 'code' });
    sessionState(ctx).nextLoginRefusal.set(Number(user_id), code);
    return { ok: true };
  });

  app.post('/__test/account/dormant', async (req, reply) => {
    const { user_id, dormant } = (req.body ?? {}) as { user_id: number; dormant: boolean };
    const m = findMember(ctx, Number(user_id));
    if (!m) return reply.code(404).send({ ok: false, error: 'member' });
    setDormant(m, dormant === true);
    return { ok: true };
  });

  app.post('/__test/account/member', async (req) => {
    const body = (req.body ?? {}) as Partial<Member> & { login?: boolean };
    const { login, ...over } = body;
    const n = membersState(ctx).nNextUserId;
    const phone = over.phone ?? `0107${String(n).padStart(7, '0')}`;
    const m = addMember(ctx, {
      user_account: phone,
      phone,
      gender: 'F',
      nickname: `테스트${n}`,
      birthday: '19700101',
      ...over,
    });
    // A balance given as `carat` alone counts as free carats; `carat` is always free + paid.
    if (over.carat !== undefined && over.free_carat === undefined && over.pay_carat === undefined) m.free_carat = over.carat;
    m.carat = m.free_carat + m.pay_carat;
    if (login) issueToken(ctx, m);
    return { user_id: m.user_id, token: m.token };
  });

  app.get('/__test/account/withdrawals', async () => ({ withdrawals: membersState(ctx).withdrawals }));

  app.get('/__test/account/member/:id', async (req) => {
    const id = Number((req.params as { id: string }).id);
    const m = findMember(ctx, id);
    return {
      exists: m !== undefined,
      token: m?.token ?? '',
      is_dormant: m?.is_dormant ?? false,
      push_token: pushTokenOf(ctx, id),
      locked: sessionState(ctx).locked.has(id),
      carat: m?.carat ?? 0,
      free_carat: m?.free_carat ?? 0,
      pay_carat: m?.pay_carat ?? 0,
    };
  });
}

function setDormant(m: Member, fDormant: boolean): void {
  m.is_dormant = fDormant;
  m.dormant_at = fDormant ? serverDate(new Date()) : '';
}
