// The registration form (frame `register` of `register_tit`): a parent account,
// always group 6, with an SMS code. On success the login window opens again;
// this window stays open beneath it.
import { $App } from '../../script/app';
import { TOAST_ONLY, TOAST_SYSTEM_ERROR } from '../../script/post';
import { checkCodePhone } from '../../script/phone';
import { checkRegister } from './register-check';
import { setSmsBtn } from '../../script/sms-button';
import { getVerifyCode, register as registerOp } from '../../../api/user';
import { windows as accountWindows } from '../../script/windows/account';
import { windows as loginWindows } from '../../script/windows/login';
import { blurFields } from './sign_fields';

const PARENT_GROUP = 6;
const field = (id: string) => document.getElementById(id) as HTMLInputElement;

export function sendMsg(): void {
  const mobile = field('mobile').value;
  const failure = checkCodePhone(mobile, '请先输入正确的手机号码!');
  if (failure) {
    $App.alertLayer(failure);
    return;
  }
  $App.AjaxByToken({
    op: getVerifyCode,
    data: { mobile, type: 'register' },
    rules: TOAST_ONLY,
    success() {
      $App.toast('发送成功，请注意查收!');
      setSmsBtn(document.getElementById('code_btn') as HTMLButtonElement);
    },
    error() {
      $App.toast('验证码发送不成功!');
    },
  });
}

export function register(): void {
  blurFields();
  // checked and sent as typed: nothing is trimmed here
  const fields = {
    nick_name: field('nick_name').value,
    mobile: field('mobile').value,
    verify: field('verify').value,
    password: field('password').value,
    password2: field('password2').value,
  };
  const failure = checkRegister(fields);
  if (failure) {
    $App.alertLayer(failure);
    return;
  }
  $App.AjaxByToken({
    op: registerOp,
    data: { ...fields, group_id: PARENT_GROUP },
    // a second tap must not send a second registration while this one runs
    element: 'register_btn',
    rules: TOAST_SYSTEM_ERROR,
    success() {
      $App.toast('注册成功');
      setTimeout(() => loginWindows.login.open(), 300);
    },
  });
}

export function agreement(): void {
  accountWindows.agrement_tit.open();
}

$App.ready(() => {
  document.getElementById('code_btn')?.addEventListener('click', sendMsg);
  document.getElementById('register_btn')?.addEventListener('click', register);
  document.getElementById('agreement_row')?.addEventListener('click', agreement);
});
