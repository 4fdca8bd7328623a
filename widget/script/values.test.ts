/*
 * Tables of cases pin how outside values are read: `text` passes strings and numbers through and
 * blanks the other kinds, and `isRecord` turns away lists, null and JSON text.
 */
import { describe, expect, it } from 'vitest';
import { isRecord, text } from './values';

describe('text: a server value as the text a screen shows', () => {
  it.each([
    ['a text as it is, blanks kept', ' 训练球衣 ', ' 训练球衣 '],
    ['a number in its shortest form', 49.9, '49.9'],
    ['zero is a value', 0, '0'],
    ['none', null, ''],
    ['nothing at all', undefined, ''],
    // a field of the wrong kind never shows as "true" or "[object Object]"
    ['a flag', true, ''],
    ['a record', { name: '张小明' }, ''],
    ['a list', ['红', 'L'], ''],
  ])('%s', (_label, value, shown) => {
    expect(text(value)).toBe(shown);
  });
});

describe('isRecord: a plain record', () => {
  // `typeof` reports 'object' for both `[]` and `null`, so that check alone would fail these rows.
  it.each([
    [{}, true],
    [{ code: 200 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [0, false],
  ])('%j → %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
