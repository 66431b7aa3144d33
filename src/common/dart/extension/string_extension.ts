import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { vsprintf } from 'sprintf-js';
import { ManagerGlobal } from '../../manager/mgr_global.ts';

/** Text that is not in the form an operation needs (an integer, Base64, UTF-8). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The text of a key in the current language; the key itself when the table has none. */
export function localize(key: string): string {
  return ManagerGlobal.shared.getDaoLanguage().getLocalizedString(key);
}

/**
 * Fills printf-style placeholders (%s, %d, %i, %02d, %%). A text that does not fit its values
 * (a stray "%", a number placeholder given a word) is shown unfilled rather than breaking the screen.
 */
export function format(text: string, values: readonly unknown[]): string {
  try {
    return vsprintf(text, values as unknown[]);
  } catch (e) {
    console.log(`text not formatted: "${text}": ${String(e)}`);
    return text;
  }
}

/** The localised text of a key with its placeholders filled. */
export function localizeFormat(key: string, ...values: unknown[]): string {
  return format(localize(key), values);
}

const INTEGER = /^[+-]?(?:0[xX][0-9a-fA-F]+|\d+)$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const PHONE = /(01[016789])(-|)(\d{3,4})(-|)(\d{4})/;
const EMAIL = /^[_a-zA-Z0-9-.]+@[.a-zA-Z0-9-]+\.[a-zA-Z]+$/;
const NICKNAME = /^[0-9a-zA-Zㄱ-ㅎ가-힣]*$/;

function toInt(text: string): number {
  if (text === '') return 0;
  if (!INTEGER.test(text)) throw new FormatException(`not an integer: "${text}"`);
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '');
  const magnitude = /^0[xX]/.test(digits) ? Number.parseInt(digits.slice(2), 16) : Number.parseInt(digits, 10);
  if (!Number.isSafeInteger(magnitude)) throw new FormatException(`integer out of range: "${text}"`);
  return negative ? -magnitude : magnitude;
}

function base64Decode(text: string): string {
  if (text === '') return '';
  // Padding may be left off; a lone trailing character can never be whole Base64.
  if (!BASE64.test(text) || text.replace(/=+$/, '').length % 4 === 1 || (text.includes('=') && text.length % 4 !== 0)) {
    throw new FormatException('not Base64');
  }
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new FormatException('not Base64');
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatException('not UTF-8');
  }
}

function trimCharRight(text: string, suffix: string): string {
  if (text === '' || suffix === '' || suffix.length > text.length) return text;
  let out = text;
  while (out.endsWith(suffix)) out = out.slice(0, out.length - suffix.length);
  return out;
}

/** Operations on texts. */
export const StringExtension = {
  localize,
  /** 0 for ""; a decimal integer with an optional sign, or hexadecimal after "0x"; anything else raises. */
  toInt,
  /** "" for ""; standard Base64 decoded as UTF-8; malformed input raises. */
  base64Decode,
  /** The SHA-512 digest of the UTF-8 bytes as 128 lower-case hex digits. */
  cryptoSha512(text: string): string {
    return bytesToHex(sha512(new TextEncoder().encode(text)));
  },
  /** Removes the suffix from the end as long as the text ends with it (abcc, c → ab). */
  trimCharRight,
  /** A Korean mobile number somewhere in the text, with hyphens or without separators. */
  getIsAvailablePhoneNumber(text: string): boolean {
    return PHONE.test(text);
  },
  getIsAvailableEmail(text: string): boolean {
    return EMAIL.test(text);
  },
  /** 2 to 8 characters of digits, Latin letters and Hangul, no blank. */
  getIsAvailableNickname(text: string): boolean {
    if (text.includes(' ')) return false;
    return text.length >= 2 && text.length <= 8 && NICKNAME.test(text);
  },
};
