/*
 * Checks that trimming strips outer blanks and tabs, keeps the blank inside a password and turns
 * an all-blank field into ''.
 */
import { describe, expect, it } from 'vitest';
import { trimResetFields } from './reset-check';

describe('the reset fields', () => {
  it('are trimmed of surrounding blanks only', () => {
    expect(trimResetFields({ mobile: ' 13800000006 ', code: '\t1234 ', password: ' a b ', repassword: '   ' })).toEqual({
      mobile: '13800000006',
      code: '1234',
      password: 'a b',
      repassword: '',
    });
  });
});
