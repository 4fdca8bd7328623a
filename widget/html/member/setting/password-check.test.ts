/*
 * Checks the trimming and the rules of the password change together, in the order the form applies
 * them, and then the trimming alone.
 */
import { describe, expect, it } from 'vitest';
import { checkPasswordChange, trimPasswordChange, type PasswordChangeFields } from './password-check';

describe('the password change check', () => {
  // Passes as it stands, so a failure comes from the row's change.
  const FILLED: PasswordChangeFields = { old_password: 'belvarro123', password: 'newpass1', repassword: 'newpass1' };
  // `checkPasswordChange` does not trim, so without the first step a field of blanks would count
  // as filled.
  const check = (change: Partial<PasswordChangeFields>) => checkPasswordChange(trimPasswordChange({ ...FILLED, ...change }));

  // Rows that break several rules fix their order: "a" against an empty second entry asks for the
  // confirmation and does not report a mismatch.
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
