/*
 * Checks the calendar's date arithmetic as tables of inputs and expected results. The first block
 * covers a month from its length and first weekday to the finished grid of weeks and the step to
 * another month; the second covers turning text into a date. Every row runs as its own test and
 * shares no state with the others, so a new edge case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, isLeapYear, readDate } from './definitions';
import { firstWeekday, monthAfter, monthGrid } from './month-grid';

describe('the month grid', () => {
  it.each([
    [2025, 1, 31],
    [2025, 4, 30],
    [2025, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
    // The leap flag is derived from the row, so a leap year may appear here only with its
    // February: a row of 2024, 4, 30 would fail although its length is right.
    expect(isLeapYear(year)).toBe(month === 2 && days === 29);
  });

  it.each([
    // 1 March 2025 was a Saturday, 1 February 2026 a Sunday, 1 February 2024 a Thursday, 1 January 2000 a Saturday
    [2025, 3, 6],
    [2026, 2, 0],
    [2024, 2, 4],
    [2000, 1, 6],
    [2018, 9, 6],
  ])('%i-%i starts on weekday %i (0 = Sunday)', (year, month, weekday) => {
    expect(firstWeekday(year, month)).toBe(weekday);
    // The index of day 1 equals the number of empty cells before it: March 2025 has six nulls and
    // then 1 at index 6.
    expect(monthGrid(year, month)[0].indexOf(1)).toBe(weekday);
  });

  it.each([
    ['four weeks: a common February that starts on Sunday', 2026, 2, 4, 28],
    ['five weeks', 2024, 2, 5, 29],
    ['six weeks: 31 days from a Saturday', 2025, 3, 6, 31],
    ['six weeks: 30 days from a Saturday', 2018, 9, 6, 30],
  ])('%s', (_name, year, month, weeks, last) => {
    const grid = monthGrid(year, month);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((w) => w.length === 7)).toBe(true);
    const days = grid.flat().filter((d) => d !== null);
    // Comparing the whole run from 1 to the last day catches a gap, a repeat or a wrong order that
    // a count would miss.
    expect(days).toEqual(Array.from({ length: last }, (_, i) => i + 1));
    // nothing after the last day
    expect(grid.at(-1)!.slice(grid.at(-1)!.indexOf(last) + 1).every((d) => d === null)).toBe(true);
  });

  it.each([
    [2025, 12, 1, { year: 2026, month: 1 }],
    [2025, 1, -1, { year: 2024, month: 12 }],
    [2025, 3, -15, { year: 2023, month: 12 }],
    [2025, 3, 0, { year: 2025, month: 3 }],
  ])('%i-%i turned by %i is %j', (year, month, step, expected) => {
    // Worked for March 2025 and -15: 2025 * 12 + 2 - 15 = 24287, which is 2023 whole years and
    // remainder 11, so December 2023.
    expect(monthAfter(year, month, step)).toEqual(expected);
  });
});

describe('reading a date', () => {
  it.each<[unknown, ReturnType<typeof readDate>]>([
    ['2018-09-05', { year: 2018, month: 9, day: 5 }],
    ['2018-9-5', { year: 2018, month: 9, day: 5 }],
    ['2018-09', { year: 2018, month: 9 }],
    ['2018-9', { year: 2018, month: 9 }],
    ['2024-2-29', { year: 2024, month: 2, day: 29 }],
    ['2023-2-29', null],
    ['2025-4-31', null],
    ['2025-13', null],
    ['2025-0-1', null],
    ['2025-1-0', null],
    ['2018年9月', null],
    [' 2018-09', null],
    ['2018/09/05', null],
    ['18-9-5', null],
    ['', null],
    [201809, null],
    [null, null],
  ])('%j reads as %j', (text, expected) => {
    expect(readDate(text)).toEqual(expected);
  });
});
