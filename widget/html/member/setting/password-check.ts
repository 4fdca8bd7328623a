// The password change's fields and check.
import { firstFailure } from '../../../script/first-failure';

export interface PasswordChangeFields {
  old_password: string;
  password: string;
  repassword: string;
}

/** The password change reads its fields trimmed of surrounding blanks. */
export function trimPasswordChange(f: PasswordChangeFields): PasswordChangeFields {
  return { old_password: f.old_password.trim(), password: f.password.trim(), repassword: f.repassword.trim() };
}

/** The password change, on the trimmed values (see trimPasswordChange). */
export function checkPasswordChange(f: PasswordChangeFields): string | null {
  return firstFailure([
    [f.old_password === '', '请输入旧密码'],
    [f.password === '', '请输入新密码'],
    [f.repassword === '', '请确认新密码'],
    [f.password !== f.repassword, '两次输入密码不一致'],
  ]);
}
