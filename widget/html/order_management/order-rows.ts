// The rows of an order list (订单管理, and a customer's orders): a course order or a goods
// order under its number; a tap opens the order's detail for its owner.
import { html, type TemplateResult } from 'lit-html';
import { pictureOrNothing } from '../../script/row-picture';
import { goodsLine } from '../../script/goods-line';
import { windows } from '../../script/windows/order';
import { OrderType, type Order, type OrderTypeCode } from '../../../api/records';
import { showAmount } from '../../script/money';
import { text } from '../../script/values';

/** The empty picture of an order list. */
export const EMPTY_ORDERS = new URL('../../image/none/order.svg', import.meta.url).href;

/** Opens the order's detail, `delay` ms later when given. */
export function orderDetail(order: Order, type: OrderTypeCode, delay?: number): void {
  windows.order_detail_tit.open({ id: order.id, uid: order.uid, type }, delay === undefined ? undefined : { delay });
}

const top = (order: Order) => html`<div class="order_top"><span>订单号: ${text(order.order_sn)}</span></div>`;

/** A course order: its number, the course's picture and name, the amount a term. */
export function courseRow(order: Order, delay?: number): TemplateResult {
  return html`<li class="order_row om_row" @click=${() => orderDetail(order, OrderType.course, delay)}>
    ${top(order)}
    <div class="order_block">
      <div class="order_pic vyn_pic">${pictureOrNothing(order.order_course?.course_image)}</div>
      <div class="order_info vyn_pic_text">
        <p class="order_name vyn_clamp2">${text(order.item_name)}</p>
        <p class="vyn_price">￥${showAmount(order.total_money)} /学期</p>
      </div>
    </div>
  </li>`;
}

/** A goods order: its number, then one block per line of goods. */
export function goodsRow(order: Order, delay?: number): TemplateResult {
  const lines = Array.isArray(order.order_goods) ? order.order_goods : [];
  return html`<li class="order_row om_row" @click=${() => orderDetail(order, OrderType.goods, delay)}>
    ${top(order)}
    ${lines.map((line) => goodsLine(line, line.goods_price))}
  </li>`;
}
