// The phone change's check.
import { firstFailure } from '../../../script/first-failure';

export interface PhoneChangeFields {
  mobile: string;
  code: string;
}

/**
 * The phone change, on the trimmed values: both fields filled is enough here, the
 * server judges the number (its code was only sent to a valid one).
 */
export function checkPhoneChange(f: PhoneChangeFields): string | null {
  return firstFailure([
    [f.mobile === '', '请输入手机号'],
    [f.code === '', '请输入验证码'],
  ]);
}
