// The phone change (frame `modifytel` of `modify_tel`): a code sent to the new
// number, then the change. Success ends every sign-in of the user, so this phone
// signs out too and the login window opens; this window stays open beneath it, and
// shows the number of whoever signs in next.
// A request without a reply changes nothing: no countdown, no sign-out, the
// fields as typed.
import { $App } from '../../../script/app';
import { checkPhoneChange } from './phone-change-check';
import { post, TOAST_SYSTEM_ERROR } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { signOut } from '../../../script/sign-out';
import { askSmsCode } from '../../../script/sms-code';
import { guardTaps } from '../../../script/taps';
import { onSignIn } from '../../../script/signed-in';
import { windows } from '../../../script/windows/login';
import { updatePhone } from '../../../../api/user';

const field = (id: string) => document.getElementById(id) as HTMLInputElement;

/** 获取验证码: a code to the number typed. */
export function sendMsg(): void {
  askSmsCode('update_phone', '收到验证码，请注意查收', TOAST_SYSTEM_ERROR);
}

async function sendChange(): Promise<void> {
  const fields = { mobile: field('mobile').value.trim(), code: field('code').value.trim() };
  const failure = checkPhoneChange(fields);
  if (failure) {
    $App.alertLayer(failure);
    return;
  }
  // the request layer puts the stored token into the address's query, not the form
  const outcome = await post(updatePhone, fields, TOAST_SYSTEM_ERROR);
  if (outcome.kind !== 'ok') return;
  signOut();
  windows.login.open();
}

/** 确定: one change per tap, and no second one until the reply is handled. */
export const updateTel = guardTaps(document.getElementById('update_btn'), sendChange);

document.getElementById('code_btn')?.addEventListener('click', sendMsg);
document.getElementById('update_btn')?.addEventListener('click', () => void updateTel());

/** 当前的手机号是: the stored user's. */
function showCurrent(): void {
  (document.getElementById('current_mobile') as HTMLElement).textContent = String($App.getUser()?.mobile ?? '');
}

startPage({}, () => {
  showCurrent();
  onSignIn(showCurrent);
});
