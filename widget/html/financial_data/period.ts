// The period of a money total: two days as the date picker reports them, joined
// unpadded ("2024-3-5"), or empty. Only their presence is checked; a start after
// the end is asked for as chosen.
import type { PickedDate } from '../../../container/page';
import { firstFailure } from '../../script/first-failure';

export const NO_START = '请选择开始时间';
export const NO_END = '请选择结束时间';

export function dayText(date: PickedDate): string {
  return `${date.year}-${date.month}-${date.day}`;
}

/** The message of the first empty day of the period, or null when both are chosen. */
export function periodProblem(start: string, end: string): string | null {
  return firstFailure([
    [start === '', NO_START],
    [end === '', NO_END],
  ]);
}
