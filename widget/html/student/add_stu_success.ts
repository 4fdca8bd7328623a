// Window `buySuccess` after a child is added: 确定 has the list ask again, then brings it up.
// Neither this window nor the add form closes.
import { container } from '../../../container/page';
import { startPage } from '../../script/start-page';
import { bindBackKey } from '../../script/header-window';
import { windows } from '../../script/windows/student';

export function sure(): void {
  container.run({ win: windows.stu_list.name, fn: 'load' });
  windows.stu_list.open();
}

bindBackKey();
document.getElementById('sure')?.addEventListener('click', sure);
startPage();
