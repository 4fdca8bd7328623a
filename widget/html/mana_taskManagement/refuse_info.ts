// Frame `refuse_info`: the reason an application is refused. 提交 sends it as typed
// (a reason of blanks is a reason); only an empty box is refused, with a toast.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { startPage } from '../../script/start-page';
import { windows } from '../../script/windows/tasks';
import { TaskStatus } from '../../../api/records/task';
import { statusButton } from '../taskManagement/task-detail';

const CLOSE_AFTER_MS = 300;
const reason = () => document.getElementById('note') as HTMLTextAreaElement;

const send = statusButton(
  null,
  () => ({ id: windows.task_refuse_info_tit.frame.read().task_id, status: TaskStatus.refused, note: reason().value }),
  () => {
    $App.toast('已拒绝');
    setTimeout(() => container.closeWindow(), CLOSE_AFTER_MS);
  },
  // once refused, the application is decided: the form only waits to close
  { once: true },
);

/** 提交. */
export async function submit(): Promise<void> {
  if (reason().value === '') {
    $App.toast('请输入拒绝理由');
    return;
  }
  await send();
}

document.getElementById('refuse_form')?.addEventListener('submit', (event) => {
  event.preventDefault();
  void submit();
});

startPage();
