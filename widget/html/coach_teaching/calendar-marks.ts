// The marks of the teaching calendar from the roll-call dates of a period: each kind
// with its picture and number colour, in the order the calendar is handed them
// (not called, then lessons ahead, then called), each array in the reply's order.
import type { CalendarMark } from '../../../container/page';
import { isRecord, text } from '../../script/values';

export type MarkKind = '_have' | '_roll' | '_nroll';

export interface MarkLook {
  caption: string;
  bg: string;
  color: string;
  /** The picture's own colour, painted under it. */
  fill: string;
}

/** The kinds in the legend's order. */
export const MARK_LOOKS: Readonly<Record<MarkKind, MarkLook>> = {
  _have: { caption: '有课', bg: new URL('../../image/tag/tag_1.svg', import.meta.url).href, color: '#000', fill: '#cfe6ff' },
  _roll: { caption: '已点到', bg: new URL('../../image/tag/tag_2.svg', import.meta.url).href, color: '#fff', fill: '#1e7b34' },
  _nroll: { caption: '未点到', bg: new URL('../../image/tag/tag_3.svg', import.meta.url).href, color: '#fff', fill: '#c62828' },
};

export const LEGEND_ORDER: readonly MarkKind[] = ['_have', '_roll', '_nroll'];
const HAND_OVER_ORDER: readonly MarkKind[] = ['_nroll', '_have', '_roll'];

/** The dates of one array: a missing or broken array is empty, a row without a date text is skipped. */
function datesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((row) => text(row._time)).filter((date) => date !== '');
}

export function calendarMarks(data: unknown): CalendarMark[] {
  const arrays = isRecord(data) ? data : {};
  return HAND_OVER_ORDER.flatMap((kind) => {
    const { bg, color, fill } = MARK_LOOKS[kind];
    return datesOf(arrays[kind]).map((date) => ({ date, color, bg, fill }));
  });
}
