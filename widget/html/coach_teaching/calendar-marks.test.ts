/*
 * Checks how a reply's date arrays become calendar marks: their order, their looks and what is
 * dropped from malformed data. Two small helpers keep the cases short, one building rows from
 * dates and the other turning marks back into readable strings.
 */
import { describe, expect, it } from 'vitest';
import { calendarMarks, MARK_LOOKS } from './calendar-marks';

const at = (...dates: string[]) => dates.map((_time) => ({ _time }));
/**
 * Whatever is neither the `_have` nor the `_roll` picture reads as "nroll", so these strings can
 * be relied on only while the three pictures differ, which a case below checks.
 */
const marked = (data: unknown) => calendarMarks(data).map((m) => `${m.date} ${m.bg === MARK_LOOKS._have.bg ? 'have' : m.bg === MARK_LOOKS._roll.bg ? 'roll' : 'nroll'} ${m.color}`);

describe('the marks of a period', () => {
  it('hands over the uncalled dates first, then the lessons ahead, then the called ones, each as the reply had them', () => {
    // The dates within an array are deliberately out of order in places, so sorting them would
    // fail the case.
    const data = { _have: at('2025-03-20', '2025-03-16'), _roll: at('2025-03-01', '2025-03-08'), _nroll: at('2025-03-15', '2025-03-09') };
    expect(marked(data)).toEqual([
      '2025-03-15 nroll #fff',
      '2025-03-09 nroll #fff',
      '2025-03-20 have #000',
      '2025-03-16 have #000',
      '2025-03-01 roll #fff',
      '2025-03-08 roll #fff',
    ]);
  });

  it('gives the white numbers the dark colour of their picture beneath, and the black one a light colour', () => {
    // The names follow the hand-over order, not the order of the keys in the argument.
    const [nroll, have, roll] = calendarMarks({ _have: at('2025-3-20'), _roll: at('2025-3-1'), _nroll: at('2025-3-9') });
    expect([nroll.fill, have.fill, roll.fill]).toEqual([MARK_LOOKS._nroll.fill, MARK_LOOKS._have.fill, MARK_LOOKS._roll.fill]);
    expect([have.bg, roll.bg, nroll.bg]).toEqual([
      new URL('../../image/tag/tag_1.svg', import.meta.url).href,
      new URL('../../image/tag/tag_2.svg', import.meta.url).href,
      new URL('../../image/tag/tag_3.svg', import.meta.url).href,
    ]);
    expect(new Set([have.bg, roll.bg, nroll.bg]).size).toBe(3);
  });

  it.each([
    ['no arrays', {}, []],
    ['only the called ones', { _roll: at('2025-03-01') }, ['2025-03-01 roll #fff']],
    ['an array that is no array', { _nroll: '2025-03-09', _have: at('2025-03-20') }, ['2025-03-20 have #000']],
    ['rows that are no records or carry no date', { _nroll: [null, 'x', {}, { _time: 3 }, { _time: '2025-03-09' }] }, ['3 nroll #fff', '2025-03-09 nroll #fff']],
    ['no data at all', null, []],
  ])('%s', (_label, data, expected) => {
    // A numeric `_time` of 3 is kept as the text "3"; null, a string and a record without a date
    // leave no mark.
    expect(marked(data)).toEqual(expected);
  });
});
