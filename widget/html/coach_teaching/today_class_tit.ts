// Window `today_class_tit`: the day `cdata` as its title, over the day's lessons `today_class`.
import { container } from '../../../container/page';
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/teaching';

headerWindow(windows.today_class_tit);
container.onReady(() => {
  const title = document.querySelector('.vyn_header_title');
  if (title) title.textContent = String(windows.today_class_tit.read().cdata ?? '');
});
