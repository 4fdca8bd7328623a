// The two-cell filter bar of a child's attendance calendar as pure state changes:
// the course in force and the captions, the row in force of each level, and each
// cell's active and open looks. The window draws the bar from the state and carries
// out what each change asks.
import { isRecord, text } from '../../../script/values';
import type { AttendanceOption } from '../../../script/windows/parent-edu';

export const NO_COURSE = '暂无课程';
export const NO_PERIOD = '暂无日期';
export const PICK_PERIOD = '请选择日期';
export const PARENT_FIRST = '请先选择上一级分类!';
export const NO_MORE = '没有更多内容了!';

/** 1 the course cell, 2 the period cell. */
export type Level = 1 | 2;

export interface AttendanceFilter {
  cid: string;
  cname: string;
  courseCaption: string;
  periodCaption: string;
  /** The row in force of each level; null for the period after a course change. */
  inForce: { 1: number | null; 2: number | null };
  /** The cell with the active look, and the cell whose pop-up shows. */
  active: Level | null;
  open: Level | null;
}

export function initialFilter(p: { cid?: unknown; cname?: unknown; year_name?: unknown }): AttendanceFilter {
  const cname = text(p.cname);
  const yearName = text(p.year_name);
  return {
    cid: text(p.cid),
    cname: cname === '' ? NO_COURSE : cname,
    courseCaption: cname === '' ? NO_COURSE : cname,
    periodCaption: yearName === '' ? NO_PERIOD : yearName,
    inForce: { 1: 0, 2: 0 },
    active: null,
    open: null,
  };
}

const other = (level: Level): Level => (level === 1 ? 2 : 1);

/** A tap on a cell: refused with a message, or asking for that level's rows with the cell active. */
export function tapCell(f: AttendanceFilter, level: Level): { filter: AttendanceFilter; stop: string | null } {
  if (f.open === other(level) || (level === 2 && f.cid === '')) return { filter: f, stop: PARENT_FIRST };
  return { filter: { ...f, active: level }, stop: null };
}

/** The rows of a course or period reply, as the pop-up gets them: data, never markup. */
export function optionsOf(level: Level, data: unknown): AttendanceOption[] {
  if (!Array.isArray(data)) return [];
  const rows = data.filter(isRecord);
  if (level === 1) return rows.map((row) => ({ caption: text(row.course_name), course_id: text(row.course_id), course_name: text(row.course_name) }));
  return rows.map((row) => ({ caption: text(row.year_name), year_s: text(row.year_s), year_e: text(row.year_e), year_name: text(row.year_name) }));
}

export type Answered =
  | { filter: AttendanceFilter; effect: 'none-left' }
  | { filter: AttendanceFilter; effect: 'pop-up'; highlight: number };

/** A tap's rows came: none leaves both cells plain; some open the pop-up on the row in force, or the first. */
export function rowsAnswered(f: AttendanceFilter, level: Level, count: number): Answered {
  if (count === 0) return { filter: { ...f, active: null, open: null }, effect: 'none-left' };
  return { filter: { ...f, open: level }, effect: 'pop-up', highlight: f.inForce[level] ?? 0 };
}

/** A tap's ask came to nothing: no pop-up opens, so the cell does not wait for one. */
export function rowsFailed(f: AttendanceFilter): AttendanceFilter {
  return { ...f, active: null, open: null };
}

export interface Choice {
  cid: string;
  start: string;
  end: string;
  cname: string;
  caption: string;
  level: Level;
  index: number;
}

/** What the frame is told to load: nothing for the row in force, and a course alone shows nothing until its period. */
export type Reload = Omit<Choice, 'level' | 'index'> | null;

/** A row chosen in the pop-up. */
export function choose(f: AttendanceFilter, c: Choice): { filter: AttendanceFilter; reload: Reload } {
  let next: AttendanceFilter = { ...f, active: null, open: null, cid: c.cid, cname: c.cname, courseCaption: c.cname };
  if (c.start !== '') next.periodCaption = c.caption;
  if (c.index === f.inForce[c.level]) return { filter: next, reload: null };
  next = { ...next, inForce: { ...next.inForce, [c.level]: c.index } };
  if (c.level === 1) next = { ...next, periodCaption: PICK_PERIOD, inForce: { ...next.inForce, 2: null } };
  return { filter: next, reload: { cid: c.cid, start: c.start, end: c.end, cname: c.cname, caption: c.caption } };
}

/** The pop-up dismissed: both cells plain. */
export function dismiss(f: AttendanceFilter): AttendanceFilter {
  return { ...f, active: null, open: null };
}
