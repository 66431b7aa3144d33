import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import type { Member } from './members.ts';

/**
 * Sign-up state of the stand-in server: SMS codes with their expiry, phone numbers that passed
 * the code check, the devices a member has signed in on, and the stand-in social providers
 * (identities and the access tokens their development sign-in page issued).
 *
 * API for route files:
 * - `signupState(ctx)`, `SIGNUP_CODE`, `normalPhone(text)`, `deviceOf(req)`.
 * - `issueSmsCode`, `checkSmsCode`, `takeVerifiedPhone`.
 * - `rememberDevice`, `isKnownDevice`.
 * - `saveSocialIdentity`, `issueSocialToken`, `socialTokenIdentity`, `revokeSocialToken`.
 */

/** Result codes of the sign-up endpoints besides 0 (alerts: lang keys "signup_server_…"). */
export const SIGNUP_CODE = {
  badRequest: 1,
  /** The social identity could not be confirmed with the provider: the app shows the message and stops. */
  socialUnconfirmed: 109,
  codeNotSent: 201,
  codeWrong: 202,
  codeExpired: 203,
  /** Too many wrong codes: the code is void, a new one must be sent. */
  codeVoided: 204,
  phoneNotVerified: 205,
  nicknameTaken: 206,
  nicknameInvalid: 207,
  alreadyMember: 208,
  /** A social member whose provider gave no birthday confirms it at the birthday step. */
  socialBirthdayNeeded: 210,
  noFile: 211,
} as const;

/** How long a sent code can be verified; the app counts down its own, shorter time. */
export const SMS_CODE_VALID_MS = 180_000;
/** Wrong codes after which the code is void. */
export const SMS_CODE_ATTEMPTS = 5;
/** How long a verified number may be used for the sign-up call. */
export const VERIFIED_PHONE_VALID_MS = 30 * 60_000;
/** Lifetime of a stand-in provider's access token. */
export const SOCIAL_TOKEN_VALID_MS = 6 * 60 * 60_000;
/** Codes kept for the test console. */
const RECENT_CODES = 20;

export type SocialProvider = 'kakao' | 'naver';
export const SOCIAL_PROVIDERS: readonly SocialProvider[] = ['kakao', 'naver'];

export function isSocialProvider(text: string): text is SocialProvider {
  return (SOCIAL_PROVIDERS as readonly string[]).includes(text);
}

/** A member account at a stand-in provider, as its profile call describes it. */
export interface SocialIdentity {
  provider: SocialProvider;
  /** Kakao: decimal digits; Naver: any id text. */
  id: string;
  /** As the provider formats it ("+82 10-1234-5678" or "010-1234-5678"); "" when not shared. */
  phone: string;
  /** yyyy or "". */
  birthyear: string;
  /** MMdd or "". */
  birthday: string;
  /** "M", "F" or "". */
  gender: string;
  nickname: string;
}

interface SmsCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

export interface SentCode {
  phone: string;
  code: string;
  sentAt: number;
  expiresAt: number;
}

interface SocialToken {
  provider: SocialProvider;
  id: string;
  expiresAt: number;
}

export interface SignupState {
  /** Digits-only phone → its current code. */
  codes: Map<string, SmsCode>;
  /** Newest last, for the test console. */
  recentCodes: SentCode[];
  /** Phone → until when it may be signed up with. */
  verifiedPhones: Map<string, number>;
  /** Member id → device identifiers it signed in on. */
  knownDevices: Map<number, Set<string>>;
  /** "provider:id" → identity. */
  socialIdentities: Map<string, SocialIdentity>;
  socialTokens: Map<string, SocialToken>;
  /** Stored picture path → uploader. */
}

export function signupState(ctx: ServerContext): SignupState {
  return ctx.world.store<SignupState>('signup', () => ({
    codes: new Map(),
    recentCodes: [],
    verifiedPhones: new Map(),
    knownDevices: new Map(),
    socialIdentities: new Map(),
    socialTokens: new Map(),
  }));
}

const KOREAN_MOBILE = /^01[016789]\d{7,8}$/;

/** The digits of a Korean mobile number ("010-1234-5678" → "01012345678"), or undefined. */
export function normalPhone(text: string): string | undefined {
  const digits = text.replace(/[\s-]/g, '');
  return KOREAN_MOBILE.test(digits) ? digits : undefined;
}

