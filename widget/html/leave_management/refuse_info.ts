// Frame `refuse_info`: the reason for refusing a waiting leave request. 确定 sends it
// as typed (a reason of blanks is a reason); only an empty box is refused.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { post, TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { guardTaps } from '../../script/taps';
import { text } from '../../script/values';
import { windows } from '../../script/windows/leave';
import { saveLeaveStatus } from '../../../api/school';
import { LeaveStatus } from '../../../api/records/school';
import { REASON_FORM_CLOSE_MS, reloadWaiting } from './lists';

const reason = () => document.getElementById('sp_note') as HTMLTextAreaElement;

// once refused, the request is decided: the form only waits to close
let refused = false;

async function send(): Promise<void> {
  if (refused) return;
  const note = reason().value;
  if (note === '') {
    $App.alertLayer('请填写不通过原因');
    return;
  }
  const { id, uid } = windows.leave_refuse_info_tit.frame.read();
  const outcome = await post(saveLeaveStatus, { id: text(id), uid: text(uid), status: LeaveStatus.refused, note }, TOAST_SYSTEM_ERROR);
  if (outcome.kind !== 'ok') return;
  refused = true;
  $App.toast('审批成功');
  setTimeout(() => {
    reloadWaiting();
    container.closeWindow();
  }, REASON_FORM_CLOSE_MS);
}

/** 确定: one request at a time, until its reply is handled. */
export const refuse = guardTaps(document.getElementById('sure'), send);

document.getElementById('refuse_form')?.addEventListener('submit', (event) => {
  event.preventDefault();
  void refuse();
});

startPage();
