// Frame `refuse_info`: the reason for refusing a waiting refund request. 提交 sends
// it as typed (a reason of blanks is a reason); only an empty box is refused.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { post, TOAST_ALERT } from '../../script/post';
import { startPage } from '../../script/start-page';
import { guardTaps } from '../../script/taps';
import { windows } from '../../script/windows/refund';
import { saveRefund } from '../../../api/staff';
import { kindOfType, REFUSED_EVENT } from './lists';

const CLOSE_AFTER_MS = 500;

const reason = () => document.getElementById('audit_note') as HTMLTextAreaElement;

// once refused, the request is decided: the form only waits to close
let refused = false;

async function send(): Promise<void> {
  if (refused) return;
  const note = reason().value;
  if (note === '') {
    $App.alertLayer('请输入拒绝退款理由!');
    return;
  }
  const params = windows.refuse_info_tit.frame.read();
  const outcome = await post(
    saveRefund,
    { id: params.id, status: params.status, refund_money: params.refund_money, audit_note: note },
    TOAST_ALERT,
  );
  if (outcome.kind !== 'ok') return;
  refused = true;
  $App.toast('已拒绝');
  const kind = kindOfType(params.type);
  if (kind) $App.SendEvent(REFUSED_EVENT[kind]);
  setTimeout(() => container.closeWindow(), CLOSE_AFTER_MS);
}

/** 提交: one request at a time, until its reply is handled. */
export const sure = guardTaps(document.getElementById('sure'), send);

document.getElementById('refuse_form')?.addEventListener('submit', (event) => {
  event.preventDefault();
  void sure();
});

startPage();
