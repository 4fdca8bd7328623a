// The user agreement (frame `agrement_info` of `agrement_tit`): the server's HTML,
// cleaned before it is shown.
import { $App } from '../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../script/post';
import { userAgreement } from '../../../api/user';
import { setRichText } from '../../script/rich-text';

export function load(): void {
  $App.AjaxByToken({
    op: userAgreement,
    progress: true,
    data: {},
    rules: TOAST_SYSTEM_ERROR,
    success(ret) {
      void setRichText(document.getElementById('agreement'), String(ret.data.message ?? ''));
    },
  });
}

$App.ready(load);
