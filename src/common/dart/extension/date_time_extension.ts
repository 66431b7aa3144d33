import { format as formatText, localize } from './string_extension.ts';

// English (United States) symbols: the app never sets a formatting locale.
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export function isValidDate(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

function field(letter: string, count: number, d: Date): string | undefined {
  switch (letter) {
    case 'y': {
      const y = d.getFullYear();
      return count === 2 ? pad(y % 100, 2) : pad(y, count);
    }
    case 'M': {
      const m = d.getMonth();
      if (count >= 4) return MONTHS[m];
      if (count === 3) return MONTHS[m].slice(0, 3);
      return pad(m + 1, count);
    }
    case 'd':
      return pad(d.getDate(), count);
    case 'E':
      return count >= 4 ? WEEKDAYS[d.getDay()] : WEEKDAYS[d.getDay()].slice(0, 3);
    case 'a':
      return d.getHours() < 12 ? 'AM' : 'PM';
    case 'H':
      return pad(d.getHours(), count);
    case 'h':
      return pad(d.getHours() % 12 === 0 ? 12 : d.getHours() % 12, count);
    case 'm':
      return pad(d.getMinutes(), count);
    case 's':
      return pad(d.getSeconds(), count);
    case 'S':
      return pad(d.getMilliseconds(), 3).slice(0, count).padEnd(count, '0');
    default:
      return undefined;
  }
}

/**
 * Formats a local date-time with a date pattern (yyyy, MM, MMM, dd, EEE, HH, hh, mm, ss, SSS, a).
 * Text in single quotes is literal ('' is a quote); other characters stand as they are, so
 * patterns from the language table may carry their own words ("MM월 dd일").
 */
export function formatDate(d: Date, pattern: string): string {
  // A date that is not one (an unreadable value, a wrong type) shows as nothing rather than "NaN".
  if (!isValidDate(d) || typeof pattern !== 'string') return '';
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      i++;
      while (i < pattern.length) {
        if (pattern[i] !== "'") out += pattern[i++];
        else if (pattern[i + 1] === "'") {
          out += "'";
          i += 2;
        } else {
          i++;
          break;
        }
      }
      continue;
    }
    let j = i;
    while (j < pattern.length && pattern[j] === c) j++;
    const text = /[A-Za-z]/.test(c) ? field(c, j - i, d) : undefined;
    out += text ?? pattern.slice(i, j);
    i = j;
  }
  return out;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

function timeAgo(d: Date, prefix: string, now: Date): string {
  if (!isValidDate(d) || !isValidDate(now) || d.getTime() < 1) return '';
  const diff = now.getTime() - d.getTime();
  const days = Math.trunc(diff / DAY_MS);
  if (days >= 366) return formatText(localize(`${prefix}year`), [Math.trunc(days / 365)]);
  if (days >= 31) return formatText(localize(`${prefix}month`), [Math.trunc(days / 30)]);
  if (days >= 8) return formatText(localize(`${prefix}week`), [Math.trunc(days / 7)]);
  if (days >= 1) return formatText(localize(`${prefix}day`), [days]);
  if (diff < HOUR_MS) return localize(diff < MINUTE_MS ? `${prefix}second` : `${prefix}minute`);
  return localize(DateTimeExtension.getIsToday(d, now) ? `${prefix}hour` : `${prefix}1_day`);
}

/** Operations on local date-times; `now` may be given for a fixed reference moment. */
export const DateTimeExtension = {
  formattedBirthday: (d: Date) => formatDate(d, 'yyyyMMdd'),
  /** "dd/MM/yyyy"; the once-a-day checks store and compare this text. */
  formattedDate: (d: Date) => formatDate(d, 'dd/MM/yyyy'),
  formattedMMdd: (d: Date) => formatDate(d, 'MM.dd'),
  /** e.g. "2024.03.05 PM 07:08:09". */
  formattedGiftTime: (d: Date) => formatDate(d, 'yyyy.MM.dd a hh:mm:ss'),

  getIsToday(d: Date, now = new Date()): boolean {
    return isValidDate(d) && isValidDate(now) && DateTimeExtension.formattedDate(d) === DateTimeExtension.formattedDate(now);
  },
  /** The same calendar date as the moment 24 hours before now. */
  getIsYesterday(d: Date, now = new Date()): boolean {
    if (!isValidDate(d) || !isValidDate(now)) return false;
    return DateTimeExtension.formattedDate(d) === DateTimeExtension.formattedDate(new Date(now.getTime() - DAY_MS));
  },
  getIsThisYear(d: Date, now = new Date()): boolean {
    return isValidDate(d) && isValidDate(now) && d.getFullYear() === now.getFullYear();
  },

  /** A post's or comment's time: "HH:mm" today, "yesterday", else the language's date pattern. */
  getFeedCreateTime(d: Date, now = new Date()): string {
    if (!isValidDate(d)) return '';
    if (DateTimeExtension.getIsToday(d, now)) return formatDate(d, 'HH:mm');
    if (DateTimeExtension.getIsYesterday(d, now)) return localize('yesterday');
    if (DateTimeExtension.getIsThisYear(d, now)) return formatDate(d, localize('date_format_mm_dd'));
    return formatDate(d, localize('date_format_yyyy_mm_dd'));
  },

  getTimeAgoMemberJoin: (d: Date, now = new Date()) => timeAgo(d, 'member_join_date_ago_', now),
  getTimeAgoForChat: (d: Date, now = new Date()) => timeAgo(d, 'chat_date_ago_', now),
  getTimeAgoAction: (d: Date, now = new Date()) => timeAgo(d, 'receive_action_date_ago_', now),
};
