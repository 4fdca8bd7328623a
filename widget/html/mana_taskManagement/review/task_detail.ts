// Window `task_detail` of the manager's review: an application addressed to the
// manager. From 待审核 (`type` 1) it offers 同意 and 不同意; from 已审核 it is read only.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { bindBackKey } from '../../../script/header-window';
import { startPage } from '../../../script/start-page';
import { windows } from '../../../script/windows/tasks';
import { TaskStatus } from '../../../../api/records/task';
import { showTask, statusButton } from '../../taskManagement/task-detail';
import { REVIEWED_EVENT } from '../../taskManagement/task-lists';
import { taskCard, taskOf } from '../../taskManagement/task-rows';

const CLOSE_AFTER_MS = 300;
const params = () => windows.review_task_detail.read();

/** 同意: the application agreed; 待审核 loads again and the detail closes. */
export const agreement = statusButton(
  document.getElementById('agree'),
  () => ({ id: params().task_id, status: TaskStatus.settled }),
  () => {
    $App.toast('审核通过');
    $App.SendEvent(REVIEWED_EVENT);
    setTimeout(() => container.closeWindow(), CLOSE_AFTER_MS);
  },
  { once: true },
);

/** 不同意: the refusal's reason is asked for first; nothing is sent yet. */
export function disagree(): void {
  windows.task_refuse_info_tit.open({ task_id: params().task_id }, { delay: 200 });
}

bindBackKey();
document.getElementById('disagree')?.addEventListener('click', disagree);
startPage({}, () => {
  const { task_id, type } = params();
  document.getElementById('decision')?.classList.toggle('hide', String(type) !== '1');
  void showTask(task_id, document.getElementById('task'), (data) => taskCard(taskOf(data), '审批人：'));
});
