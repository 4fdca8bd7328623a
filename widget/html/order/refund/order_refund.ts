// Frame `order_refund`: the refund request of one paid order. It shows what was
// bought, offers the reasons the school keeps for that kind of order, and sends
// the reason's title with the user's explanation. A request covers the whole order.
import { html, render, type TemplateResult } from 'lit-html';
import { $App } from '../../../script/app';
import { startPage } from '../../../script/start-page';
import { list_choose } from '../../../script/choose';
import { post, SILENT_SYSTEM_ERROR, TOAST_ALERT, TOAST_SYSTEM_ERROR } from '../../../script/post';
import { guardTaps } from '../../../script/taps';
import { windows } from '../../../script/windows/order';
import { OrderType, type OrderDetail, type OrderTypeCode, type RefundReason } from '../../../../api/records';
import { addRefund, getOrderInfo, getRefundClass } from '../../../../api/order';
import { orderTypeOf } from '../order-detail-view';
import { courseSummary, goodsSummary } from './refund-summary';
import { refundFields, refundStop } from './refund-request';

/** The order as the header window hands it on. */
const params = () => windows.order_refund_tit.frame.read();

function byId<E extends HTMLElement = HTMLElement>(id: string): E {
  return document.getElementById(id) as E;
}

const REASON_KIND: Record<OrderTypeCode, 'course_refund' | 'goods_refund'> = {
  [OrderType.course]: 'course_refund',
  [OrderType.goods]: 'goods_refund',
};

function askOrder(show: (order: OrderDetail) => TemplateResult, target: HTMLElement): void {
  const { id, uid } = params();
  $App.AjaxByToken({
    op: getOrderInfo,
    data: { id: String(id ?? ''), uid: String(uid ?? '') },
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: (reply) => render(show(reply.data), target),
  });
}

export function courseDetail(): void {
  askOrder(courseSummary, byId('course_part'));
}

export function productDetail(): void {
  askOrder(goodsSummary, byId('goods_part'));
}

function reasonRows(reasons: readonly RefundReason[]): TemplateResult {
  const result = byId('result');
  return html`${reasons.map((reason) => {
    const id = String(reason.id);
    return html`<div class="refund_reason" data-id=${id} data-name=${reason.title} @click=${(e: Event) => list_choose(e.currentTarget as Element, result)}>
      <input type="radio" name="reason" data-id=${id} data-name=${reason.title} />
      <span>${reason.title}</span>
    </div>`;
  })}`;
}

/** The reasons of one kind, in the server's order, none chosen; a refusal leaves the list empty. */
async function askReasons(type: OrderTypeCode): Promise<void> {
  const outcome = await post(getRefundClass, { type: REASON_KIND[type] }, SILENT_SYSTEM_ERROR);
  render(reasonRows(outcome.kind === 'ok' ? outcome.data : []), byId('reason_list'));
}

export const courseresult = () => askReasons(OrderType.course);
export const productresult = () => askReasons(OrderType.goods);

/** The title of the chosen reason, or null while none is chosen. */
function chosenReason(): string | null {
  const radio = document.querySelector<HTMLInputElement>('#reason_list input[name="reason"]:checked');
  return radio ? (radio.getAttribute('data-name') ?? '') : null;
}

async function sendRefund(): Promise<void> {
  const reason = chosenReason();
  const note = byId<HTMLTextAreaElement>('refund_note').value;
  const stop = refundStop(reason, note);
  if (stop !== null) {
    $App.alertLayer(stop);
    return;
  }
  // another kind of order has no reasons to choose, so it never comes this far
  const type = orderTypeOf(params().type);
  if (type === null || reason === null) return;
  // a refusal says why in its msg; the form stays as filled either way
  const outcome = await post(addRefund, refundFields(params(), type, reason, note), TOAST_ALERT);
  if (outcome.kind === 'ok') windows.refund_success.open({ type });
}

/** 提交申请: one request per tap, and no second one until the reply is handled. */
export const refundSucc = guardTaps(byId('refund_btn'), sendRefund);

byId('refund_btn').addEventListener('click', () => void refundSucc());

startPage({}, () => {
  const type = orderTypeOf(params().type);
  if (type === OrderType.course) {
    byId('goods_part').classList.add('hide');
    byId('course_part').classList.remove('hide');
    courseDetail();
    void courseresult();
  } else if (type === OrderType.goods) {
    byId('course_part').classList.add('hide');
    byId('goods_part').classList.remove('hide');
    productDetail();
    void productresult();
  }
});
