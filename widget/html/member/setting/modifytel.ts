// The phone change (frame `modifytel` of `modify_tel`): a code sent to the new
// number, then the change. Success ends every sign-in of the user, so this phone
// signs out too and the login window opens; this window stays open beneath it.
// A request without a reply changes nothing: no countdown, no sign-out, the
// fields as typed.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { checkCodePhone, checkPhoneChange } from '../../../script/forms';
import { post, type ReplyRules } from '../../../script/post';
import { signOut } from '../../../script/sign-out';
import { setSmsBtn } from '../../../script/sms-button';
import { guardTaps } from '../../../script/taps';
import { windows } from '../../../script/windows';
import { getVerifyCode, updatePhone } from '../../../../api/user';

const field = (id: string) => document.getElementById(id) as HTMLInputElement;

const RULES: ReplyRules = { refused: 'toast', failed: 'system' };

export function sendMsg(): void {
  const mobile = field('mobile').value;
  const failure = checkCodePhone(mobile, '请先输入正确的手机号码');
  if (failure) {
    $App.alertLayer(failure);
    return;
  }
  void post(getVerifyCode, { mobile, type: 'update_phone' }, RULES).then((outcome) => {
    if (outcome.kind !== 'ok') return;
    $App.toast('收到验证码，请注意查收');
    setSmsBtn(document.getElementById('code_btn') as HTMLButtonElement);
  });
}

async function sendChange(): Promise<void> {
  const fields = { mobile: field('mobile').value.trim(), code: field('code').value.trim() };
  const failure = checkPhoneChange(fields);
  if (failure) {
    $App.alertLayer(failure);
    return;
  }
  // the request layer puts the stored token into the address's query, not the form
  const outcome = await post(updatePhone, fields, RULES);
  if (outcome.kind !== 'ok') return;
  signOut();
  windows.login.open();
}

/** 确定: one change per tap, and no second one until the reply is handled. */
export const updateTel = guardTaps(document.getElementById('update_btn'), sendChange);

document.getElementById('code_btn')?.addEventListener('click', sendMsg);
document.getElementById('update_btn')?.addEventListener('click', () => void updateTel());

$App.ready(() => {
  $App.keyback();
  container.setStatusBar({ style: 'light', color: '#fff' });
  (document.getElementById('current_mobile') as HTMLElement).textContent = String($App.getUser()?.mobile ?? '');
});
