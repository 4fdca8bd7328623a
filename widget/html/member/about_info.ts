// The school's about text (frame `about_info` of `about_tit`): the server's HTML,
// cleaned again before it is shown. Loaded once per opening of the window.
import { $App } from '../../script/app';
import { startPage } from '../../script/start-page';
import { setRichText } from '../../script/rich-text';
import { getAboutUs } from '../../../api/member';

export function load(): void {
  $App.AjaxByToken({
    type: 'post',
    op: getAboutUs,
    data: {},
    progress: true,
    refused: 'toast',
    failed: 'system',
    success(reply) {
      void setRichText(document.getElementById('about'), reply.data.message);
    },
  });
}

startPage({}, () => {
  load();
});
