// Window `buySuccess` after a child is added: 确定 has the list ask again, then brings it up.
// Neither this window nor the add form closes.
import { container } from '../../../container/page';
import { startPage } from '../../script/start-page';
import { bindBackKey } from '../../script/header-window';
import { windows as homeWindows } from '../../script/windows/home';

export function sure(): void {
  container.run({ win: homeWindows.stu_list.name, fn: 'load' });
  homeWindows.stu_list.open();
}

bindBackKey();
document.getElementById('sure')?.addEventListener('click', sure);
startPage();
