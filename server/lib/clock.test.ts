/*
 * Checks how the clock tells a moment in the school's zone, reads such text back into a moment,
 * and counts calendar days. The held instant and the zone are state of the clock module that the
 * cases share, so a case sets what it needs before reading, and a hook undoes both after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  addDays,
  calendarDate,
  DEFAULT_TIME_ZONE,
  fixClock,
  freeClock,
  momentOfSchoolTime,
  moveClock,
  now,
  schoolDate,
  schoolDateTime,
  schoolStamp,
  schoolTimeZone,
  today,
  useTimeZone,
} from './clock';

const HOUR = 3_600_000;

// Runs after a failed case too, so a hold or a zone left by one cannot spoil the next.
afterEach(() => {
  freeClock();
  useTimeZone(DEFAULT_TIME_ZONE);
});

describe('the school wall clock', () => {
  it.each([
    ['Asia/Shanghai', '2027-01-04T23:01:00Z', '2027-01-05 07:01:00'],
    ['UTC', '2027-01-04T23:01:00Z', '2027-01-04 23:01:00'],
    ['America/New_York', '2027-01-04T23:01:00Z', '2027-01-04 18:01:00'],
    // summer time
    ['America/New_York', '2027-07-01T12:00:00Z', '2027-07-01 08:00:00'],
    ['Asia/Kolkata', '2027-02-28T20:00:59.999Z', '2027-03-01 01:30:59'],
    ['Asia/Shanghai', '2024-02-28T16:00:00Z', '2024-02-29 00:00:00'],
    ['Asia/Shanghai', '2027-12-31T16:00:00Z', '2028-01-01 00:00:00'],
  ])('in %s at %s reads %s', (zone, instant, text) => {
    useTimeZone(zone);
    fixClock(instant);
    expect(schoolDateTime()).toBe(text);
    expect(schoolDate()).toBe(text.slice(0, 10));
    expect(today()).toBe(text.slice(0, 10));
    expect(schoolStamp()).toBe(text.replace(/\D/g, ''));
    // The text carries no milliseconds, so the way back gives the instant cut to its second:
    // 20:00:59.999Z returns as 20:00:59.000Z.
    expect(momentOfSchoolTime(text)).toBe(Math.floor(Date.parse(instant) / 1000) * 1000);
  });

  it('turns to the next day at the school’s midnight, not the machine’s', () => {
    fixClock('2027-01-04T15:59:59Z');
    expect(today()).toBe('2027-01-04');
    // Shanghai is eight hours ahead, so 15:59:59Z is 23:59:59 there and one second more is
    // midnight.
    moveClock(1000);
    expect(today()).toBe('2027-01-05');
    expect(schoolDateTime()).toBe('2027-01-05 00:00:00');
  });

  it('tells the same second in a zone set since it was last told', () => {
    fixClock('2027-01-04T23:01:00Z');
    expect(schoolDateTime()).toBe('2027-01-05 07:01:00');
    // The instant stays the same, so a text remembered by its second alone would wrongly still
    // read 07:01.
    useTimeZone('UTC');
    expect(schoolDateTime()).toBe('2027-01-04 23:01:00');
  });

  it('tells any moment given, apart from now', () => {
    fixClock('2027-01-04T23:01:00Z');
    expect(schoolDateTime(now() - 30 * 24 * HOUR)).toBe('2026-12-06 07:01:00');
    // Seventeen hours after 07:01 on the 5th is 00:01 on the 6th.
    expect(schoolDate(now() + 17 * HOUR)).toBe('2027-01-06');
  });

  it.each(['', '2027-1-5 07:01:00', '2027-01-05T07:01:00', '2027-02-29 00:00:00', '2027-01-05 24:00:00', '2027-01-05 07:60:00', 'soon'])(
    'reads no moment from %j',
    (text) => {
      expect(momentOfSchoolTime(text)).toBeUndefined();
    },
  );

  it('reads a date as the moment of its midnight at the school', () => {
    expect(momentOfSchoolTime('2027-01-05')).toBe(Date.parse('2027-01-04T16:00:00Z'));
  });
});

describe('the school’s time zone', () => {
  it('is Asia/Shanghai until told, and takes a zone by its name in any case', () => {
    expect(schoolTimeZone()).toBe('Asia/Shanghai');
    useTimeZone('europe/london');
    expect(schoolTimeZone()).toBe('Europe/London');
  });

  it.each(['Mars/Olympus', 'Asia/Peking', 'local', ''])('refuses %j and keeps the zone it had', (zone) => {
    useTimeZone('UTC');
    expect(() => useTimeZone(zone)).toThrow(/unknown time zone/);
    // The zone was set to UTC first, so that keeping it can be told from falling back to the
    // default.
    expect(schoolTimeZone()).toBe('UTC');
  });
});

describe('calendar days', () => {
  it.each([
    ['2027-01-05', 1, '2027-01-06'],
    ['2027-01-05', -6, '2026-12-30'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2027-12-31', 1, '2028-01-01'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2027-01-05', 0, '2027-01-05'],
    ['2027-01-05', 365, '2028-01-05'],
  ])('%s and %i days is %s', (date, days, after) => {
    expect(addDays(date, days)).toBe(after);
  });

  it.each(['2027-02-30', '2027-1-5', '', 'today'])('refuses to count from %j', (date) => {
    expect(() => addDays(date, 1)).toThrow(/not a date/);
  });

  // A year under 1000 is padded to four digits, while 10000 would need a fifth and names no date.
  it.each([
    [2024, 2, 29, '2024-02-29'],
    [2027, 2, 29, undefined],
    [2027, 4, 31, undefined],
    [2027, 13, 1, undefined],
    [2027, 0, 1, undefined],
    [2027, 1, 0, undefined],
    [2027, 1.5, 1, undefined],
    [827, 1, 5, '0827-01-05'],
    [10000, 1, 1, undefined],
  ])('%i-%i-%i names %s', (year, month, day, date) => {
    expect(calendarDate(year, month, day)).toBe(date);
  });
});

describe('the test hold on the clock', () => {
  it('stands at the fixed instant until moved, back as well as on', () => {
    fixClock(Date.parse('2027-01-04T23:01:00Z'));
    const fixed = now();
    expect(now()).toBe(fixed);
    moveClock(HOUR);
    expect(now()).toBe(fixed + HOUR);
    // One hour on and two back leave the clock an hour before the fixed 07:01.
    moveClock(-2 * HOUR);
    expect(schoolDateTime()).toBe('2027-01-05 06:01:00');
  });

  it('runs with the real time once freed', () => {
    fixClock('2001-01-01T00:00:00Z');
    freeClock();
    const before = Date.now();
    const read = now();
    // Bounded by real readings taken on either side, since the exact moment cannot be known
    // beforehand.
    expect(read).toBeGreaterThanOrEqual(before);
    expect(read).toBeLessThanOrEqual(Date.now());
  });

  it('refuses an instant that is none, and moving a clock that runs', () => {
    expect(() => fixClock('next tuesday')).toThrow(/not an instant/);
    // The refused instant above must leave no hold behind, or this move would succeed.
    expect(() => moveClock(1000)).toThrow(/fixed clock/);
  });
});
