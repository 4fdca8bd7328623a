// The checks of the forms: pure, so that each form's order of checks is plain to see.
// Each check answers the message of its first failed step, or null when the form may be sent.

import { isPhone } from './phone';

export { isPhone, PHONE_RULE } from './phone';

/** One step of a form check: the message shown when `fails` holds. */
type Step = readonly [fails: boolean, message: string];

function firstFailure(steps: readonly Step[]): string | null {
  for (const [fails, message] of steps) if (fails) return message;
  return null;
}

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

/** The code button's check: an empty or malformed phone shows the form's own message. */
export function checkCodePhone(mobile: string, message: string): string | null {
  return isPhone(mobile) ? null : message;
}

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

export interface FeedbackFields {
  title: string;
  message: string;
  mobile: string;
}

/** Where a stopped form shows its message: the notice layer or a toast. */
export interface FormStop {
  message: string;
  shownAs: 'notice' | 'toast';
}

/** The feedback form, on the values as typed: a subject of blanks is a subject. */
export function checkFeedback(f: FeedbackFields): FormStop | null {
  if (f.title === '') return { message: '请输入反馈主旨!', shownAs: 'notice' };
  const message = firstFailure([
    [f.message === '', '请输入反馈详情'],
    [f.mobile === '', '请输入手机号'],
    [!isPhone(f.mobile), '请输入正确格式的手机号'],
  ]);
  return message === null ? null : { message, shownAs: 'toast' };
}
