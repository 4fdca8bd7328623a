/*
 * Runs each changed form through `customerFailure` twice, as `add` and as `edit`, because the two
 * kinds share their checks and order but not all their words.
 */
import { describe, expect, it } from 'vitest';
import { customerFailure, type CustomerForm } from './customer-check';

const FULL: CustomerForm = { name: '张家长', mobile: '13800000003', avatar: 'val-1', birthday: '2015-3-5' };

describe('the customer form checks', () => {
  // The last two columns are the messages expected for `add` and `edit`. The name messages differ
  // only in the width of the exclamation mark.
  it.each<[string, Partial<CustomerForm>, string | null, string | null]>([
    ['a full form passes', {}, null, null],
    ['no name', { name: '' }, '请输入姓名!', '请输入姓名！'],
    ['no name and no telephone: the name alone', { name: '', mobile: '' }, '请输入姓名!', '请输入姓名！'],
    ['no telephone', { mobile: '' }, '请输入手机号!', '请输入电话!'],
    ['no picture', { avatar: '' }, '请上传头像!', '请上传头像!'],
    ['no birthday', { birthday: '' }, '请输入出生日期!', '请输入出生日期!'],
    ['nothing is trimmed: blanks pass', { name: '  ', mobile: ' ' }, null, null],
    ['a telephone with letters passes', { mobile: 'tel abc' }, null, null],
  ])('%s', (_case, change, add, edit) => {
    expect(customerFailure('add', { ...FULL, ...change })).toBe(add);
    expect(customerFailure('edit', { ...FULL, ...change })).toBe(edit);
  });
});
