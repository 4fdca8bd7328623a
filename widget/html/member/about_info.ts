// The school's about text (frame `about_info` of `about_tit`): the server's HTML,
// cleaned again before it is shown. Loaded once per opening of the window.
import { $App } from '../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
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

startPage({}, () => {
  load();
});
