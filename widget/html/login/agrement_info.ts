// The user agreement (frame `agrement_info` of `agrement_tit`): the server's HTML,
// cleaned before it is shown.
import DOMPurify from 'dompurify';
import { $App } from '../../script/app';
import { userAgreement } from '../../../api/user';

export function load(): void {
  $App.AjaxByToken({
    type: 'post',
    op: userAgreement,
    progress: true,
    data: {},
    refused: 'toast',
    failed: 'system',
    success(ret) {
      const box = document.getElementById('agreement') as HTMLElement;
      box.innerHTML = DOMPurify.sanitize(String(ret.data.message ?? ''));
    },
  });
}

$App.ready(load);
