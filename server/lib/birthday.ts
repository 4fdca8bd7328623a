// Birthdays as the personal-information form sends them: year, month and day joined by "-",
// with or without leading zeros; kept and answered as 'YYYY-MM-DD'.

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** The earliest birthday taken. */
const FIRST_YEAR = 1900;

const pad = (n: number) => String(n).padStart(2, '0');

export type BirthdayCheck = { ok: true; date: string } | { ok: false; msg: string };

/**
 * The birthday as stored: empty text stays empty, a real day from 1900 up to `today` (local)
 * becomes 'YYYY-MM-DD'; anything else is refused.
 */
export function birthdayOf(text: string, today: Date = new Date()): BirthdayCheck {
  if (text === '') return { ok: true, date: '' };
  const m = DATE.exec(text);
  if (!m) return { ok: false, msg: '出生年月格式不正确' };
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  if (year < FIRST_YEAR || d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) {
    return { ok: false, msg: '出生年月格式不正确' };
  }
  const date = `${year}-${pad(month)}-${pad(day)}`;
  const now = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  if (date > now) return { ok: false, msg: '出生年月不能晚于今天' };
  return { ok: true, date };
}
