// Window `task_success` after the executor's report: 确定 lays a fresh task list
// (`foundcompleted`) over the windows beneath, which stay open.
import { bindBackKey } from '../../script/header-window';
import { startPage } from '../../script/start-page';
import { windows } from '../../script/windows/tasks';

export function sure(): void {
  windows.foundcompleted.open();
}

bindBackKey();
document.getElementById('sure')?.addEventListener('click', sure);
startPage();
