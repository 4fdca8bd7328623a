// The password reset's fields and check.
import { firstFailure } from '../../script/first-failure';
import { isPhone } from '../../script/phone';

export interface ResetFields {
  mobile: string;
  code: string;
  password: string;
  repassword: string;
}

/** The reset form reads and sends its fields trimmed of surrounding blanks. */
export function trimResetFields(f: ResetFields): ResetFields {
  return { mobile: f.mobile.trim(), code: f.code.trim(), password: f.password.trim(), repassword: f.repassword.trim() };
}

/** The password reset, on the trimmed values (see trimResetFields). */
export function checkReset(f: ResetFields): string | null {
  return firstFailure([
    [!isPhone(f.mobile), '请先输入正确的手机号码'],
    [f.code === '', '请输入验证码'],
    [f.password === '', '请输入新密码'],
    [f.repassword === '', '请确认新密码'],
    [f.password !== f.repassword, '两次输入密码不一致'],
  ]);
}
