/*
 * Runs the form checks on plain field objects and compares the exact message of the first failed
 * step, null meaning the form may be sent. Rows with several bad fields at once fix the order of
 * the steps, which decides what the user is told first. Whether blanks count as input differs by
 * form: the password change is trimmed before its check, while feedback is judged as typed.
 */
import { describe, expect, it } from 'vitest';
import {
  checkCodePhone,
  checkFeedback,
  checkPasswordChange,
  checkPhoneChange,
  isPhone,
  trimPasswordChange,
  trimResetFields,
  type FeedbackFields,
  type PasswordChangeFields,
  type PhoneChangeFields,
} from './forms';

describe('the phone rule', () => {
  // A match needs eleven plain digits and nothing around them; full-width digits do not count, nor
  // does a leading blank, so a caller that wants to tolerate blanks has to trim first.
  it.each([
    ['13800000002', true],
    ['19912345678', true],
    ['16612345678', true],
    ['12812345678', false],
    ['1380000000', false],
    ['138000000021', false],
    [' 13800000002', false],
    ['1380000000a', false],
    ['１３８００００００００', false],
    ['', false],
  ])('%j → %s', (mobile, expected) => {
    expect(isPhone(mobile)).toBe(expected);
  });

  // The message is the caller's and comes back unchanged, with or without its "!"; an empty number
  // gets no separate text.
  it('gives the code button its own message for a bad number only', () => {
    expect(checkCodePhone('19912345678', '请先输入正确的手机号码')).toBeNull();
    expect(checkCodePhone('', '请先输入正确的手机号码!')).toBe('请先输入正确的手机号码!');
  });
});

describe('the reset fields', () => {
  it('are trimmed of surrounding blanks only', () => {
    // Inner blanks survive, so ' a b ' becomes 'a b', while a field of blanks shrinks to '', which
    // the emptiness steps of checkReset can then catch.
    expect(trimResetFields({ mobile: ' 13800000006 ', code: '\t1234 ', password: ' a b ', repassword: '   ' })).toEqual({
      mobile: '13800000006',
      code: '1234',
      password: 'a b',
      repassword: '',
    });
  });
});

describe('the password change check', () => {
  const FILLED: PasswordChangeFields = { old_password: 'belvarro123', password: 'newpass1', repassword: 'newpass1' };
  // Trims before checking, because checkPasswordChange compares with '' and would take '   ' for a
  // password.
  const check = (change: Partial<PasswordChangeFields>) => checkPasswordChange(trimPasswordChange({ ...FILLED, ...change }));

  // The order of steps shows where two of them fail together: 'a' against '' is both unconfirmed
  // and different, and the missing confirmation is reported because it is tested before the
  // comparison.
  it.each<[string, Partial<PasswordChangeFields>, string | null]>([
    ['a filled form passes', {}, null],
    ['no old password', { old_password: '' }, '请输入旧密码'],
    ['an old password of blanks is none', { old_password: '   ' }, '请输入旧密码'],
    ['no new password', { password: '' }, '请输入新密码'],
    ['a new password of blanks is none', { password: ' \t', repassword: ' ' }, '请输入新密码'],
    ['no second entry', { repassword: '' }, '请确认新密码'],
    ['the two entries differ', { repassword: 'newpass2' }, '两次输入密码不一致'],
    ['blanks around one entry do not make them differ', { password: ' newpass1', repassword: 'newpass1  ' }, null],
    ['the old one first', { old_password: '', password: '', repassword: 'x' }, '请输入旧密码'],
    ['the second entry before the comparison', { password: 'a', repassword: '' }, '请确认新密码'],
  ])('%s', (_name, change, expected) => {
    expect(check(change)).toBe(expected);
  });

  it('trims each field of surrounding blanks only', () => {
    expect(trimPasswordChange({ old_password: ' o ld ', password: '\tnew ', repassword: 'new' })).toEqual({
      old_password: 'o ld',
      password: 'new',
      repassword: 'new',
    });
  });
});

describe('the phone change check', () => {
  // Only emptiness is tested, so '12345' passes here although isPhone would refuse it. The check
  // does not trim, so the fields are given as already trimmed values.
  it.each<[string, PhoneChangeFields, string | null]>([
    ['both filled passes', { mobile: '13900000009', code: '1234' }, null],
    ['a number no phone rule knows is still sent', { mobile: '12345', code: '1234' }, null],
    ['no number', { mobile: '', code: '1234' }, '请输入手机号'],
    ['no code, though none was asked for', { mobile: '13900000009', code: '' }, '请输入验证码'],
    ['the number first', { mobile: '', code: '' }, '请输入手机号'],
  ])('%s', (_name, fields, expected) => {
    expect(checkPhoneChange(fields)).toBe(expected);
  });
});

describe('the feedback check', () => {
  const FILLED: FeedbackFields = { title: '课程时间', message: '希望周末多开一节课', mobile: '13800000006' };

  // The subject is tested on its own, ahead of the other steps, because it alone is shown in the
  // notice layer; every later failure becomes a toast. Nothing is trimmed: '  ' differs from ''
  // and passes as a subject, while '13800000006 ' has a twelfth character and fails the phone
  // rule.
  it.each<[string, Partial<FeedbackFields>, { message: string; shownAs: string } | null]>([
    ['a filled form passes', {}, null],
    ['no subject, in the notice layer', { title: '' }, { message: '请输入反馈主旨!', shownAs: 'notice' }],
    ['no text, in a toast', { message: '' }, { message: '请输入反馈详情', shownAs: 'toast' }],
    ['no contact number', { mobile: '' }, { message: '请输入手机号', shownAs: 'toast' }],
    ['a number of ten digits', { mobile: '1380000000' }, { message: '请输入正确格式的手机号', shownAs: 'toast' }],
    ['second digit 2', { mobile: '12800000006' }, { message: '请输入正确格式的手机号', shownAs: 'toast' }],
    ['blanks around the number are not dropped', { mobile: '13800000006 ' }, { message: '请输入正确格式的手机号', shownAs: 'toast' }],
    ['a number beginning 19 passes', { mobile: '19912345678' }, null],
    ['a number beginning 16 passes', { mobile: '16612345678' }, null],
    ['a subject and a text of blanks pass', { title: '  ', message: ' ' }, null],
    ['the subject first', { title: '', message: '', mobile: '' }, { message: '请输入反馈主旨!', shownAs: 'notice' }],
    ['the text before the number', { message: '', mobile: 'x' }, { message: '请输入反馈详情', shownAs: 'toast' }],
  ])('%s', (_name, change, expected) => {
    expect(checkFeedback({ ...FILLED, ...change })).toEqual(expected);
  });
});
