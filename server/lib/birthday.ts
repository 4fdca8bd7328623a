// Birthdays as the personal-information form sends them: year, month and day joined by "-",
// with or without leading zeros; kept and answered as 'YYYY-MM-DD'.
import { dateOf, today } from './clock';

/** The earliest birthday taken. */
const FIRST_DAY = '1900-01-01';

export type BirthdayCheck = { ok: true; date: string } | { ok: false; msg: string };

/**
 * The birthday as stored: empty text stays empty, a real day from 1900 up to `until` (today at
 * the school) becomes 'YYYY-MM-DD'; anything else is refused.
 */
export function birthdayOf(text: string, until: string = today()): BirthdayCheck {
  if (text === '') return { ok: true, date: '' };
  const date = dateOf(text);
  if (!date || date < FIRST_DAY) return { ok: false, msg: '出生年月格式不正确' };
  if (date > until) return { ok: false, msg: '出生年月不能晚于今天' };
  return { ok: true, date };
}
