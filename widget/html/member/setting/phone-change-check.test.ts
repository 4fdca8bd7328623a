/*
 * Checks that the phone change needs just two filled fields, with the number reported first when
 * both are empty.
 */
import { describe, expect, it } from 'vitest';
import { checkPhoneChange, type PhoneChangeFields } from './phone-change-check';

describe('the phone change check', () => {
  // "12345" must pass, because judging the number is left to the server.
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
