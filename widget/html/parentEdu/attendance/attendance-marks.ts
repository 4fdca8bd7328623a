// The marks of a child's attendance calendar: each of the four kinds with its legend
// caption, picture and number colour, handed to the calendar lessons first, then
// present, absent and on leave, each array in the reply's order.
import type { CalendarMark } from '../../../../container/page';
import { isRecord, text } from '../../../script/values';

export type AttendanceKind = '_nroll' | '_have' | '_yroll' | '_leave';

export interface KindLook {
  caption: string;
  bg: string;
  color: string;
  /** The picture's own colour, painted under it. */
  fill: string;
}

/** The kinds in the legend's order, which is also the order they are handed over. */
export const KINDS: readonly AttendanceKind[] = ['_nroll', '_have', '_yroll', '_leave'];

export const LOOKS: Readonly<Record<AttendanceKind, KindLook>> = {
  _nroll: { caption: '有课', bg: new URL('../../../image/tag/tag_1.svg', import.meta.url).href, color: '#000', fill: '#cfe6ff' },
  _have: { caption: '出勤', bg: new URL('../../../image/tag/tag_2.svg', import.meta.url).href, color: '#fff', fill: '#1e7b34' },
  _yroll: { caption: '缺课', bg: new URL('../../../image/tag/tag_3.svg', import.meta.url).href, color: '#fff', fill: '#c62828' },
  _leave: { caption: '请假', bg: new URL('../../../image/tag/tag_4.svg', import.meta.url).href, color: '#fff', fill: '#b35501' },
};

/** The dates of one array: a missing or broken array is empty, a row without a date text is skipped. */
function datesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((row) => text(row.class_time)).filter((date) => date !== '');
}

export function attendanceMarks(data: unknown): CalendarMark[] {
  const arrays = isRecord(data) ? data : {};
  return KINDS.flatMap((kind) => {
    const { bg, color, fill } = LOOKS[kind];
    return datesOf(arrays[kind]).map((date) => ({ date, color, bg, fill }));
  });
}
