// The user agreement (frame `agrement_info` of `agrement_tit`): the server's HTML,
// cleaned before it is shown.
import { $App } from '../../script/app';
import { userAgreement } from '../../../api/user';
import { setRichText } from '../../script/rich-text';

export function load(): void {
  $App.AjaxByToken({
    type: 'post',
    op: userAgreement,
    progress: true,
    data: {},
    refused: 'toast',
    failed: 'system',
    success(ret) {
      void setRichText(document.getElementById('agreement'), String(ret.data.message ?? ''));
    },
  });
}

$App.ready(load);
