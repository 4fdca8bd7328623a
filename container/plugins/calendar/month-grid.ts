// The days of a month page: weeks from Sunday to Saturday, the days outside
// the month left empty. Counted in UTC, so the phone's time zone cannot shift
// a weekday.
import { daysInMonth } from './definitions';

/** Weekday names from Sunday; Sunday and Saturday are the weekend. */
export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;
export const WEEKEND = new Set([0, 6]);

/** 0 = Sunday … 6 = Saturday, of the month's first day. */
export function firstWeekday(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, 1);
  return d.getUTCDay();
}

/** The month's weeks, each seven cells: a day number or null. */
export function monthGrid(year: number, month: number): (number | null)[][] {
  const lead = firstWeekday(year, month);
  const days = daysInMonth(year, month);
  const weeks: (number | null)[][] = [];
  for (let start = 1 - lead; start <= days; start += 7) {
    weeks.push(Array.from({ length: 7 }, (_, i) => (start + i >= 1 && start + i <= days ? start + i : null)));
  }
  return weeks;
}

/** The month `step` months away. */
export function monthAfter(year: number, month: number, step: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + step;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}
