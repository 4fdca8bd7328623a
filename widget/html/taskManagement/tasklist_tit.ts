// Window `tasklist_tit` (also opened as `foundcompleted`): the staff's tasks. 我执行的
// lists what managers published to the user, 我申请的 the user's applications;
// 申请任务 opens the application form.
import { windows } from '../../script/windows/tasks';
import { startTaskSwitch } from './task-switch';

export const { implement, applay } = startTaskSwitch({
  halves: ['implement', 'applay'],
  button: { id: 'add_task', open: () => windows.add_task_tit.open({ delay: 200 }) },
});
