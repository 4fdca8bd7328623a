// The password reset (frame `find_pass` of `find_pass_tit`): an SMS code and a
// new password. Success signs out on this phone and opens the login window again;
// this window stays open beneath it.
import { container } from '../../../container/page';
import { $App, api_url } from '../../script/app';
import { checkCodePhone, checkReset, trimResetFields } from '../../script/forms';
import { setSmsBtn } from '../../script/sms-button';
import type { ReplyEnvelope } from '../../../api/records';
import { windows } from '../../script/windows';
import { blurFields } from './sign_fields';

/** The session and the profile cache that the reset removes. */
export const SIGN_OUT_KEYS = ['user', 'name', 'gender', 'birthday', 'avatar'] as const;

const field = (id: string) => document.getElementById(id) as HTMLInputElement;

const alertError = (error: unknown) => void container.alert({ msg: JSON.stringify(error) });

export function sendMsg(): void {
  const mobile = field('mobile').value;
  const failure = checkCodePhone(mobile, '请先输入正确的手机号码');
  if (failure) {
    $App.alertLayer(failure);
    return;
  }
  void container.http.post({ url: `${api_url}/api/user/get_verify_code/`, values: { mobile, type: 'findpwd' } }).then((result) => {
    if (result.error) {
      alertError(result.error);
      return;
    }
    const reply = result.body as ReplyEnvelope;
    if (String(reply.code) === '200') {
      $App.toast('发送成功，请注意查收!');
      setSmsBtn(document.getElementById('code_btn') as HTMLButtonElement);
    } else {
      $App.toast(reply.msg);
    }
  });
}

export function updatePwd(): void {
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
  // a second tap must not send a second reset while this one runs
  const button = document.getElementById('update_btn') as HTMLButtonElement | null;
  if (button) button.disabled = true;
  const release = () => {
    if (button) button.disabled = false;
  };
  void container.http.post({ url: `${api_url}/api/user/find_password/`, values: { ...fields } }).then((result) => {
    release();
    if (result.error) {
      alertError(result.error);
      return;
    }
    const reply = result.body as ReplyEnvelope;
    if (String(reply.code) !== '200') {
      $App.toast(reply.msg);
      return;
    }
    for (const key of SIGN_OUT_KEYS) $App.removeStorage(key);
    $App.toast('密码修改成功');
    setTimeout(() => windows.login.open(), 300);
  });
}

$App.ready(() => {
  document.getElementById('code_btn')?.addEventListener('click', sendMsg);
  document.getElementById('update_btn')?.addEventListener('click', updatePwd);
});
