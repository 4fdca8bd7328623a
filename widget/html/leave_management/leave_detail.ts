// Window `leave_detail`: one leave request in full. Opened from 待审批 (`type` 1) it
// offers 同意 and 不同意, the latter refusing at once without a reason; from 未通过
// (`type` 2) it shows the refusal's reason; from 已批准 (0) nothing more.
import { html, render } from 'lit-html';
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { bindBackKey } from '../../script/header-window';
import { post, SILENT_SYSTEM_ERROR, TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { guardTaps } from '../../script/taps';
import { text } from '../../script/values';
import { windows } from '../../script/windows/leave';
import { examineLeaveInfo, saveLeaveStatus } from '../../../api/school';
import { LeaveStatus } from '../../../api/records/school';
import { DETAIL_CLOSE_MS, detailTypeOf, reloadWaiting } from './lists';
import { leaveLines } from './rows';

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const params = () => windows.leave_detail.read();

/** Asks for the request and shows it; a refusal leaves the detail empty. */
export async function detail(): Promise<void> {
  const outcome = await post(examineLeaveInfo, { id: text(params().leave_id) }, SILENT_SYSTEM_ERROR);
  if (outcome.kind !== 'ok') return;
  const request = outcome.data;
  render(
    leaveLines(request).map(([label, value]) => html`<p class="lm_line"><span class="lm_label">${label}</span><span class="lm_value">${value}</span></p>`),
    byId('leave_detail'),
  );
  byId('sp_note').textContent = text(request.sp_note);
  const type = detailTypeOf(params().type);
  byId('decision_bar').classList.toggle('hide', type !== 1);
  byId('refusal_line').classList.toggle('hide', type !== 2);
}

// once decided, the bar only waits for the window to close
let decided = false;

async function decide(status: typeof LeaveStatus.approved | typeof LeaveStatus.refused): Promise<void> {
  if (decided) return;
  const outcome = await post(saveLeaveStatus, { id: text(params().leave_id), status }, TOAST_SYSTEM_ERROR);
  if (outcome.kind !== 'ok') return;
  decided = true;
  $App.toast('审批成功');
  reloadWaiting();
  setTimeout(() => container.closeWindow(), DETAIL_CLOSE_MS);
}

// one guard for both buttons: a decision at a time
const guarded = guardTaps(null, decide);
const bar = [byId('agree_btn'), byId('refuse_btn')];

/** The bar: `t` 1 approves, 2 refuses without a reason. */
export async function agree(t: 1 | 2): Promise<void> {
  bar.forEach((b) => b.setAttribute('disabled', 'disabled'));
  try {
    await guarded(t === 1 ? LeaveStatus.approved : LeaveStatus.refused);
  } finally {
    if (!decided) bar.forEach((b) => b.removeAttribute('disabled'));
  }
}

bindBackKey();
byId('agree_btn').addEventListener('click', () => void agree(1));
byId('refuse_btn').addEventListener('click', () => void agree(2));
startPage({}, () => {
  // below the fixed header, whatever the status bar adds to it
  byId('lm_detail').style.paddingTop = `${$App.headerPos.h}px`;
  void detail();
});
