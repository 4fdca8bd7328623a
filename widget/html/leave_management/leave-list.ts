// What the three lists of 请假管理 share: the paged list of one stage, its rows, the
// detail a row opens, and the decisions of the waiting list's rows.
import { html, nothing, type TemplateResult } from 'lit-html';
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { List, startListScreen } from '../../script/list';
import { startRefresh } from '../../script/network';
import { post, TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { guardTaps } from '../../script/taps';
import { text } from '../../script/values';
import { windows } from '../../script/windows/leave';
import { examineLeave, saveLeaveStatus } from '../../../api/school';
import { LeaveStatus, type LeaveRequest } from '../../../api/records/school';
import { APPROVED_EVENT, leaveList, type StageName } from './lists';
import { CUT_LABELS, leaveLines, REFUSAL_LABEL, type Line } from './rows';

const EMPTY_PICTURE = new URL('../../image/none/leave.svg', import.meta.url).href;
const LIST_ID = 'leave_list';
const EMPTY_WIDTH = 300;
const WINDOW_DELAY = { delay: 200 } as const;

/** A row's fields: the detail, told the list's `type`. */
export function leaveDeatil(id: LeaveRequest['id'], stage: StageName): void {
  windows.leave_detail.open({ leave_id: id, type: leaveList(stage).detailType }, WINDOW_DELAY);
}

async function sendApproval(request: LeaveRequest): Promise<void> {
  const outcome = await post(saveLeaveStatus, { id: request.id, status: LeaveStatus.approved }, TOAST_SYSTEM_ERROR);
  if (outcome.kind !== 'ok') return;
  $App.toast('审批成功');
  startRefresh();
  $App.SendEvent(APPROVED_EVENT);
}

/** 同意 (`t` 1) approves at once; 不同意 (2) asks for the reason first. A second 同意 on a row waits for its reply. */
export function agree(t: 1 | 2, request: LeaveRequest, button?: HTMLElement | null): void {
  if (t === 1) void guardTaps(button, () => sendApproval(request), `approve ${String(request.id)}`)();
  else windows.leave_refuse_info_tit.open({ id: request.id, uid: $App.getUser()?.uid ?? '' }, WINDOW_DELAY);
}

const line = ([label, value]: Line) =>
  html`<p class="lm_line ${CUT_LABELS.has(label) ? 'lm_cut' : ''}"><span class="lm_label">${label}</span><span class="lm_value">${value}</span></p>`;

function decisionBar(request: LeaveRequest): TemplateResult {
  return html`<div class="lm_bar">
    <button type="button" class="vyn_btn vyn_btn_small vyn_btn_primary" @click=${(e: Event) => agree(1, request, e.currentTarget as HTMLElement)}>同意</button>
    <button type="button" class="vyn_btn vyn_btn_small vyn_btn_gray" @click=${() => agree(2, request)}>不同意</button>
  </div>`;
}

export function leaveRow(request: LeaveRequest, stage: StageName): TemplateResult {
  const lines = leaveLines(request);
  if (stage === 'notgoing') lines.push([REFUSAL_LABEL, text(request.sp_note)]);
  return html`<li class="lm_row" data-id=${text(request.id)}>
    <div class="lm_body" @click=${() => leaveDeatil(request.id, stage)}>${lines.map(line)}</div>
    ${stage === 'waiting' ? decisionBar(request) : nothing}
  </li>`;
}

/** Sets up one list frame: its loader, its start and what reloads it. */
export function startLeaveList(stage: StageName): List<LeaveRequest> {
  const spec = leaveList(stage);
  const list = new List<LeaveRequest>();
  list.ini({
    container: LIST_ID,
    row: (row) => leaveRow(row, stage),
    empty: EMPTY_PICTURE,
    emptyWidth: EMPTY_WIDTH,
    request: { op: examineLeave, data: { status: spec.status } },
  });
  // the decision windows have the waiting list load again by name
  if (stage === 'waiting') container.expose({ load: () => startRefresh() });
  startPage({ keyback: false }, () => {
    startListScreen(list);
    if (stage === 'approve') $App.AddEvent(APPROVED_EVENT, () => startRefresh());
  });
  return list;
}
