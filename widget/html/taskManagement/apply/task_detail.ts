// Window `task_detail` of the staff: one of the user's applications, read only.
// Opened from 未通过 (`type` 2) it also shows the refusal's reason.
import { bindBackKey } from '../../../script/header-window';
import { startPage } from '../../../script/start-page';
import { windows } from '../../../script/windows/tasks';
import { showTask } from '../task-detail';
import { taskCard, taskOf } from '../task-rows';

/** Whether the detail shows 未通过原因: opened from 未通过 alone. */
export const showsReason = (type: unknown): boolean => String(type) === '2';

bindBackKey();
startPage({}, () => {
  const { task_id, type } = windows.task_detail.read();
  void showTask(task_id, document.getElementById('task'), (data) => {
    const task = taskOf(data);
    return taskCard(task, '审批人：', { oneLineContent: true, extra: showsReason(type) ? [['未通过原因：', task.note, true]] : [] });
  });
});
