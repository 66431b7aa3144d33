import { vsprintf } from 'sprintf-js';
import { Language } from '../../data/language_port.ts';
import { decodeBase64Text } from '../../util/base64_text.ts';

/** The text of a key in the current language; the key itself when the table has none. */
export function localize(key: string): string {
  return Language.localize(key);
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
const PHONE = /(01[016789])(-|)(\d{3,4})(-|)(\d{4})/;
const EMAIL = /^[_a-zA-Z0-9-.]+@[.a-zA-Z0-9-]+\.[a-zA-Z]+$/;
const NICKNAME = /^[0-9a-zA-Zㄱ-ㅎ가-힣]*$/;

/** Outside text that cannot be read; the caller gets the default and this line is the only trace. */
function unreadable(what: string, text: unknown): void {
  console.log(`${what}: ${JSON.stringify(String(text).slice(0, 40))}`);
}

function toInt(text: string): number {
  if (typeof text !== 'string' || text === '') return 0;
  if (!INTEGER.test(text)) {
    unreadable('not an integer', text);
    return 0;
  }
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '');
  const magnitude = /^0[xX]/.test(digits) ? Number.parseInt(digits.slice(2), 16) : Number.parseInt(digits, 10);
  if (!Number.isSafeInteger(magnitude)) {
    unreadable('integer out of range', text);
    return 0;
  }
  return negative ? -magnitude : magnitude;
}

function base64Decode(text: string): string {
  if (typeof text !== 'string' || text === '') return '';
  const decoded = decodeBase64Text(text);
  if (decoded === undefined) unreadable('not Base64 of UTF-8', text);
  return decoded ?? '';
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
  /** A decimal integer with an optional sign, or hexadecimal after "0x"; 0 for "" and for anything else. */
  toInt,
  /** Standard Base64 decoded as UTF-8; "" for "" and for anything malformed. */
  base64Decode,
  /**
   * The SHA-512 digest of the UTF-8 bytes as 128 lower-case hex digits. The hash's code loads on
   * first use: its tables cost the start-up that never needs them.
   */
  async cryptoSha512(text: string): Promise<string> {
    const [{ sha512 }, { bytesToHex }] = await Promise.all([import('@noble/hashes/sha2.js'), import('@noble/hashes/utils.js')]);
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
