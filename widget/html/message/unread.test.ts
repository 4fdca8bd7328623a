/*
 * Pins the rules behind a tab's red dot: which flag counts as unread, how the count carries over
 * from page to page, and when a reported number lights the dot. The tables feed raw numbers, texts
 * and missing values because the functions accept `unknown`. The count is not kept anywhere
 * between calls: the earlier one is passed in and the new one comes back.
 */
import { describe, expect, it } from 'vitest';
import { dotShown, isUnread, readReport, unreadShown } from './unread';

const read = { id: 1, is_read: 1 };
const unread = { id: 2, is_read: 0 };

describe('an unread message', () => {
  it.each([
    [{ is_read: 0 }, true],
    [{ is_read: '0' }, true],
    [{ is_read: 1 }, false],
    [{ is_read: 2 }, false],
    [{ is_read: '1' }, false],
    // only 0 is unread: an absent or empty flag is not
    [{ is_read: null }, false],
    [{ is_read: '' }, false],
    [{ is_read: false }, false],
    [{}, false],
    [null, false],
    ['0', false],
  ])('%j is unread: %s', (row, expected) => {
    expect(isUnread(row)).toBe(expected);
  });
});

describe('unread rows shown over pages', () => {
  it.each([
    ['a first page counts its own rows', 0, [unread, read, unread], true, 2],
    ['a first page of read rows gives 0', 3, [read, read], true, 0],
    ['a first page replaces what was counted before', 5, [unread], true, 1],
    ['an empty first page clears the count', 4, [], true, 0],
    ['a first page without a list clears the count', 4, undefined, true, 0],
    ['a next page adds its unread rows', 2, [unread, read], false, 3],
    ['a next page of read rows keeps the count', 2, [read], false, 2],
    ['a next page without a list keeps the count', 2, undefined, false, 2],
  ])('%s', (_case, before, rows, replaced, expected) => {
    expect(unreadShown(before, rows, replaced)).toBe(expected);
  });

  it('pages 1, 2 and a reload of page 1 in turn', () => {
    // Two unread rows give 2 and the second page adds 1 to make 3; the reload passes `true`, so
    // that 3 is dropped and the new page's own 0 stands.
    const page1 = [unread, read, unread];
    const page2 = [read, unread];
    let shown = unreadShown(0, page1, true);
    expect(shown).toBe(2);
    shown = unreadShown(shown, page2, false);
    expect(shown).toBe(3);
    // after reading both unread rows of page 1
    shown = unreadShown(shown, [read, read, read], true);
    expect(shown).toBe(0);
  });
});

describe('the red dot of a tab', () => {
  it.each([
    [0, false],
    [1, true],
    [7, true],
    [-1, false],
    [0.5, false],
    ['2', true],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('len %j shows the dot: %s', (len, expected) => {
    // The threshold is 1, not just above zero, so 0.5 stays dark. Empty and missing values become
    // NaN, which fails the comparison.
    expect(dotShown(len)).toBe(expected);
  });

  it.each([
    [{ type: 0, len: 2 }, { tab: 0, dot: true }],
    [{ type: 1, len: 0 }, { tab: 1, dot: false }],
    [{ type: '2', len: 1 }, { tab: 2, dot: true }],
    [{ type: 2 }, { tab: 2, dot: false }],
    [{ type: 3, len: 1 }, null],
    [{ type: -1, len: 1 }, null],
    [{ type: 1.5, len: 1 }, null],
    [{ type: '', len: 1 }, null],
    [{ type: null, len: 1 }, null],
    [{ len: 1 }, null],
    [null, null],
    [3, null],
  ])('the report %j marks %j', (value, expected) => {
    // With 3 tabs the positions run from 0 to 2. Empty text must be refused before conversion,
    // since `Number('')` is 0 and would mark the first tab.
    expect(readReport(value, 3)).toEqual(expected);
  });
});
