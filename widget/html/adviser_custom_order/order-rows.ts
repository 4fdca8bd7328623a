// The rows of a customer's orders: the number, the course or the goods lines (a tap opens the
// order's detail 200 ms later), and a footer with the customer's name and 客户详情, which opens
// the customer's detail in the adviser's mode.
import { html, type TemplateResult } from 'lit-html';
import { pictureOrNothing } from '../../script/row-picture';
import { goodsLine } from '../../script/goods-line';
import { showAmount } from '../../script/money';
import { text } from '../../script/values';
import { windows as orderWindows } from '../../script/windows/order';
import { windows } from '../../script/windows/customers';
import { OrderType, type Order, type OrderTypeCode } from '../../../api/records';

const DETAIL_DELAY_MS = 200;

/**
 * The `uid` is the one stored on the order, not the signed-in adviser's. The delay is handed to
 * `open`, so no timer is kept here.
 */
function orderDetail(order: Order, type: OrderTypeCode): void {
  orderWindows.order_detail_tit.open({ id: order.id, uid: order.uid, type }, { delay: DETAIL_DELAY_MS });
}

/**
 * No `visit` is passed, and that leaves the detail window in the adviser's mode. The id goes as
 * text: 7 becomes '7'.
 */
function openCustomer(order: Order, event: Event): void {
  event.stopPropagation();
  windows.customer_info_tit.open({ customer_id: text(order.custom_id) });
}

const top = (order: Order) => html`<div class="order_top"><span>订单号：${text(order.order_sn)}</span></div>`;
/**
 * Both row kinds place this outside their tappable block, so a tap on the customer's name does not
 * open the order.
 */
const foot = (order: Order) => html`<div class="co_foot">
  <span>客户：${text(order.custom_name)}</span>
  <button type="button" class="co_detail" @click=${(e: Event) => openCustomer(order, e)}>客户详情</button>
</div>`;

/**
 * An order without `order_course` still gets its row, with `undefined` handed on as the picture. A
 * total of '1200.00' reads "1200.00/学期".
 */
export function courseRow(order: Order): TemplateResult {
  return html`<li class="order_row co_row">
    ${top(order)}
    <div class="order_block" @click=${() => orderDetail(order, OrderType.course)}>
      <div class="order_pic vyn_pic">${pictureOrNothing(order.order_course?.course_image)}</div>
      <div class="order_info vyn_pic_text">
        <p class="order_name vyn_clamp1">${text(order.item_name)}</p>
        <p class="vyn_price">${showAmount(order.total_money)}/学期</p>
      </div>
    </div>
    ${foot(order)}
  </li>`;
}

/**
 * Anything but an array counts as no goods, leaving a row with just its number and footer. One
 * handler on the wrapper serves the lines, so a tap opens the whole order whichever line it hits.
 */
export function goodsRow(order: Order): TemplateResult {
  const lines = Array.isArray(order.order_goods) ? order.order_goods : [];
  return html`<li class="order_row co_row">
    ${top(order)}
    <div class="co_lines" @click=${() => orderDetail(order, OrderType.goods)}>
      ${lines.map((line) => goodsLine(line, line.goods_price))}
    </div>
    ${foot(order)}
  </li>`;
}
