// The school's about text (frame `about_info` of `about_tit`): the server's HTML,
// cleaned again before it is shown. Loaded once per opening of the window.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../script/post';
import { setRichText } from '../../script/rich-text';
import { getAboutUs } from '../../../api/member';

export function load(): void {
  $App.AjaxByToken({
    op: getAboutUs,
    data: {},
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success(reply) {
      void setRichText(document.getElementById('about'), reply.data.message);
    },
  });
}

$App.ready(() => {
  $App.keyback();
  container.setStatusBar({ style: 'light', color: '#fff' });
  load();
});
