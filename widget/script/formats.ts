// Text and time formatters of the page helpers: an age, a date in a few
// patterns, a masked phone number, text cut or stored without splitting a
// character above the basic plane, and the labels of an account record.
// They give plain values; a page shows them through lit-html or textContent.
//
// Spare helpers: no screen uses them yet (money goes through money.ts).
import { container } from '../../container/page';
import { isPhone } from './phone';

// ---- time ----

/** A Unix time in seconds, as a number or as the server's numeric text. */
export type UnixSeconds = number | string;

/** Seconds as a finite number, or null for an empty or unreadable value. */
function seconds(time: UnixSeconds | null | undefined): number | null {
  if (time === null || time === undefined || (typeof time === 'string' && time.trim() === '')) return null;
  const n = Number(time);
  return Number.isFinite(n) ? n : null;
}

// a year of twelve 30-day months, as the ages are counted
const AGE_UNITS: readonly (readonly [seconds: number, label: string])[] = [
  [31104000, '年'],
  [2592000, '月'],
  [86400, '天'],
  [3600, '小时'],
  [60, '分钟'],
  [1, '秒'],
];

/**
 * The age of a moment against the phone's clock: "刚刚" for now or the future,
 * else its largest whole unit, "3天前". Empty or unreadable input gives ''.
 */
export function build_time(time: UnixSeconds | null | undefined): string {
  const then = seconds(time);
  if (then === null) return '';
  // whole seconds, so any age above nothing is at least "1秒前"
  const age = Math.floor(container.now() / 1000) - Math.floor(then);
  if (age <= 0) return '刚刚';
  for (const [unit, label] of AGE_UNITS) {
    const n = Math.floor(age / unit);
    if (n > 0) return `${n}${label}前`;
  }
  return '刚刚';
}

/** The patterns of `returnTime`; anything else is year/month/day. */
export type DatePattern = '//' | '--' | '/' | '-' | '..' | 'md' | 'y' | (string & {});

/**
 * A moment as a date on the phone's calendar, month and day without a leading zero:
 * "//" 2018/9/5, "--" 2018-9-5, "/" 2018/9, "-" 2018-9, ".." 2018.9.5, "md" 9月5日, "y" 2018.
 * Empty or unreadable input gives ''.
 */
export function returnTime(time: UnixSeconds | null | undefined, pattern?: DatePattern): string {
  const s = seconds(time);
  if (s === null) return '';
  const date = new Date(s * 1000);
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  switch (pattern) {
    case '--':
      return `${y}-${m}-${d}`;
    case '/':
      return `${y}/${m}`;
    case '-':
      return `${y}-${m}`;
    case '..':
      return `${y}.${m}.${d}`;
    case 'md':
      return `${m}月${d}日`;
    case 'y':
      return `${y}`;
    default:
      return `${y}/${m}/${d}`;
  }
}

/**
 * Milliseconds since 1970 of a date text ("2018-09-05", "2018-9-5 08:30"), read on the
 * phone's calendar, as text; '' when the text is no date.
 */
export function timestamp(date: string): string {
  if (date.trim() === '') return '';
  // with slashes the date is read as local time, as the pickers write it
  const ms = new Date(date.replace(/-/g, '/')).getTime();
  return Number.isNaN(ms) ? '' : String(ms);
}

// ---- phone ----

/** A mobile number as "138****0006"; any other text comes back unchanged. */
export function handel_phone(text: string): string {
  return isPhone(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
}

// ---- characters above the basic plane ----

const isHigh = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number): boolean => unit >= 0xdc00 && unit <= 0xdfff;

/** The units at `i - 1` and `i` are one character (NaN outside the text is neither). */
const pairAt = (text: string, i: number): boolean => i > 0 && isHigh(text.charCodeAt(i - 1)) && isLow(text.charCodeAt(i));

/**
 * Part of a text, counted in UTF-16 units like `substr`, that cuts no character in two:
 * a start inside a pair moves back to take all of it, and so does an end.
 * A start below 0 counts from the end, as with `substr`; no length takes the rest.
 */
export function substrsp(text: string, start: number, length?: number): string {
  const begin = Math.trunc(start);
  let from = begin < 0 ? Math.max(0, text.length + begin) : begin;
  let count = length === undefined ? undefined : Math.max(0, Math.trunc(length));
  if (pairAt(text, from)) {
    from -= 1;
    if (count !== undefined) count += 1;
  }
  if (count === undefined) return text.slice(from);
  if (pairAt(text, from + count)) count += 1;
  return text.slice(from, from + count);
}

const PAIR = /[\ud800-\udbff][\udc00-\udfff]/g;

/**
 * Every character above the basic plane as its reference "&#128512;" (or removed with
 * `clear`), for a store that keeps only the basic plane. The result is text to store;
 * it is never put into markup.
 */
export function ucs2_to_utf16(text: string, clear = false): string {
  return text.replace(PAIR, (pair) => (clear ? '' : `&#${pair.codePointAt(0)};`));
}

const FIRST_SUPPLEMENTARY = 0x10000;
const LAST_CODE_POINT = 0x10ffff;

/**
 * The reverse of `ucs2_to_utf16` on stored text: "&amp;" undone twice over, the first
 * "&#039;" made an apostrophe, and each reference to a character above the basic
 * plane made that character. References to other characters stay as written, so no
 * "<" or "&" reappears from a reference.
 */
export function utf16_to_ucs2(text: string): string {
  const unescaped = text.replace(/&amp;/g, '&').replace(/&amp;/g, '&').replace('&#039;', "'");
  return unescaped.replace(/&#(\d+);/g, (reference, digits: string) => {
    const point = Number(digits);
    return point >= FIRST_SUPPLEMENTARY && point <= LAST_CODE_POINT ? String.fromCodePoint(point) : reference;
  });
}

// ---- account records ----

/** An account record with its kind ids; an id above 0 tells the kind. */
export interface AccountKinds {
  artist_id?: number | string | null;
  agency_id?: number | string | null;
  school_id?: number | string | null;
  teacher_id?: number | string | null;
  uid?: number | string | null;
}

const KINDS = [
  ['artist_id', '艺术家'],
  ['agency_id', '艺术机构'],
  ['school_id', '教育机构'],
  ['teacher_id', '个人老师'],
] as const;

/** The position (0-3) of the first kind id above 0, or -1. */
function kindIndex(record: AccountKinds): number {
  return KINDS.findIndex(([key]) => Number(record[key]) > 0);
}

/** The label of the account's kind, '' when it has none. */
export function user_type(record: AccountKinds): string {
  const i = kindIndex(record);
  return i < 0 ? '' : KINDS[i][1];
}

/** The account's kind as "1" to "4" in the order of `user_type`, "0" when it has none. */
export function user_space(record: AccountKinds): string {
  return String(kindIndex(record) + 1);
}

/** The id of the account's kind, or its `uid` when it has none. */
export function user_id(record: AccountKinds): number | string | null | undefined {
  const i = kindIndex(record);
  return i < 0 ? record.uid : record[KINDS[i][0]];
}
