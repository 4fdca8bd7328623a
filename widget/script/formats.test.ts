/*
 * Exercises the formatters as plain functions, mostly through tables of input and expected text.
 * Ages are measured against a test container whose clock the build_time block sets before each
 * case, so those results do not depend on the real time. Expected dates are built with the local
 * Date constructor, which keeps them valid in any time zone. Two blocks also run a pair of
 * functions back to back, to show that what one writes the other reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestContainer } from '../../container/testing';
import { useContainer } from '../../container/page';
import {
  build_time,
  handel_phone,
  returnTime,
  substrsp,
  timestamp,
  ucs2_to_utf16,
  user_id,
  user_space,
  user_type,
  utf16_to_ucs2,
  type AccountKinds,
} from './formats';

// the phone's clock, years away from the test machine's, so that an age read from
// the machine's clock instead would be told at once
const PHONE_NOW_S = 1_500_000_000;
const MIN = 60;
const HOUR = 3600;
const DAY = 86400;
/**
 * The same 30-day month and 12-month year that build_time divides by: 30 × 86400 = 2592000 and 12
 * × 2592000 = 31104000, so 360 days already make a year.
 */
const MONTH = 30 * DAY;
const YEAR = 12 * MONTH;

describe('build_time: an age against the phone clock', () => {
  let phoneMs = PHONE_NOW_S * 1000;
  beforeEach(() => {
    // The whole-second test below moves this clock, so each case starts again from the same
    // moment; the container reads the variable on every call, not a copy.
    phoneMs = PHONE_NOW_S * 1000;
    useContainer(createTestContainer({ now: () => phoneMs }));
  });
  afterEach(() => useContainer(null));

  // Rows sit on both sides of each unit's edge. YEAR - 1 is 31103999 s: divided by a year it
  // floors to 0, by a month to 11, hence "11月前". The remainder is dropped, so 3 years and 5 months
  // read as 3 years.
  it.each([
    ['now', 0, '刚刚'],
    ['the future', -100, '刚刚'],
    ['1 s', 1, '1秒前'],
    ['59 s', 59, '59秒前'],
    ['1 min', MIN, '1分钟前'],
    ['59 min 59 s', HOUR - 1, '59分钟前'],
    ['1 h', HOUR, '1小时前'],
    ['23 h 59 min', DAY - 1, '23小时前'],
    ['1 day', DAY, '1天前'],
    ['29 days and a bit', MONTH - 1, '29天前'],
    ['30 days', MONTH, '1月前'],
    ['11 months 29 days', YEAR - 1, '11月前'],
    ['360 days', YEAR, '1年前'],
    ['3 years and 5 months', 3 * YEAR + 5 * MONTH, '3年前'],
  ])('%s ago: %s', (_label, age, text) => {
    expect(build_time(PHONE_NOW_S - age)).toBe(text);
    // the server sends its times as numeric text just as often
    expect(build_time(String(PHONE_NOW_S - age))).toBe(text);
  });

  it('counts whole seconds of the clock, so a moment earlier in the same second is "刚刚"', () => {
    phoneMs = PHONE_NOW_S * 1000 + 999;
    expect(build_time(PHONE_NOW_S)).toBe('刚刚');
    phoneMs = (PHONE_NOW_S + 1) * 1000;
    expect(build_time(PHONE_NOW_S)).toBe('1秒前');
  });

  // Number('') and Number(null) are 0, so without the early return for empty input these would
  // count as 1970 and read "48年前"; '昨天' fails differently, as NaN.
  it.each([[''], ['  '], [null], [undefined], ['昨天']])('gives nothing for %j', (time) => {
    expect(build_time(time)).toBe('');
  });
});

describe('returnTime: a date in the patterns', () => {
  // 5 September 2018, 08:30 on the phone's calendar
  const at = new Date(2018, 8, 5, 8, 30).getTime() / 1000;

  // '//', 'other' and undefined share the default branch; only the other patterns have a case of
  // their own.
  it.each([
    ['//', '2018/9/5'],
    ['--', '2018-9-5'],
    ['/', '2018/9'],
    ['-', '2018-9'],
    ['..', '2018.9.5'],
    ['md', '9月5日'],
    ['y', '2018'],
    ['other', '2018/9/5'],
    [undefined, '2018/9/5'],
  ])('%j gives %s', (pattern, text) => {
    expect(returnTime(at, pattern)).toBe(text);
    expect(returnTime(String(at), pattern)).toBe(text);
  });

  it('keeps two-digit months and days whole', () => {
    expect(returnTime(new Date(2019, 11, 31, 23, 59).getTime() / 1000, '--')).toBe('2019-12-31');
  });

  it.each([[''], [null], [undefined], ['abc']])('gives nothing for %j', (time) => {
    expect(returnTime(time, '--')).toBe('');
  });
});

describe('timestamp: a date text as milliseconds', () => {
  // The first row is the delicate one: JavaScript reads "2018-09-05" with dashes as UTC midnight,
  // so unless the dashes become slashes it misses the expected local midnight anywhere off UTC.
  it.each([
    ['2018-09-05', new Date(2018, 8, 5)],
    ['2018-9-5', new Date(2018, 8, 5)],
    ['2018/9/5', new Date(2018, 8, 5)],
    ['2018-9-5 08:30', new Date(2018, 8, 5, 8, 30)],
  ])('%s', (text, date) => {
    expect(timestamp(text)).toBe(String(date.getTime()));
  });

  it('reads back what returnTime writes', () => {
    // timestamp answers milliseconds as text while returnTime takes seconds, hence the conversion
    // and the division by 1000.
    const ms = Number(timestamp('2018-12-31'));
    expect(returnTime(ms / 1000, '--')).toBe('2018-12-31');
  });

  it.each([[''], ['   '], ['不是日期']])('gives nothing for %j', (text) => {
    expect(timestamp(text)).toBe('');
  });
});

