/*
 * Checks the state changes of the period filter with plain values: no page, container or clock
 * takes part. Each case passes a filter, and mostly a list or a pick, to one function and compares
 * the whole returned object, so an extra or lost field fails too. The cases follow the order of
 * use: start, tap, answer, pick or dismissal, and last the reading of a raw reply.
 */
import { describe, expect, it } from 'vitest';
import { choose, dismiss, initialFilter, NO_MORE, periodsAnswered, periodsFailed, periodsOf, startWith, tapBar, type PeriodFilter } from './period-filter';

const MARCH = { id: 202503, year_name: '2025-03', year_s: '2025-03-01', year_e: '2025-03-31' };
const FEB = { id: 202502, year_name: '2025-02', year_s: '2025-02-01', year_e: '2025-02-28' };
const JAN = { id: 202501, year_name: '2025-01', year_s: '2025-01-01', year_e: '2025-01-31' };

describe('the period filter', () => {
  it('starts at "全部" on the first row, and the calendar on the first period or on none', () => {
    // Only the caption changes here: `active` stays at the 0 of `initialFilter`, which is already
    // the position of the first period.
    expect(startWith(initialFilter(), [MARCH, FEB])).toEqual({
      filter: { caption: '2025-03', active: 0, open: false },
      calendar: { pname: '2025-03', year_s: '2025-03-01', year_e: '2025-03-31' },
    });
    expect(startWith(initialFilter(), [])).toEqual({ filter: { caption: '全部', active: 0, open: false }, calendar: { pname: '', year_s: '', year_e: '' } });
  });

  it('a tap marks the bar; the periods go to the pop-up with the row in force', () => {
    const tapped = tapBar({ caption: '2025-02', active: 1, open: false });
    expect(tapped.open).toBe(true);
    // The filter comes back still open, because the look lasts until the pop-up ends. The 1 in
    // `params.active` is the filter's own position; the reply carries no such value.
    expect(periodsAnswered(tapped, [MARCH, FEB])).toEqual({ filter: tapped, effect: { kind: 'pop-up', params: { rows: [MARCH, FEB], active: 1 } } });
  });

  it('no periods, or no answer: the bar loses its mark and nothing opens', () => {
    const tapped = tapBar(initialFilter());
    expect(periodsAnswered(tapped, [])).toEqual({ filter: initialFilter(), effect: { kind: 'none-left', message: NO_MORE } });
    expect(periodsFailed(tapped)).toEqual(initialFilter());
  });

  const inForce: PeriodFilter = { caption: '2025-03', active: 0, open: true };
  it.each([
    ['the period in force: the caption, no reload', { start: MARCH.year_s, end: MARCH.year_e, caption: '2025-03', index: 0 }, { caption: '2025-03', active: 0, open: false }, null],
    [
      'another period: it comes into force and the calendar reloads',
      { start: JAN.year_s, end: JAN.year_e, caption: '2025-01', index: 2 },
      { caption: '2025-01', active: 2, open: false },
      { start: '2025-01-01', end: '2025-01-31', caption: '2025-01' },
    ],
  ])('a pick: %s', (_label, choice, filter, reload) => {
    // Positions decide, not dates or captions: index 0 equals `active` 0, so `reload` is null,
    // while index 2 differs and becomes the new `active`. The bar closes in both cases.
    expect(choose(inForce, choice)).toEqual({ filter, reload });
  });

  it('dismissing the pop-up only clears the mark', () => {
    expect(dismiss(inForce)).toEqual({ ...inForce, open: false });
  });

  it('reads the rows of a reply as records with text dates', () => {
    // `null` and 'x' are dropped because they are no records. The last row stays although it is
    // incomplete: its number 202504 becomes text and its absent dates become empty texts.
    expect(periodsOf([MARCH, null, 'x', { id: '7', year_name: 202504 }])).toEqual([MARCH, { id: '7', year_name: '202504', year_s: '', year_e: '' }]);
    expect(periodsOf({ list: [MARCH] })).toEqual([]);
  });
});
