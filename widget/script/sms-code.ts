// Asking for an SMS code: the number checked, the code requested, then the countdown.
import { $App } from './app';
import { checkCodePhone } from './forms';
import { post, type ReplyRules } from './post';
import { setSmsBtn } from './sms-button';
import { getVerifyCode } from '../../api/user';
import type { VerifyCodeType } from '../../api/records';

export interface SmsCodeAsk {
  /** The number as typed. */
  mobile: string;
  /** What the code is for, as the server names it. */
  type: VerifyCodeType;
  /** The button that counts down once the code is on its way. */
  button: HTMLButtonElement;
  /** The toast once the server has sent it. */
  sent: string;
  rules: ReplyRules;
}

/** A wrong number is alerted and nothing is sent; a request without a reply starts no countdown. */
export function askSmsCode(ask: SmsCodeAsk): void {
  const failure = checkCodePhone(ask.mobile, '请先输入正确的手机号码');
  if (failure) {
    $App.alertLayer(failure);
    return;
  }
  void post(getVerifyCode, { mobile: ask.mobile, type: ask.type }, ask.rules).then((outcome) => {
    if (outcome.kind !== 'ok') return;
    $App.toast(ask.sent);
    setSmsBtn(ask.button);
  });
}
