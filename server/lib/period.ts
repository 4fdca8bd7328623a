// A period of whole days as the financial screens send it: each end '' (open) or a date
// "Y-M-D" written with or without leading zeros.
import { ApiError, Code } from './envelope';
import { addDays, dateOf } from './clock';
import type { PayPeriod } from '../db/finance';

export const BAD_DATE = '日期格式不正确';

/** The day a text names, as 'YYYY-MM-DD'; refused when it names none ("2024-2-30"). */
function dayOf(text: string): string {
  const day = dateOf(text);
  if (!day) throw new ApiError(Code.badRequest, BAD_DATE);
  return day;
}

/** Beyond every wall-clock time the school writes. */
const OPEN_END = '9999-12-31 99';

/** The period from the start day's first second to the end day's last, both whole. */
export function payPeriod(start: string | undefined, end: string | undefined): PayPeriod {
  const from = start ? dayOf(start) : '';
  if (!end) return { from, until: OPEN_END };
  return { from, until: addDays(dayOf(end), 1) };
}
