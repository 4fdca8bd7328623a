// Birthdays as the personal-information form sends them: year, month and day joined by "-",
// with or without leading zeros; kept and answered as 'YYYY-MM-DD'.
import { calendarDate, today } from './clock';

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** The earliest birthday taken. */
const FIRST_YEAR = 1900;

export type BirthdayCheck = { ok: true; date: string } | { ok: false; msg: string };

/**
 * The birthday as stored: empty text stays empty, a real day from 1900 up to `until` (today at
 * the school) becomes 'YYYY-MM-DD'; anything else is refused.
 */
export function birthdayOf(text: string, until: string = today()): BirthdayCheck {
  if (text === '') return { ok: true, date: '' };
  const m = DATE.exec(text);
  const year = m ? Number(m[1]) : 0;
  const date = m && year >= FIRST_YEAR ? calendarDate(year, Number(m[2]), Number(m[3])) : undefined;
  if (!date) return { ok: false, msg: '出生年月格式不正确' };
  if (date > until) return { ok: false, msg: '出生年月不能晚于今天' };
  return { ok: true, date };
}
