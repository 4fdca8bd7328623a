/*
 * Checks the filter rules as plain function calls: a state goes in, and the returned state and
 * request are compared, with no page or container involved. The cases follow a choice through its
 * steps: `tapFilter` for the tap, `listAnswered` for the reply, then `pick` or `dismiss`. `START`
 * and `PICKED` are shared by the cases, which spread them into variants; this works because the
 * functions return new objects and leave their input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { dismiss, initialFilter, listAnswered, OTHER_OPEN, PARENT_FIRST, pick, tapFilter, type HourFilter } from './hour-filter';

const START = initialFilter();
/**
 * `position` counts rows of the pick list, where 0 is "全部", so the first value of a reply sits at
 * 1.
 */
const cell = (value: string, position: number) => ({ value, caption: value === '' ? '全部' : value, position });
/** 2027 picked (second row), then March (fourth row of its months). */
const PICKED: HourFilter = { cells: [cell('2027', 1), cell('3', 3)], marked: null, open: null };
const YEARS = { year: [{ y: '2027' }, { y: '2026' }], month: [] };

describe('the class-hour filter', () => {
  it('opens on "全部" for both, nothing marked or open', () => {
    expect(START).toEqual({ cells: [cell('', 0), cell('', 0)], marked: null, open: null });
  });

  // The open list is checked before the missing year: the sixth case has no year either, yet gets
  // `OTHER_OPEN`. The year filter asks with an empty `y` even when a year is picked, so its list
  // is not narrowed by the current choice.
  it.each<[string, HourFilter, 0 | 1, ReturnType<typeof tapFilter>]>([
    ['the year filter asks for the years alone, marked', START, 0, { stop: null, filter: { ...START, marked: 0 }, y: '' }],
    ['the month filter asks with the picked year, and takes the mark from the year', { ...PICKED, marked: 0 }, 1, { stop: null, filter: { ...PICKED, marked: 1 }, y: '2027' }],
    ['the month before a year', START, 1, { stop: PARENT_FIRST }],
    ['the month after "全部" for the year', { ...PICKED, cells: [cell('', 0), cell('', 0)] }, 1, { stop: PARENT_FIRST }],
    ['the year while the month list is open', { ...PICKED, marked: 1, open: 1 }, 0, { stop: OTHER_OPEN }],
    ['the month while the year list is open, even without a year', { ...START, marked: 0, open: 0 }, 1, { stop: OTHER_OPEN }],
    ['a filter whose own list is open asks again', { ...PICKED, marked: 0, open: 0 }, 0, { stop: null, filter: { ...PICKED, marked: 0, open: 0 }, y: '' }],
  ])('a tap: %s', (_, from, index, expected) => {
    expect(tapFilter(from, index)).toEqual(expected);
  });

  it('builds each list "全部" first, in the reply\'s order, on the filter\'s remembered row', () => {
    // The reply carries a month as well, which must not turn up among the rows: filter 0 takes its
    // rows from `year` alone.
    expect(listAnswered({ ...PICKED, marked: 0 }, 0, { ...YEARS, month: [{ m: '1' }] })).toEqual({
      filter: { ...PICKED, marked: 0, open: 0 },
      effect: 'pick-list',
      params: { index: 0, active: 1, rows: [{ value: '', title: '全部' }, { value: '2027', title: '2027' }, { value: '2026', title: '2026' }] },
    });
    // `active` is the position stored in the month's cell, passed on as it stands.
    expect(listAnswered({ ...PICKED, marked: 1 }, 1, { year: [{ y: '2027' }], month: [{ m: '1' }, { m: '3' }, { m: '12' }] })).toMatchObject({
      filter: { open: 1, marked: 1 },
      params: { index: 1, active: 3, rows: [{ value: '', title: '全部' }, { value: '1', title: '1' }, { value: '3', title: '3' }, { value: '12', title: '12' }] },
    });
    // a year with no months still offers "全部"
    expect(listAnswered({ ...PICKED, marked: 1 }, 1, YEARS)).toMatchObject({ params: { rows: [{ value: '', title: '全部' }] } });
  });

  // The `year` array decides for both filters, so the second case ends with nothing to pick
  // although its reply has a month.
  it.each([
    ['the year filter', 0, { year: [], month: [] }],
    ['the month filter, whose months are there but not the years', 1, { year: [], month: [{ m: '1' }] }],
    ['a reply without the arrays', 0, {}],
  ] as const)('an empty `year` array opens nothing for %s and takes both marks away', (_, index, data) => {
    // Equal to `PICKED` means the mark is gone while the picked year and month survive.
    expect(listAnswered({ ...PICKED, marked: index }, index, data)).toEqual({ filter: PICKED, effect: 'none-left' });
  });

  // Whether a pick loads depends on its position against the one in the cell. From `PICKED`,
  // '2026' at 2 against 1 loads, while '2027' at 1 against 1 does not. A newly picked year goes
  // out with an empty month because the month cell is reset before the load is built.
  it.each<[string, HourFilter, Parameters<typeof pick>[1], HourFilter['cells'], ReturnType<typeof pick>['load']]>([
    ['a year loads it for all its months', START, { value: '2027', title: '2027', index: 0, position: 1 }, [cell('2027', 1), cell('', 0)], { year: '2027', month: '' }],
    ['another year resets the month to "全部"', PICKED, { value: '2026', title: '2026', index: 0, position: 2 }, [cell('2026', 2), cell('', 0)], { year: '2026', month: '' }],
    ['"全部" for the year loads everything', PICKED, { value: '', title: '全部', index: 0, position: 0 }, [cell('', 0), cell('', 0)], { year: '', month: '' }],
    ['a month loads it with the year', PICKED, { value: '5', title: '5', index: 1, position: 4 }, [cell('2027', 1), cell('5', 4)], { year: '2027', month: '5' }],
    ['the year in force loads nothing and keeps the month', PICKED, { value: '2027', title: '2027', index: 0, position: 1 }, PICKED.cells, null],
    ['the month in force loads nothing', PICKED, { value: '3', title: '3', index: 1, position: 3 }, PICKED.cells, null],
    ['"全部" at opening loads nothing', START, { value: '', title: '全部', index: 1, position: 0 }, START.cells, null],
  ])('a pick: %s', (_, from, chosen, cells, load) => {
    // The state goes in as it stands while the list is open, so the result also shows that `pick`
    // clears `marked` and `open`, whether or not it loads.
    const picked = pick({ ...from, marked: chosen.index, open: chosen.index }, chosen);
    expect(picked).toEqual({ filter: { cells, marked: null, open: null }, load });
  });

  it('a dismissal takes both marks away and keeps the values', () => {
    expect(dismiss({ ...PICKED, marked: 1, open: 1 })).toEqual(PICKED);
  });
});
