// The coach's class-hour statistics: the totals frame under the window's filter strip
// and the pick list both filters drop down. The window itself is the home menu's entry.
import { frame, type NoParams } from './builders';

/** 0 the year filter, 1 the month filter. */
export type HourFilterIndex = 0 | 1;

/** One row of the pick list: the value sent back and the text shown, data and never markup. */
export type HourOption = { value: string; title: string };

/** The pick list: which filter, its rows ("全部" first) and the position to mark. */
export type HourPickList = { index: HourFilterIndex; rows: HourOption[]; active: number };

/** What the window publishes for its pick list. */
export type HourWindowFns = {
  getId: (value: string, title: string, index: number, position: number) => void;
  empty: () => void;
};

/** What the totals frame publishes for its window: a year and a month, empty for all. */
export type HourFrameFns = { load: (year: string, month: string) => void };

const WINDOW = { win: 'time_count_tit' };

export const windows = {
  time_count: frame<NoParams, HourFrameFns>('html/time_count/time_count', WINDOW),
  select_count: frame<HourPickList>('html/time_count/select_count', WINDOW),
} as const;
