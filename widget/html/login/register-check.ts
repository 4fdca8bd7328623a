// The registration form's check.
import { firstFailure } from '../../script/first-failure';
import { isPhone } from '../../script/phone';

export interface RegisterFields {
  nick_name: string;
  mobile: string;
  verify: string;
  password: string;
  password2: string;
}

/** The registration form, on the values as typed: a password of blanks is a password. */
export function checkRegister(f: RegisterFields): string | null {
  return firstFailure([
    [f.nick_name === '', '请输入用户名!'],
    [f.mobile === '', '请输入手机号!'],
    [!isPhone(f.mobile), '请输入正确格式的手机号!'],
    [f.verify === '', '请输入验证码!'],
    [f.password === '', '请输入密码!'],
    [f.password2 === '', '请确认密码!'],
    [f.password !== f.password2, '两次输入密码不一致!'],
  ]);
}
