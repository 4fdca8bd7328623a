/*
 * Pins the two pure helpers behind a period form: what the first empty day reports, and how a
 * picked day becomes text.
 */
import { describe, expect, it } from 'vitest';
import { dayText, periodProblem } from './period';

describe('查看: the period’s checks', () => {
  // The start is looked at first, so two empty days report only the start.
  it.each([
    ['neither day', '', '', '请选择开始时间'],
    ['the end alone', '', '2024-3-5', '请选择开始时间'],
    ['the start alone', '2024-3-5', '', '请选择结束时间'],
    ['both days', '2024-3-5', '2024-3-31', null],
    ['an end before the start, sent as chosen', '2024-12-1', '2024-3-5', null],
  ])('%s → %s', (_name, start, end, message) => {
    expect(periodProblem(start, end)).toBe(message);
  });

  it.each([
    [{ year: 2024, month: 3, day: 5 }, '2024-3-5'],
    [{ year: 2024, month: 12, day: 31 }, '2024-12-31'],
  ])('a picked day %j is written %s, without leading zeros', (picked, text) => {
    expect(dayText(picked)).toBe(text);
  });
});
