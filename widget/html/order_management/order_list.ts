// Frame `order_list` of `order_management_tit`: every user's orders of the kind and
// status the filter chose, a page at a time. Course and goods orders have a row
// template each; a row opens the order's detail for its owner.
import { html, type TemplateResult } from 'lit-html';
import { $App } from '../../script/app';
import { List, startListScreen } from '../../script/list';
import { pictureOrNothing } from '../../script/row-picture';
import { windows } from '../../script/windows/order';
import { getAllOrder } from '../../../api/staff';
import { OrderType, type Order, type OrderTypeCode } from '../../../api/records';
import { applyChange, CHANGE_EVENT, START_LIST, type ListFilter, type RowTemplateId } from './list-filter';
import { showAmount } from '../../script/money';
import { text } from '../../script/values';

const EMPTY_PICTURE = new URL('../../image/none/order.svg', import.meta.url).href;

export function orderDetail(order: Order, type: OrderTypeCode): void {
  windows.order_detail_tit.open({ id: order.id, uid: order.uid, type });
}

const top = (order: Order) => html`<div class="order_top"><span>订单号: ${text(order.order_sn)}</span></div>`;

function courseRow(order: Order): TemplateResult {
  return html`<li class="order_row om_row" @click=${() => orderDetail(order, OrderType.course)}>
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

function goodsRow(order: Order): TemplateResult {
  const lines = Array.isArray(order.order_goods) ? order.order_goods : [];
  return html`<li class="order_row om_row" @click=${() => orderDetail(order, OrderType.goods)}>
    ${top(order)}
    ${lines.map(
      (line) => html`<div class="order_block goods_line">
        <div class="order_pic vyn_pic">${pictureOrNothing(line.goods_img)}</div>
        <div class="order_info vyn_pic_text">
          <p class="order_name vyn_clamp2">${text(line.goods_name)}</p>
          <p class="order_attr">${text(line.goods_attr_value)}</p>
          <p class="order_line">
            <span class="vyn_price">￥${showAmount(line.goods_price)}</span><span class="order_count">x${text(line.goods_number)}</span>
          </p>
        </div>
      </div>`,
    )}
  </li>`;
}

const ROWS: Record<RowTemplateId, (order: Order) => TemplateResult> = { tpl: courseRow, tpl2: goodsRow };

let filter: ListFilter = START_LIST;
export const list = new List<Order>();

function setUp(): void {
  list.ini({
    container: 'order_list',
    row: ROWS[filter.temp],
    empty: EMPTY_PICTURE,
    request: { op: getAllOrder, data: { type: filter.type, status: filter.status } },
  });
}

setUp();

$App.ready(() => {
  startListScreen(list);
  // a new filter: page 1 at once, in place of the rows, without the refresh notice;
  // a page of the former filter still on its way is not drawn
  $App.AddEvent(CHANGE_EVENT, ({ value }) => {
    filter = applyChange(filter, value);
    setUp();
    list.load();
  });
});
