// Window `leave_success` over the leave form: 确定 closes it and has the form start
// again empty; the back arrow only closes it, so the form stays as it was filled.
import { container } from '../../../container/page';
import { bindBackKey } from '../../script/header-window';
import { startPage } from '../../script/start-page';
import { windows as homeWindows } from '../../script/windows/home';

export function success(): void {
  homeWindows.leave_tit.frame.run('load');
  container.closeWindow();
}

bindBackKey();
document.getElementById('sure')?.addEventListener('click', success);
startPage();
