/*
 * Checks the form's rules as plain functions, with no page, storage or server behind them. Values
 * go in both directions: the cache is turned into what the form shows, and what is tapped or shown
 * is turned into text or a code.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileCache } from '../../../script/profile-cache';
import { birthdayText, formFill, formPicture, needsFetch, pictureSource, sexChosen, sexCode } from './profile-form';

/**
 * An empty string stands for a value not cached, so a case names just the values it has.
 */
const cache = (values: Partial<ProfileCache>): ProfileCache => ({ name: '', gender: '', birthday: '', avatar: '', ...values });

describe('the form filled from the cache', () => {
  it.each([
    ['everything cached', cache({ name: '张三', gender: '女', birthday: '2012-3-5', avatar: 'a.jpg' }), { name: '张三', sex: '女', birthday: '2012-3-5' }, false],
    // without a cached name the field keeps what it shows, and the server is asked
    ['no name', cache({ gender: '男', birthday: '2010-1-2' }), { name: null, sex: '男', birthday: '2010-1-2' }, true],
    ['nothing', cache({}), { name: null, sex: '', birthday: '' }, true],
    ['a name alone', cache({ name: '张三' }), { name: '张三', sex: '', birthday: '' }, false],
  ])('%s', (_, cached, fill, fetch) => {
    expect(formFill(cached)).toEqual(fill);
    // The name alone decides: with it cached nothing is asked, even if sex and birthday are empty.
    expect(needsFetch(cached)).toBe(fetch);
  });

  it('shows the cached picture, or keeps the default one when none is cached', () => {
    expect(formPicture(cache({ avatar: 'http://s/a.jpg' }))).toBe('http://s/a.jpg');
    expect(formPicture(cache({ name: '张三' }))).toBeNull();
  });
});

describe('sex', () => {
  // The sheet counts its buttons from 1, and the cancel button comes after the last choice, hence
  // null for 3.
  it.each([
    [1, '男'],
    [2, '女'],
    [3, null],
  ])('sheet button %j gives %j', (index, sex) => {
    expect(sexChosen(index)).toBe(sex);
  });

  it.each([
    ['男', 1],
    ['女', 2],
    ['', 3],
    ['未知', 3],
  ])('shown %j is sent as %j', (shown, code) => {
    expect(sexCode(shown)).toBe(code);
  });
});

describe('the picture and the date', () => {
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
