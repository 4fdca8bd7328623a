/*
 * Pins down which message checkShipping returns for which fault, and null for a consignee that may
 * be ordered. Each table row changes a few fields of one passing form, so no page, container or
 * request takes part.
 */
import { describe, expect, it } from 'vitest';
import { checkShipping, type ShippingFields } from './goods-order';

describe('the goods purchase consignee check', () => {
  const FILLED: ShippingFields = { name: '张家长', mobile: '13800000006', hasRegion: true, address: '科技园路1号' };

  // The last three rows break several fields at once to fix the order: name, mobile, region,
  // address. The number with a leading blank is eleven characters long, so a check on length alone
  // would let it through.
  it.each<[string, Partial<ShippingFields>, string | null]>([
    ['a filled form passes', {}, null],
    ['no name', { name: '' }, '请输入收货人姓名!'],
    ['no mobile (a user record without one)', { mobile: '' }, '请输入收货手机号!'],
    ['second digit 2', { mobile: '12812345678' }, '请输入正确格式的手机号!'],
    ['second digit 6 passes', { mobile: '16612345678' }, null],
    ['second digit 9 passes', { mobile: '19912345678' }, null],
    ['second digit 3 passes', { mobile: '13012345678' }, null],
    ['ten digits', { mobile: '1380000000' }, '请输入正确格式的手机号!'],
    ['blanks around the number are not dropped', { mobile: ' 1380000000' }, '请输入正确格式的手机号!'],
    ['no region, all else filled', { hasRegion: false }, '请输入地址!'],
    ['no address', { address: '' }, '请输入收货详细地址!'],
    ['a name of blanks is a name', { name: '  ' }, null],
    ['the first failure wins', { name: '', mobile: '', hasRegion: false, address: '' }, '请输入收货人姓名!'],
    ['the phone before the region', { mobile: '12812345678', hasRegion: false }, '请输入正确格式的手机号!'],
    ['the region before the address', { hasRegion: false, address: '' }, '请输入地址!'],
  ])('%s', (_name, change, expected) => {
    expect(checkShipping({ ...FILLED, ...change })).toBe(expected);
  });
});
