// Window `task_detail` (or `taskDeatil` from 已完成) of the manager's publications:
// the card, and by the list that opened it: the progress log (进行中), the log with
// 确认完成任务 (待审批), or the card alone (已完成).
import { render } from 'lit-html';
import { bindBackKey } from '../../../script/header-window';
import { startPage } from '../../../script/start-page';
import { windows } from '../../../script/windows/tasks';
import { TaskStatus } from '../../../../api/records/task';
import { showTask, statusButton } from '../../taskManagement/task-detail';
import { logList, logsOf, taskCard, taskOf } from '../../taskManagement/task-rows';

const byId = (id: string) => document.getElementById(id) as HTMLElement;
// both names open this page with the same params
const params = () => windows.push_task_detail.read();

/** What a detail opened with `type` shows below the card. */
export function shownBelow(type: unknown): { log: boolean; confirm: boolean } {
  const t = String(type);
  return { log: t === '1' || t === '2', confirm: t === '2' };
}

/** 确认完成任务: the task confirmed done; the success page opens over the detail. */
export const taskSuccess = statusButton(
  byId('confirm'),
  () => ({ id: params().task_id, status: TaskStatus.settled }),
  () => windows.mana_task_success.open({ delay: 200 }),
);

bindBackKey();
startPage({}, () => {
  const { task_id, type } = params();
  const below = shownBelow(type);
  byId('logs').classList.toggle('hide', !below.log);
  byId('confirm').classList.toggle('hide', !below.confirm);
  void showTask(task_id, byId('task'), (data) => {
    if (below.log) render(logList(logsOf(data)), byId('logs'));
    return taskCard(taskOf(data), '执行人：');
  });
});
