// What the refund request shows of the order: the course, or every goods line,
// and the amount the refund is for.
import { html, type TemplateResult } from 'lit-html';
import type { OrderDetail } from '../../../../api/records';
import { showAmount } from '../../../script/money';
import { courseBlock, goodsBlock, goodsLinesOf } from '../order-lines';

/** The course of the order, for its one term's price. */
export function courseSummary(order: OrderDetail): TemplateResult {
  return html`${courseBlock(order)}
    <p class="refund_total vyn_total">合计:<span class="vyn_price">￥${showAmount(order.order_course?.shop_price)}</span></p>`;
}

/** Every line of the order; the total is the order's own, which is what a refund returns. */
export function goodsSummary(order: OrderDetail): TemplateResult {
  return html`${goodsBlock(goodsLinesOf(order))}
    <p class="refund_total vyn_total">合计:<span class="vyn_price">￥${showAmount(order.total_money)}</span></p>`;
}
