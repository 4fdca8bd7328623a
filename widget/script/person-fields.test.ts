import { describe, expect, it } from 'vitest';
import { birthdayText, knownSexCode, sexChosen, sexCode } from './person-fields';
import { pictureSource } from './picture-row';

describe('sex words and codes', () => {
  it.each([
    [1, '男'],
    [2, '女'],
    [3, null],
  ])('sheet button %j gives %j', (index, sex) => {
    expect(sexChosen(index)).toBe(sex);
  });

  it.each([
    // shown, sent by the add and profile forms, sent by the child's detail form
    ['男', 1, 1],
    ['女', 2, 2],
    ['', 3, 3],
    ['未知', 3, undefined],
    [' 男', 3, undefined],
  ])('shown %j is sent as %j, and by the detail form as %j', (shown, code, detailCode) => {
    expect(sexCode(shown)).toBe(code);
    expect(knownSexCode(shown)).toBe(detailCode);
  });
});

describe('the picture sheet and the date', () => {
  it.each([
    [1, 'camera'],
    [2, 'album'],
    [3, null],
  ])('picture sheet button %j: %j', (index, source) => {
    expect(pictureSource(index)).toBe(source);
  });

  it.each([
    [{ year: 2012, month: 3, day: 5 }, '2012-3-5'],
    [{ year: 2009, month: 12, day: 31 }, '2009-12-31'],
  ])('a pick of %j is kept as %j', (date, text) => {
    expect(birthdayText(date)).toBe(text);
  });
});
