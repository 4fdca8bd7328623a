// Asking for an SMS code: the number checked, the code requested, then the countdown.
import { $App } from './app';
import { checkCodePhone } from './phone';
import { post, type ReplyRules } from './post';
import { setSmsBtn } from './sms-button';
import { getVerifyCode } from '../../api/user';
import type { VerifyCodeType } from '../../api/records';

/**
 * 获取验证码 of a form: the number typed in its `mobile` field is checked (a wrong one
 * is alerted and nothing is sent), the code of that `type` is asked for, and once it is
 * on its way `sent` is toasted and the `code_btn` button counts down. A request without
 * a reply starts no countdown.
 */
export function askSmsCode(type: VerifyCodeType, sent: string, rules: ReplyRules): void {
  const mobile = (document.getElementById('mobile') as HTMLInputElement).value;
  const failure = checkCodePhone(mobile, '请先输入正确的手机号码');
  if (failure) {
    $App.alertLayer(failure);
    return;
  }
  void post(getVerifyCode, { mobile, type }, rules).then((outcome) => {
    if (outcome.kind !== 'ok') return;
    $App.toast(sent);
    setSmsBtn(document.getElementById('code_btn') as HTMLButtonElement);
  });
}
