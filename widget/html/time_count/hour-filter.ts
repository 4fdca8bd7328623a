// The year and month filters of "课时统计" as pure state changes: each filter's value,
// caption and remembered row position, the one filter marked (highlighted) and the one
// whose pick list is open. The window draws the strip from the state and carries out
// what each change asks.
import { isRecord, text } from '../../script/values';
import type { HourFilterIndex, HourOption, HourPickList } from '../../script/windows/class-hours';

export const ALL = '全部';
export const OTHER_OPEN = '请先选择其他!';
export const PARENT_FIRST = '请先选择上一级分类!';
export const NO_MORE = '没有更多内容了!';

export interface FilterCell {
  /** The picked `y` or `m`; empty for "全部". */
  value: string;
  caption: string;
  /** The picked row's position in the pick list; 0 is always "全部". */
  position: number;
}

export interface HourFilter {
  cells: readonly [year: FilterCell, month: FilterCell];
  marked: HourFilterIndex | null;
  open: HourFilterIndex | null;
}

const allCell = (): FilterCell => ({ value: '', caption: ALL, position: 0 });

export function initialFilter(): HourFilter {
  return { cells: [allCell(), allCell()], marked: null, open: null };
}

const other = (index: HourFilterIndex): HourFilterIndex => (index === 0 ? 1 : 0);

export type Tapped = { stop: string } | { stop: null; filter: HourFilter; y: string };

/** A tap on a filter: refused with a message, or the year to ask with, the tapped filter marked at once. */
export function tapFilter(f: HourFilter, index: HourFilterIndex): Tapped {
  if (f.open === other(index)) return { stop: OTHER_OPEN };
  const y = index === 1 ? f.cells[0].value : '';
  if (index === 1 && y === '') return { stop: PARENT_FIRST };
  return { stop: null, filter: { ...f, marked: index }, y };
}

/** The records' field as texts, in the reply's order; anything that is no record is skipped. */
function valuesOf(list: unknown, key: 'y' | 'm'): string[] {
  return Array.isArray(list) ? list.filter(isRecord).map((row) => text(row[key])) : [];
}

export type Answered = { filter: HourFilter; effect: 'none-left' } | { filter: HourFilter; effect: 'pick-list'; params: HourPickList };

/**
 * The year list came: an empty `year` array leaves nothing to pick for either filter,
 * so both lose their marks; else the pick list of that filter, "全部" first, on the
 * filter's remembered row.
 */
export function listAnswered(f: HourFilter, index: HourFilterIndex, data: unknown): Answered {
  const reply = isRecord(data) ? data : {};
  const years = valuesOf(reply.year, 'y');
  if (years.length === 0) return { filter: dismiss(f), effect: 'none-left' };
  const values = index === 0 ? years : valuesOf(reply.month, 'm');
  const rows: HourOption[] = [{ value: '', title: ALL }, ...values.map((value) => ({ value, title: value }))];
  return { filter: { ...f, open: index }, effect: 'pick-list', params: { index, rows, active: f.cells[index].position } };
}

export interface Pick {
  value: string;
  title: string;
  index: HourFilterIndex;
  position: number;
}

/** The totals to load after a pick: the year and the month, empty for all; null loads nothing. */
export type Load = { year: string; month: string } | null;

/** A row picked: its filter takes it; the row already in force loads nothing, a new year resets the month. */
export function pick(f: HourFilter, p: Pick): { filter: HourFilter; load: Load } {
  const before = f.cells[p.index];
  const taken: FilterCell = { value: p.value, caption: p.title, position: p.position };
  const unmarked = { ...f, marked: null, open: null };
  const withPick = (cells: HourFilter['cells']): HourFilter => ({ ...unmarked, cells });
  if (p.position === before.position) {
    const cells: HourFilter['cells'] = p.index === 0 ? [taken, f.cells[1]] : [f.cells[0], taken];
    return { filter: withPick(cells), load: null };
  }
  const cells: HourFilter['cells'] = p.index === 0 ? [taken, allCell()] : [f.cells[0], taken];
  return { filter: withPick(cells), load: { year: cells[0].value, month: cells[1].value } };
}

/** The pick list dismissed: both filters lose their marks and keep their values. */
export function dismiss(f: HourFilter): HourFilter {
  return { ...f, marked: null, open: null };
}