/** The request's `Device-Uuid` header, "" without one. */
export function deviceOf(req: FastifyRequest): string {
  const header = req.headers['device-uuid'];
  return (Array.isArray(header) ? header[header.length - 1] : header) ?? '';
}

/** A new six-digit code for the number; it replaces any earlier one. */
export function issueSmsCode(ctx: ServerContext, phone: string, now = Date.now()): SentCode {
  const state = signupState(ctx);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const sent: SentCode = { phone, code, sentAt: now, expiresAt: now + SMS_CODE_VALID_MS };
  state.codes.set(phone, { code, expiresAt: sent.expiresAt, attempts: 0 });
  state.recentCodes.push(sent);
  if (state.recentCodes.length > RECENT_CODES) state.recentCodes.shift();
  return sent;
}

export type CodeCheck = 'ok' | 'notSent' | 'expired' | 'wrong' | 'voided';

/** Checks a typed code; a right code is used up and the number counts as verified for a while. */
export function checkSmsCode(ctx: ServerContext, phone: string, code: string, now = Date.now()): CodeCheck {
  const state = signupState(ctx);
  const entry = state.codes.get(phone);
  if (!entry) return 'notSent';
  if (now >= entry.expiresAt) {
    state.codes.delete(phone);
    return 'expired';
  }
  if (entry.code !== code) {
    entry.attempts += 1;
    if (entry.attempts < SMS_CODE_ATTEMPTS) return 'wrong';
    state.codes.delete(phone);
    return 'voided';
  }
  state.codes.delete(phone);
  state.verifiedPhones.set(phone, now + VERIFIED_PHONE_VALID_MS);
  return 'ok';
}

/** True once for a number verified a short while ago; the sign-up that uses it consumes it. */
export function takeVerifiedPhone(ctx: ServerContext, phone: string, now = Date.now()): boolean {
  const state = signupState(ctx);
  const until = state.verifiedPhones.get(phone);
  state.verifiedPhones.delete(phone);
  return until !== undefined && now < until;
}

/** Ends the validity of the number's code at once (test controls). */
export function expireSmsCode(ctx: ServerContext, phone: string): boolean {
  const entry = signupState(ctx).codes.get(phone);
  if (!entry) return false;
  entry.expiresAt = 0;
  return true;
}

export function rememberDevice(ctx: ServerContext, member: Member, device: string): void {
  if (device === '') return;
  const devices = signupState(ctx).knownDevices;
  let set = devices.get(member.user_id);
  if (!set) devices.set(member.user_id, (set = new Set()));
  set.add(device);
}

export function isKnownDevice(ctx: ServerContext, member: Member, device: string): boolean {
  return device !== '' && (signupState(ctx).knownDevices.get(member.user_id)?.has(device) ?? false);
}

export const socialAccount = (provider: SocialProvider, id: string) => `${provider}:${id}`;

export function saveSocialIdentity(ctx: ServerContext, identity: SocialIdentity): void {
  signupState(ctx).socialIdentities.set(socialAccount(identity.provider, identity.id), { ...identity });
}

export function socialIdentityOf(ctx: ServerContext, provider: SocialProvider, id: string): SocialIdentity | undefined {
  return signupState(ctx).socialIdentities.get(socialAccount(provider, id));
}

export function issueSocialToken(ctx: ServerContext, provider: SocialProvider, id: string, now = Date.now()): string {
  const token = randomBytes(24).toString('base64url');
  signupState(ctx).socialTokens.set(token, { provider, id, expiresAt: now + SOCIAL_TOKEN_VALID_MS });
  return token;
}

/** The identity a live token was issued for, or undefined. */
export function socialTokenIdentity(ctx: ServerContext, provider: string, token: string, now = Date.now()): SocialIdentity | undefined {
  const state = signupState(ctx);
  const entry = state.socialTokens.get(token);
  if (!entry || entry.provider !== provider) return undefined;
  if (now >= entry.expiresAt) {
    state.socialTokens.delete(token);
    return undefined;
  }
  return socialIdentityOf(ctx, entry.provider, entry.id);
}

/** True when the token is live and was issued for exactly this provider and id. */
export function socialTokenMatches(ctx: ServerContext, provider: string, id: string, token: string): boolean {
  if (token === '' || id === '') return false;
  return socialTokenIdentity(ctx, provider, token)?.id === id;
}

export function revokeSocialToken(ctx: ServerContext, token: string): void {
  signupState(ctx).socialTokens.delete(token);
}
