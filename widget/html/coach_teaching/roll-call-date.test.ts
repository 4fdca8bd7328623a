/*
 * Checks the verdict on a tapped date against a fixed "now", once in a zone without clock changes
 * in these dates and once in a zone that has them. Each block sets its zone through `inZone`,
 * proves with a first case that the setting took effect, and then walks the limits of six and
 * seven days. The last block covers the two text forms of a day and needs no zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOT_YET, paddedDate, selectText, tapVerdict, TOO_FAR, type TappedDay } from './roll-call-date';

/** Sets the zone the phone's dates are read in for the cases of one block. */
function inZone(zone: string): void {
  let before: string | undefined;
  // The hooks belong to the `describe` block that calls `inZone`. They run after the block's body
  // has been collected, so constants there, such as `NOW`, are computed before the zone is set;
  // their explicit offsets keep them independent of it.
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning `undefined` to an environment variable would store the text 'undefined', so a
    // variable that was unset before has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

/**
 * Turns '2025-3-15' into year 2025, month 3, day 15. Months count from 1, and a leading zero is
 * lost in the conversion, so '2025-03-15' gives the same day.
 */
const day = (text: string): TappedDay => {
  const [year, month, d] = text.split('-').map(Number);
  return { year, month, day: d };
};
const open = (cdata: string) => ({ kind: 'open', cdata });
const refuse = (message: string) => ({ kind: 'refuse', message });

describe('a tap on a marked date, by the phone clock in Shanghai', () => {
  inZone('Asia/Shanghai');

  it('runs in Shanghai', () => {
    // The offset is UTC minus local time in minutes, so eight hours ahead reads as -480. If the
    // zone were not applied, the cases near midnight below would test another calendar day.
    expect(new Date('2025-03-15T00:00:00Z').getTimezoneOffset()).toBe(-480);
  });
  // mid-afternoon in Shanghai on 15 March 2025
  const NOW = Date.parse('2025-03-15T15:00:00+08:00');

  it.each([
    ['today', '2025-3-15', open('2025-03-15')],
    ['yesterday', '2025-3-14', open('2025-03-14')],
    ['six days back', '2025-3-9', open('2025-03-09')],
    ['seven days back', '2025-3-8', refuse(TOO_FAR)],
    ['tomorrow', '2025-3-16', refuse(NOT_YET)],
    ['six days ahead', '2025-3-21', refuse(NOT_YET)],
    ['seven days ahead', '2025-3-22', refuse(TOO_FAR)],
    ['a year back on the same day', '2024-3-15', refuse(TOO_FAR)],
  ])('%s (%s)', (_label, tapped, verdict) => {
    // The distance is tapped day minus today: 9 March gives -6 and opens, 8 March gives -7 and is
    // refused. 22 March gives +7 and gets `TOO_FAR`, not `NOT_YET`, because the size of the
    // distance is checked before its sign.
    expect(tapVerdict(day(tapped), NOW)).toEqual(verdict);
  });

  it.each([
    ['31 Dec to 6 Jan is six days', '2024-12-31', '2025-01-06T10:00:00+08:00', open('2024-12-31')],
    ['30 Dec to 6 Jan is seven', '2024-12-30', '2025-01-06T10:00:00+08:00', refuse(TOO_FAR)],
    // 2024 is a leap year: 28 Feb, 29 Feb, 1 Mar
    ['23 Feb to 1 Mar in a leap year is seven days', '2024-2-23', '2024-03-01T10:00:00+08:00', refuse(TOO_FAR)],
    ['24 Feb to 1 Mar in a leap year is six', '2024-2-24', '2024-03-01T10:00:00+08:00', open('2024-02-24')],
    ['28 Feb to 1 Mar in a leap year: 29 Feb lies between', '2024-2-28', '2024-03-01T10:00:00+08:00', open('2024-02-28')],
    ['22 Feb to 1 Mar in a common year is seven days', '2025-2-22', '2025-03-01T10:00:00+08:00', refuse(TOO_FAR)],
    ['23 Feb to 1 Mar in a common year is six', '2025-2-23', '2025-03-01T10:00:00+08:00', open('2025-02-23')],
    ['1 Mar seen from 28 Feb in a common year is tomorrow', '2025-3-1', '2025-02-28T10:00:00+08:00', refuse(NOT_YET)],
  ])('%s', (_label, tapped, now, verdict) => {
    // These cases cross a month or year end, where subtracting the day fields alone would fail: 31
    // December to 6 January must count 6, not 25.
    expect(tapVerdict(day(tapped), Date.parse(now))).toEqual(verdict);
  });

  it('at 00:30 in Shanghai, still the day before in UTC, today is the phone’s own date', () => {
    const now = Date.parse('2025-03-15T00:30:00+08:00');
    // The instant is 16:30 UTC on 14 March, which proves that the two calendars really disagree at
    // this moment.
    expect(new Date(now).getUTCDate()).toBe(14);
    expect(tapVerdict(day('2025-3-15'), now)).toEqual(open('2025-03-15'));
    expect(tapVerdict(day('2025-3-9'), now)).toEqual(open('2025-03-09'));
    // by the UTC date this would be seven days back
    expect(tapVerdict(day('2025-3-8'), now)).toEqual(refuse(TOO_FAR));
    expect(tapVerdict(day('2025-3-16'), now)).toEqual(refuse(NOT_YET));
  });
});

describe('a tap across a daylight-saving change, by the phone clock in New York', () => {
  inZone('America/New_York');

  it('runs in a zone whose offset changes', () => {
    // New York is 300 minutes behind UTC in winter and 240 in summer, so the two instants lie on
    // different sides of the spring change.
    expect(new Date('2025-03-06T12:00:00Z').getTimezoneOffset()).toBe(300);
    expect(new Date('2025-03-13T12:00:00Z').getTimezoneOffset()).toBe(240);
  });

  // clocks went forward on 9 March 2025 and back on 2 November 2025
  it.each([
    ['spring: six days back, over the short night', '2025-3-7', '2025-03-13T00:30:00-04:00', open('2025-03-07')],
    ['spring: seven days back, over the short night', '2025-3-6', '2025-03-13T00:30:00-04:00', refuse(TOO_FAR)],
    ['autumn: six days back, over the long night', '2025-10-31', '2025-11-06T23:30:00-05:00', open('2025-10-31')],
    ['autumn: seven days back, over the long night', '2025-10-30', '2025-11-06T23:30:00-05:00', refuse(TOO_FAR)],
  ])('%s', (_label, tapped, now, verdict) => {
    // Counting hours between local midnights would go wrong here: 31 October to 6 November spans
    // 145 hours, about 6.04 days, which is over the limit of 6. `dayNumber` places both dates in
    // UTC, where each day has 24 hours, and gets exactly 6.
    expect(tapVerdict(day(tapped), Date.parse(now))).toEqual(verdict);
  });
});

describe('the texts of a tapped day', () => {
  it('selects it unpadded and hands it on padded', () => {
    // The two forms are not interchangeable: the calendar selects by '2018-9-5', while `cdata`
    // carries '2018-09-05'.
    expect(selectText(day('2018-9-5'))).toBe('2018-9-5');
    expect(paddedDate(day('2018-9-5'))).toBe('2018-09-05');
    expect(paddedDate(day('2018-12-25'))).toBe('2018-12-25');
  });
});
