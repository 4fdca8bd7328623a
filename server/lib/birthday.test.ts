/*
 * Runs birthdayOf over texts it takes and texts it refuses, against a fixed last day, comparing
 * the whole result, message included.
 */
import { describe, expect, it } from 'vitest';
import { birthdayOf } from './birthday';

/**
 * Given as `until`, so the results do not hang on the day the tests run.
 */
const TODAY = '2025-05-10';

describe('birthdayOf', () => {
  it.each([
    ['', ''],
    ['2012-03-05', '2012-03-05'],
    ['2012-3-5', '2012-03-05'],
    ['2012-03-5', '2012-03-05'],
    ['2012-2-29', '2012-02-29'],
    ['1900-01-01', '1900-01-01'],
    ['2025-5-10', '2025-05-10'],
  ])('takes %j as %j', (text, date) => {
    expect(birthdayOf(text, TODAY)).toEqual({ ok: true, date });
  });

  // 1899-12-31 is a real day, but one before the first day taken gets the format's message.
  it.each([
    ['no day that exists', '2013-2-29', '出生年月格式不正确'],
    ['month 13', '2012-13-01', '出生年月格式不正确'],
    ['day 0', '2012-01-00', '出生年月格式不正确'],
    ['another separator', '2012/03/05', '出生年月格式不正确'],
    ['a time after it', '2012-03-05 10:00', '出生年月格式不正确'],
    ['a two-digit year', '12-03-05', '出生年月格式不正确'],
    ['a year before 1900', '1899-12-31', '出生年月格式不正确'],
    ['tomorrow', '2025-05-11', '出生年月不能晚于今天'],
    ['a future year', '2030-01-01', '出生年月不能晚于今天'],
  ])('refuses %s (%j)', (_case, text, msg) => {
    expect(birthdayOf(text, TODAY)).toEqual({ ok: false, msg });
  });
});
