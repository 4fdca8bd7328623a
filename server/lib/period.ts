// A period of whole days as the financial screens send it: each end '' (open) or a date
// "Y-M-D" written with or without leading zeros.
import { ApiError, Code } from './envelope';
import type { PayPeriod } from '../db/finance';

export const BAD_DATE = '日期格式不正确';

const pad = (n: number) => String(n).padStart(2, '0');

/** The day a text names, as a UTC date; refused when it names none ("2024-2-30"). */
function dayOf(text: string): Date {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) throw new ApiError(Code.badRequest, BAD_DATE);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) throw new ApiError(Code.badRequest, BAD_DATE);
  return day;
}

const dayText = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** Beyond every wall-clock time the school writes. */
const OPEN_END = '9999-12-31 99';

/** The period from the start day's first second to the end day's last, both whole. */
export function payPeriod(start: string | undefined, end: string | undefined): PayPeriod {
  const from = start ? dayText(dayOf(start)) : '';
  if (!end) return { from, until: OPEN_END };
  const next = dayOf(end);
  next.setUTCDate(next.getUTCDate() + 1);
  return { from, until: dayText(next) };
}
