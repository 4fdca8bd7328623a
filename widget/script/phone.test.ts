import { describe, expect, it } from 'vitest';
import { checkCodePhone, isPhone } from './phone';

describe('the phone rule', () => {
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

  it('gives the code button its own message for a bad number only', () => {
    expect(checkCodePhone('19912345678', '请先输入正确的手机号码')).toBeNull();
    expect(checkCodePhone('', '请先输入正确的手机号码!')).toBe('请先输入正确的手机号码!');
  });
});
