// The password reset (frame `find_pass` of `find_pass_tit`): an SMS code and a
// new password. Success signs out on this phone and opens the login window again;
// this window stays open beneath it.
import { $App } from '../../script/app';
import { post, TOAST_ALERT } from '../../script/post';
import { findPassword } from '../../../api/user';
import { checkReset, trimResetFields } from './reset-check';
import { askSmsCode } from '../../script/sms-code';
import { windows } from '../../script/windows/login';
import { guardTaps } from '../../script/taps';
import { SIGN_OUT_KEYS } from '../../script/sign-out';
import { blurFields } from './sign_fields';

const field = (id: string) => document.getElementById(id) as HTMLInputElement;

/** 获取验证码: a code to the number typed. */
export function sendMsg(): void {
  askSmsCode('findpwd', '发送成功，请注意查收!', TOAST_ALERT);
}

function sendReset(): Promise<void> | undefined {
  blurFields();
  const fields = trimResetFields({
    mobile: field('mobile').value,
    code: field('code').value,
    password: field('password').value,
    repassword: field('repassword').value,
  });
  const failure = checkReset(fields);
  if (failure) {
    $App.alertLayer(failure);
    return;
  }
  return post(findPassword, fields, TOAST_ALERT).then((outcome) => {
    if (outcome.kind !== 'ok') return;
    for (const key of SIGN_OUT_KEYS) $App.removeStorage(key);
    $App.toast('密码修改成功');
    setTimeout(() => windows.login.open(), 300);
  });
}

/** A second tap must not send a second reset while this one runs. */
export const updatePwd = guardTaps(document.getElementById('update_btn'), async () => sendReset());

$App.ready(() => {
  document.getElementById('code_btn')?.addEventListener('click', sendMsg);
  document.getElementById('update_btn')?.addEventListener('click', () => void updatePwd());
});
