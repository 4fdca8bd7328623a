/*
 * Pins the month ends through the leap rules: 2028 divides by 4 and gets 29 days, while 2100,
 * divisible by 100 but not 400, gets 28.
 */
import { describe, expect, it } from 'vitest';
import { periodOfMonth } from './teaching-periods';

describe('periodOfMonth', () => {
  it.each([
    ['2028-02', 202802, '2028-02-29'],
    ['2027-02', 202702, '2027-02-28'],
    ['2100-02', 210002, '2100-02-28'],
    ['2027-04', 202704, '2027-04-30'],
    ['2026-12', 202612, '2026-12-31'],
  ])('gives %s its first and last day', (month, id, last) => {
    expect(periodOfMonth(month)).toEqual({ id, year_name: month, year_s: `${month}-01`, year_e: last });
  });
});
