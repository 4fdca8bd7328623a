// The period filter of "教学管理" as pure state changes: the caption the bar shows,
// the position of the period in force and whether the bar has its active look. The
// window draws the bar from the state and carries out what each change asks.
import type { TeachingPeriod } from '../../../api/records/school';
import { isRecord, text } from '../../script/values';

export const ALL_PERIODS = '全部';
export const NO_MORE = '没有更多内容了!';

/** A period as the pop-up gets it: data, never markup. */
export type PeriodRow = Pick<TeachingPeriod, 'year_name' | 'year_s' | 'year_e'> & { id: number | string };

/** Page parameters of the pop-up `select_teaching`. */
export type PeriodListParams = { rows: PeriodRow[]; active: number };

/** Page parameters of the calendar frame: empty texts when the coach has no period. */
export type CalendarParams = { pname: string; year_s: string; year_e: string };

export interface PeriodFilter {
  caption: string;
  /** The position of the period in force in the server's list. */
  active: number;
  /** The bar's active look, from a tap until the pop-up is done. */
  open: boolean;
}

/** The periods of a reply that are records, their fields as texts. */
export function periodsOf(data: unknown): PeriodRow[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((row) => ({
    id: typeof row.id === 'number' ? row.id : text(row.id),
    year_name: text(row.year_name),
    year_s: text(row.year_s),
    year_e: text(row.year_e),
  }));
}

export function initialFilter(): PeriodFilter {
  return { caption: ALL_PERIODS, active: 0, open: false };
}

/** At start: the calendar opens on the first period (or on none), which names the bar. */
export function startWith(filter: PeriodFilter, periods: readonly PeriodRow[]): { filter: PeriodFilter; calendar: CalendarParams } {
  const first = periods[0];
  if (!first) return { filter, calendar: { pname: '', year_s: '', year_e: '' } };
  return { filter: { ...filter, caption: first.year_name }, calendar: { pname: first.year_name, year_s: first.year_s, year_e: first.year_e } };
}

/** A tap on the bar: the active look at once, while the periods are asked for again. */
export function tapBar(filter: PeriodFilter): PeriodFilter {
  return { ...filter, open: true };
}

export type Answered = { filter: PeriodFilter; effect: { kind: 'pop-up'; params: PeriodListParams } | { kind: 'none-left'; message: string } };

/** The periods the bar's tap brought. */
export function periodsAnswered(filter: PeriodFilter, periods: readonly PeriodRow[]): Answered {
  if (periods.length === 0) return { filter: { ...filter, open: false }, effect: { kind: 'none-left', message: NO_MORE } };
  return { filter, effect: { kind: 'pop-up', params: { rows: [...periods], active: filter.active } } };
}

/** The bar's tap came to nothing: no pop-up opens, so the look does not wait for one. */
export function periodsFailed(filter: PeriodFilter): PeriodFilter {
  return { ...filter, open: false };
}

export interface PeriodChoice {
  start: string;
  end: string;
  caption: string;
  index: number;
}

/** A period picked in the pop-up: the calendar reloads only for another one than in force. */
export function choose(filter: PeriodFilter, choice: PeriodChoice): { filter: PeriodFilter; reload: Omit<PeriodChoice, 'index'> | null } {
  const next = { ...filter, caption: choice.caption, open: false };
  if (choice.index === filter.active) return { filter: next, reload: null };
  return { filter: { ...next, active: choice.index }, reload: { start: choice.start, end: choice.end, caption: choice.caption } };
}

/** The pop-up dismissed. */
export function dismiss(filter: PeriodFilter): PeriodFilter {
  return { ...filter, open: false };
}
