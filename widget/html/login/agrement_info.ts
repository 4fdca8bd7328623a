// The user agreement (frame `agrement_info` of `agrement_tit`): the server's HTML,
// cleaned before it is shown.
import DOMPurify from 'dompurify';
import { $App } from '../../script/app';
import type { ReplyEnvelope, UserAgreementData } from '../../../api/records';

export function load(): void {
  $App.AjaxByToken<UserAgreementData>({
    type: 'post',
    url: '/api/user/user_agreement/',
    progress: true,
    data: {},
    success(ret: ReplyEnvelope<UserAgreementData>) {
      if (String(ret.code) === '200') {
        const box = document.getElementById('agreement') as HTMLElement;
        box.innerHTML = DOMPurify.sanitize(String(ret.data?.message ?? ''));
      } else {
        $App.toast(ret.msg);
      }
    },
    error() {
      $App.toast('系统错误');
    },
  });
}

$App.ready(load);
