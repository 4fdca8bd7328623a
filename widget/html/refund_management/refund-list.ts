// What the six refund lists share: the paged list of one kind and stage, its rows,
// the empty picture, the detail a row opens, the decisions of the waiting lists
// and the events that reload a list.
import { html, nothing, type TemplateResult } from 'lit-html';
import { $App } from '../../script/app';
import { List, startListScreen } from '../../script/list';
import { startRefresh } from '../../script/network';
import { post, TOAST_SYSTEM_ERROR } from '../../script/post';
import { guardTaps } from '../../script/taps';
import { RefundStatus, type Refund } from '../../../api/records';
import { startPage } from '../../script/start-page';
import { windows } from '../../script/windows/refund';
import { getRefundList, saveRefund } from '../../../api/staff';
import { APPROVED_EVENT, detailOpening, eventsHeardBy, refundList, typeOfKind, type EmptyPicture, type RefundKind, type StageName } from './lists';
import { decides, refundMoney, rowLines } from './rows';
import { text } from '../../script/values';

const PICTURES: Record<EmptyPicture, string> = {
  order: new URL('../../image/none/order.svg', import.meta.url).href,
  none_all: new URL('../../image/none/none_all.svg', import.meta.url).href,
};
const LIST_ID = 'refund_list';
const EMPTY_WIDTH = 300;
const WINDOW_DELAY = { delay: 200 } as const;

/** A row's body: the read-only detail of the list's kind. */
export function refundDetail(id: Refund['id'], kind: RefundKind, stage: StageName): void {
  const detail = kind === 'course' ? windows.refund_detail_course_tit : windows.refund_detail_goods_tit;
  detail.open({ refound_id: id, ...detailOpening(stage) }, WINDOW_DELAY);
}

async function sendApproval(refund: Refund, kind: RefundKind): Promise<void> {
  const outcome = await post(
    saveRefund,
    { id: refund.id, status: RefundStatus.approved, refund_money: refundMoney(refund.item_money), audit_note: '' },
    TOAST_SYSTEM_ERROR,
  );
  if (outcome.kind !== 'ok') return;
  $App.toast('操作成功');
  startRefresh();
  $App.SendEvent(APPROVED_EVENT[kind]);
}

/**
 * 同意: the request approved at once for the amount it asks; the lists concerned reload.
 * While its approval is on its way, a second tap on that request's 同意 sends nothing.
 */
export async function approve(refund: Refund, kind: RefundKind, button?: HTMLElement | null): Promise<void> {
  await guardTaps(button, () => sendApproval(refund, kind), `approve ${String(refund.id)}`)();
}

/** 不同意: the refusal form, told the request, its kind and its amount. */
export function refuse(refund: Refund, kind: RefundKind): void {
  windows.refuse_info_tit.open(
    { id: refund.id, status: RefundStatus.refused, type: typeOfKind(kind), refund_money: refundMoney(refund.item_money) },
    WINDOW_DELAY,
  );
}

/** The row buttons: `t` 1 approves, 2 refuses. */
export function agree(t: 1 | 2, refund: Refund, kind: RefundKind, button?: HTMLElement | null): void {
  if (t === 1) void approve(refund, kind, button);
  else refuse(refund, kind);
}

function decisionBar(refund: Refund, kind: RefundKind): TemplateResult {
  return html`<div class="rf_bar">
    <button type="button" class="vyn_btn vyn_btn_small vyn_btn_primary" data-decision="agree"
      @click=${(e: Event) => agree(1, refund, kind, e.currentTarget as HTMLElement)}>同意</button>
    <button type="button" class="vyn_btn vyn_btn_small vyn_btn_gray" data-decision="refuse"
      @click=${() => agree(2, refund, kind)}>不同意</button>
  </div>`;
}

export function refundRow(refund: Refund, kind: RefundKind, stage: StageName): TemplateResult {
  return html`<li class="rf_row" data-id=${text(refund.id)}>
    <div class="rf_body" @click=${() => refundDetail(refund.id, kind, stage)}>
      ${rowLines(refund, kind, stage).map(
        ([label, value]) => html`<p class="rf_line"><span class="rf_label">${label}</span><span class="rf_value">${value}</span></p>`,
      )}
    </div>
    ${decides(stage) ? decisionBar(refund, kind) : nothing}
  </li>`;
}

/** Sets up one list frame: its loader, its start and its reloads. */
export function startRefundList(kind: RefundKind, stage: StageName): List<Refund> {
  const spec = refundList(kind, stage);
  const list = new List<Refund>();
  list.ini({
    container: LIST_ID,
    row: (row) => refundRow(row, kind, stage),
    empty: PICTURES[spec.empty],
    emptyWidth: EMPTY_WIDTH,
    request: { op: getRefundList, data: { type: kind, status: spec.status } },
  });

  startPage({ keyback: false }, () => {
    startListScreen(list);
    for (const event of eventsHeardBy(kind, stage)) $App.AddEvent(event, () => startRefresh());
  });
  return list;
}
