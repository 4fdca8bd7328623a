// The login form's check, on the values as typed.
import { firstFailure } from '../../script/first-failure';
import { isPhone } from '../../script/phone';

export interface LoginFields {
  mobile: string;
  password: string;
}

/** The login form, on the values as typed. */
export function checkLogin(f: LoginFields): string | null {
  return firstFailure([
    [f.mobile === '', '请输入手机号!'],
    [!isPhone(f.mobile), '请输入正确格式的手机号!'],
    [f.password === '', '请输入密码!'],
  ]);
}
