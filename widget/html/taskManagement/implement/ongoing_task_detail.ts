// Frame `ongoing_task_detail`: a task a manager published to the user, with its
// progress log. Unfinished (`type` 1) it offers +添加日志 and the report that the
// task is done; finished (`type` 2) it is read only. Each added log reads it again.
import { render } from 'lit-html';
import { $App } from '../../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { text } from '../../../script/values';
import { windows } from '../../../script/windows/tasks';
import { getTaskInfo } from '../../../../api/task';
import { TaskStatus } from '../../../../api/records/task';
import { statusButton } from '../task-detail';
import { LOG_ADDED_EVENT } from '../task-lists';
import { logList, logsOf, taskCard } from '../task-rows';

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const params = () => windows.ongoing_task_detail_tit.frame.read();

/** Reads the task and shows it; a refusal toasts its msg and keeps what showed. */
export function detail(): void {
  void $App.AjaxByToken({
    op: getTaskInfo,
    data: { id: text(params().task_id) },
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: (reply) => {
      render(taskCard(reply.data, '执行人：', { oneLineContent: true }), byId('task'));
      const logs = logList(logsOf(reply.data));
      render(logs, byId('unfinished_logs'));
      render(logs, byId('finished_logs'));
    },
  });
}

export const report = statusButton(
  byId('report'),
  () => ({ id: params().task_id, status: TaskStatus.settled }),
  () => windows.task_success.open({ delay: 200 }),
);

byId('add_log').addEventListener('click', () => windows.log_add_tit.open({ task_id: params().task_id }, { delay: 200 }));

startPage({}, () => {
  const unfinished = String(params().type) === '1';
  byId('unfinished').classList.toggle('hide', !unfinished);
  byId('finished').classList.toggle('hide', unfinished);
  detail();
  $App.AddEvent(LOG_ADDED_EVENT, detail);
});
