// Which dates of the teaching calendar open the day's lessons: the last seven days,
// today among them, by the phone's clock in its own zone. Days are counted between
// the two calendar dates, so a daylight-saving change or the hour of the day never
// makes a count fractional.

export const TOO_FAR = '一周之前的日期不能点到!';
export const NOT_YET = '还未上课，请选择未点到的日期点到!';

/** Most days back a roll call may be taken. */
export const ROLL_CALL_DAYS = 6;

export interface TappedDay {
  year: number;
  month: number;
  day: number;
}

export type TapVerdict = { kind: 'open'; cdata: string } | { kind: 'refuse'; message: string };

const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

/** The day as the calendar selects it: Y-M-D without leading zeros. */
export function selectText({ year, month, day }: TappedDay): string {
  return `${year}-${month}-${day}`;
}

/** The day as the lessons' window is handed it: 2018-09-05. */
export function paddedDate({ year, month, day }: TappedDay): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

/** Today by the phone's clock, in the phone's zone. */
export function localDay(nowMs: number): TappedDay {
  const d = new Date(nowMs);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

function dayNumber({ year, month, day }: TappedDay): number {
  return Date.UTC(year, month - 1, day) / DAY_MS;
}

/** What a tap on a marked date does at `nowMs`. */
export function tapVerdict(tapped: TappedDay, nowMs: number): TapVerdict {
  const distance = dayNumber(tapped) - dayNumber(localDay(nowMs));
  if (Math.abs(distance) > ROLL_CALL_DAYS) return { kind: 'refuse', message: TOO_FAR };
  if (distance > 0) return { kind: 'refuse', message: NOT_YET };
  return { kind: 'open', cdata: paddedDate(tapped) };
}
