// Window `mana_tasklist_tit`: the manager's tasks. 我审核的 lists the applications
// addressed to the manager, 我发布的 the manager's publications; 发布任务 opens the
// publish form, which shows 我发布的 again after a publication.
import { windows } from '../../script/windows/tasks';
import { startTaskSwitch } from '../taskManagement/task-switch';

/** 发布任务. */
export const addTask = (): void => windows.mana_add_task_tit.open({ delay: 200 });

export const { review, push } = startTaskSwitch({
  halves: ['review', 'push'],
  background: 'rgba(0,0,0,.2)',
  button: { id: 'add_task', open: () => addTask() },
});
