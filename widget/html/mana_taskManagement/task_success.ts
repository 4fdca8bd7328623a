// Window `task_success` after the manager confirms a task done: 确定 has 待审批 and
// 已完成 load again, then closes the detail and itself, back to the lists.
import { container } from '../../../container/page';
import { bindBackKey } from '../../script/header-window';
import { startPage } from '../../script/start-page';
import { windows } from '../../script/windows/tasks';

export function sure(): void {
  windows.pushnotgoing.run('load');
  windows.pushcompleted.run('load');
  container.closeWindow(windows.push_task_detail.name);
  container.closeWindow();
}

bindBackKey();
document.getElementById('sure')?.addEventListener('click', sure);
startPage();
