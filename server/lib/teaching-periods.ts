// A coach's teaching periods: one a month that holds lessons. The calendar opens with the first,
// so it is the current month when that holds lessons, else the previous one, else the nearest;
// the rest follow newest first.
import { calendarDate } from './clock';
import type { RollCallDates, TeachingPeriod } from '../../api/records/school';

const MONTH = /^(\d{4})-(\d{2})$/;

function yearMonth(month: string): [number, number] {
  const m = MONTH.exec(month);
  if (!m) throw new Error(`not a month: ${month}`);
  return [Number(m[1]), Number(m[2])];
}

const monthNumber = (month: string) => {
  const [y, m] = yearMonth(month);
  return y * 12 + (m - 1);
};

/** The period of a month 'YYYY-MM'. */
export function periodOfMonth(month: string): TeachingPeriod {
  const [y, m] = yearMonth(month);
  // the day before the next month's first
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return { id: y * 100 + m, year_name: month, year_s: calendarDate(y, m, 1)!, year_e: calendarDate(y, m, last)! };
}

/**
 * The periods of the months given (each 'YYYY-MM', once) in the calendar's order, by today
 * ('YYYY-MM-DD'). Of two months as near, one before and one after, the earlier comes first.
 */
export function orderPeriods(months: readonly string[], today: string): TeachingPeriod[] {
  const current = monthNumber(today.slice(0, 7));
  const newestFirst = [...months].sort((a, b) => monthNumber(b) - monthNumber(a));
  const distance = (month: string) => Math.abs(monthNumber(month) - current);
  const first =
    newestFirst.find((m) => monthNumber(m) === current) ??
    newestFirst.find((m) => monthNumber(m) === current - 1) ??
    newestFirst.reduce<string | undefined>((best, m) => (best === undefined || distance(m) < distance(best) || (distance(m) === distance(best) && m < best) ? m : best), undefined);
  if (first === undefined) return [];
  return [first, ...newestFirst.filter((m) => m !== first)].map(periodOfMonth);
}

/**
 * The calendar's marks of a coach's lesson days: after today `_have`; up to today `_roll` when
 * every lesson of the day is called, else `_nroll`.
 */
export function rollCallDates(days: readonly { day: string; all_called: number }[], today: string): RollCallDates {
  const dates: RollCallDates = { _have: [], _roll: [], _nroll: [] };
  for (const { day, all_called } of days) {
    const kind = day > today ? '_have' : all_called === 1 ? '_roll' : '_nroll';
    dates[kind].push({ _time: day });
  }
  return dates;
}