describe('handel_phone', () => {
  it.each([
    ['13800000006', '138****0006'],
    ['19912345678', '199****5678'],
    ['14700001111', '147****1111'],
  ])('masks %s', (phone, masked) => expect(handel_phone(phone)).toBe(masked));

  // Masking depends on isPhone accepting the whole text: a second digit of 2, ten or twelve
  // digits, or a leading blank each leave the text untouched.
  it.each(['12800000006', '1380000000', '138000000061', ' 13800000006', '', '张家长'])('leaves %j as it is', (text) => {
    expect(handel_phone(text)).toBe(text);
  });
});

describe('substrsp: cutting no character in two', () => {
  // units: a, 😀 (two), b
  const one = 'a😀b';
  // units: 😀 (two), 😁 (two)
  const two = '😀😁';

  // For '😀😁' from 1 with length 2, the start lies inside the first pair, so it moves to 0 and the
  // length grows to 3; the end at 3 then splits the second pair, so the length becomes 4 and both
  // characters come back. A start of -2 in 'a😀b' becomes 4 - 2 = 2, again inside the pair, and
  // moves to 1.
  it.each([
    [one, 0, 1, 'a'],
    [one, 0, 2, 'a😀'],
    [one, 1, 1, '😀'],
    [one, 2, 1, '😀'],
    [one, 2, undefined, '😀b'],
    [one, 3, undefined, 'b'],
    [one, 0, undefined, one],
    [one, 0, 99, one],
    [one, 9, 2, ''],
    [one, -1, 1, 'b'],
    [one, -2, 1, '😀'],
    [two, 1, 2, '😀😁'],
    [two, 2, 1, '😁'],
    [two, 1, 1, '😀'],
    ['中文字', 1, 1, '文'],
    ['', 0, 3, ''],
  ])('%j from %i, %j units: %j', (text, start, length, part) => {
    expect(substrsp(text, start, length)).toBe(part);
  });

  it('never leaves half a character at either end', () => {
    const text = '😀a😁😂b';
    for (let start = 0; start <= text.length; start++) {
      for (let length = 1; length <= text.length; length++) {
        const part = substrsp(text, start, length);
        // A part may neither begin with a low half nor end with a high one; the start and length
        // in the message tell which round failed.
        expect(part, `${start}, ${length}`).not.toMatch(/^[\udc00-\udfff]|[\ud800-\udbff]$/);
        expect(text.includes(part)).toBe(true);
      }
    }
  });
});

describe('ucs2_to_utf16 and utf16_to_ucs2', () => {
  // Only a high half followed by a low one is replaced, so a lone half stays even when clearing,
  // and "&" and "<" are not escaped.
  it.each([
    ['a😀b', 'a&#128512;b', 'ab'],
    ['😀😁', '&#128512;&#128513;', ''],
    ['中文 & <b>', '中文 & <b>', '中文 & <b>'],
    ['\ud83d lone', '\ud83d lone', '\ud83d lone'],
    ['', '', ''],
  ])('%j stores as %j, or %j cleared', (text, stored, cleared) => {
    expect(ucs2_to_utf16(text)).toBe(stored);
    expect(ucs2_to_utf16(text, true)).toBe(cleared);
  });

  // "&amp;amp;amp;" loses one "amp;" in each of two passes and stops at "&amp;". Just the first
  // "&#039;" is converted. 1114112 is one past the last code point, where String.fromCodePoint
  // would throw, so the range check returns the reference as written.
  it.each([
    ['a&#128512;b', 'a😀b'],
    ['&amp;amp;', '&'],
    ['&amp;amp;amp;', '&amp;'],
    ['it&#039;s &#039;x&#039;', "it's &#039;x&#039;"],
    // references to the basic plane stay as written: no markup comes back from them
    ['&#60;img&#62;', '&#60;img&#62;'],
    ['&#1114112;', '&#1114112;'],
    ['&#1114111;', String.fromCodePoint(0x10ffff)],
  ])('%j reads back as %j', (stored, text) => {
    expect(utf16_to_ucs2(stored)).toBe(text);
  });

  // The round trip holds for text without "&amp;" or "&#039;" of its own, since reading back would
  // change those.
  it('gives back the text it stored', () => {
    const text = '教练说👍，明天见😀！';
    expect(utf16_to_ucs2(ucs2_to_utf16(text))).toBe(text);
  });
});

describe('user_type, user_space and user_id', () => {
  // The first id above 0 wins in the order artist, agency, school, teacher, whatever the order in
  // the record. With artist_id 0 and agency_id '7' the index is 1, so the space is '2' and the id
  // comes back as the string '7', not converted. Null, '0', -1 and 'x' all fail the test "above
  // 0", and with no kind left user_id falls back to uid.
  it.each<[AccountKinds, string, string, number | string | undefined]>([
    [{}, '', '0', undefined],
    [{ uid: 9 }, '', '0', 9],
    [{ artist_id: 3, school_id: 5, uid: 9 }, '艺术家', '1', 3],
    [{ artist_id: 0, agency_id: '7', uid: 9 }, '艺术机构', '2', '7'],
    [{ artist_id: '0', agency_id: null, school_id: 2, uid: 9 }, '教育机构', '3', 2],
    [{ school_id: '0', teacher_id: 4, uid: 9 }, '个人老师', '4', 4],
    [{ artist_id: -1, teacher_id: 'x', uid: '9' }, '', '0', '9'],
  ])('%j', (record, type, space, id) => {
    expect(user_type(record)).toBe(type);
    expect(user_space(record)).toBe(space);
    expect(user_id(record)).toBe(id);
  });
});
