// The two list frames of "我的订单": course orders (`ordercourse`) and goods
// orders (`orderproduct`), each row with the controls its state allows.
import { html, type TemplateResult } from 'lit-html';
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { List, startListScreen } from '../../script/list';
import { startRefresh } from '../../script/network';
import { pictureOrNothing } from '../../script/row-picture';
import { goodsLine } from '../../script/goods-line';
import { post, SILENT_SYSTEM_ERROR } from '../../script/post';
import { guardTaps } from '../../script/taps';
import { OrderType, type OrderKind, type Order, type OrderGoods } from '../../../api/records';
import { text } from '../../script/values';
import { windows as orderWindows } from '../../script/windows/order';
import { windows as repayWindows } from '../../script/windows/repay';
import { SHIPPING_KEYS, type RefundRequest, type RepayShipping } from '../../script/windows/params';
import { confirmShipping, delOrder, getOrderList } from '../../../api/order';
import { LABEL_CONTROLS, ORDER_CONTROL_LABELS, orderControls, type OrderControl } from './order-buttons';
import { showAmount } from '../../script/money';

/**
 * Resolved against this module's own address, so the picture is found whichever page loads the
 * script.
 */
const EMPTY_PICTURE = new URL('../../image/none/order.svg', import.meta.url).href;
/**
 * Time between the success toast and the list reload that follows it.
 */
const RELOAD_AFTER_MS = 300;

/** The type a list hands on to the detail and the refund: 1 course, 2 goods. */
const typeOf = (kind: OrderKind) => (kind === 'course' ? OrderType.course : OrderType.goods);

export function orderDetail(order: Order, kind: OrderKind): void {
  orderWindows.order_detail_tit.open({ id: order.id, uid: order.uid, type: typeOf(kind) });
}

/** The order's shipping and invoice fields, '' for one the server left out. */
function shippingOf(order: Order): RepayShipping {
  // Only null and undefined turn into ''. An invoice_type of 0 stays 0, because ?? does not
  // replace it as || would.
  return Object.fromEntries(SHIPPING_KEYS.map((key) => [key, order[key] ?? ''])) as RepayShipping;
}

/** 立即支付: the re-payment window of the order's kind, with this very order's values. */
export function pay(order: Order, kind: OrderKind): void {
  const paid = { order_id: order.id, pay_type: order.pay_type, total_money: order.total_money };
  if (kind === 'course') repayWindows.course_repay_tit.open({ ...paid, use_uid: order.use_uid });
  else repayWindows.product_repay_tit.open({ ...paid, ...shippingOf(order) });
}

/** 退款: the refund request opened anew for this order. */
export function retur(order: Order, kind: OrderKind): void {
  const params: RefundRequest = { id: order.id, uid: order.uid, type: typeOf(kind) };
  if (kind === 'goods') {
    const lines: OrderGoods[] = Array.isArray(order.order_goods) ? order.order_goods : [];
    params.order_goods_id = lines.map((line) => `${line.goods_id},`).join('');
  }
  container.closeWindow(orderWindows.order_refund_tit.name);
  orderWindows.order_refund_tit.open(params);
}

async function sendChange(op: typeof delOrder | typeof confirmShipping, order: Order, done: string): Promise<void> {
  const outcome = await post(op, { id: order.id, uid: order.uid }, SILENT_SYSTEM_ERROR);
  if (outcome.kind !== 'ok') return;
  $App.toast(done);
  setTimeout(() => startRefresh(), RELOAD_AFTER_MS);
}

/** An order with a delete or a confirmation on its way: a second tap on its row sends nothing. */
async function changeOrder(op: typeof delOrder | typeof confirmShipping, order: Order, done: string): Promise<void> {
  await guardTaps(null, () => sendChange(op, order, done), `order ${String(order.id)}`)();
}

/** 删除订单, at once. */
export const del = (order: Order) => changeOrder(delOrder, order, '删除成功');
/** 确认收货, at once, with the signed-in user's token. */
export const menu = (order: Order) => changeOrder(confirmShipping, order, '收货成功!');

/**
 * Returns a function to run on the tap and does nothing itself, so it can be called while the row
 * is drawn. Null means the control has no action.
 */
function controlAction(control: OrderControl, order: Order, kind: OrderKind): (() => void) | null {
  switch (control) {
    case 'del':
      return () => void del(order);
    case 'pay':
      return () => pay(order, kind);
    case 'refund':
      return () => retur(order, kind);
    case 'confirm':
      return () => void menu(order);
    default:
      return null;
  }
}

function bar(order: Order, kind: OrderKind): TemplateResult {
  return html`<div class="order_bar">
    ${orderControls(order.status, order.refund_status).map((control) => {
      const action = LABEL_CONTROLS.has(control) ? null : controlAction(control, order, kind);
      const cls = `order_btn vyn_hit ${action ? (control === 'pay' || control === 'confirm' ? 'primary' : '') : 'label'}`;
      return html`<button type="button" class=${cls} data-control=${control} @click=${action ?? (() => undefined)}>
        ${ORDER_CONTROL_LABELS[control]}
      </button>`;
    })}
  </div>`;
}


function top(order: Order): TemplateResult {
  return html`<div class="order_top">
    <span>订单号:${text(order.order_sn)}</span><span class="order_status">${text(order.status_name)}</span>
  </div>`;
}

export function courseRow(order: Order): TemplateResult {
  const course = order.order_course;
  return html`<li class="order_row" data-id=${text(order.id)}>
    ${top(order)}
    <div class="order_block" @click=${() => orderDetail(order, 'course')}>
      <div class="order_pic vyn_pic">${pictureOrNothing(course?.course_image)}</div>
      <div class="order_info vyn_pic_text">
        <p class="order_name vyn_clamp2">${text(course?.course_name)}</p>
        <p class="vyn_price">￥${showAmount(course?.shop_price)}/学期</p>
      </div>
    </div>
    ${bar(order, 'course')}
  </li>`;
}

export function goodsRow(order: Order): TemplateResult {
  const lines = Array.isArray(order.order_goods) ? order.order_goods : [];
  return html`<li class="order_row" data-id=${text(order.id)}>
    ${top(order)}
    ${lines.map((line) => goodsLine(line, line.total_money, () => orderDetail(order, 'goods')))}
    ${bar(order, 'goods')}
  </li>`;
}

/**
 * The names are matched as plain text, so the spelling "loder" has to stay the same as the one
 * used by whoever sends the event.
 */
const EVENTS: Record<OrderKind, string> = {
  course: 'order_course_edit_loder',
  goods: 'order_goods_edit_loder',
};

/** Sets up one list frame: the loader, its start, its reload event and `loader()`. */
export function startOrderList(kind: OrderKind): List<Order> {
  const list = new List<Order>();
  const setUp = () =>
    list.ini({
      container: 'data_list',
      row: kind === 'course' ? courseRow : goodsRow,
      empty: EMPTY_PICTURE,
      request: { op: getOrderList, data: { type: kind } },
    });
  setUp();

  container.expose({
    // another window asks for the list as at start: first page, with its notice
    loader: () => {
      setUp();
      startRefresh();
    },
  });

  $App.ready(() => {
    startListScreen(list);
    $App.AddEvent(EVENTS[kind], () => list.load());
  });
  return list;
}
