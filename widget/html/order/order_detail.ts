// Frame `order_detail`: one course or goods order in full, read only.
import { html, render, type TemplateResult } from 'lit-html';
import { $App } from '../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { windows } from '../../script/windows/order';
import { OrderType, type OrderDetail } from '../../../api/records';
import { getOrderInfo } from '../../../api/order';
import { goodsTotal, invoiceRows, orderTypeOf, showsShippingTime } from './order-detail-view';
import { showAmount } from '../../script/money';
import { courseBlock, goodsBlock, goodsLinesOf } from './order-lines';
import { text } from '../../script/values';

type Row = readonly [label: string, value: unknown];

/** The order the window hands on: its id, owner and kind. */
const params = () => windows.order_detail_tit.frame.read();

/**
 * Values pass through text before lit-html inserts them as text nodes, so markup in a server value
 * is displayed, not parsed.
 */
function rows(list: readonly Row[]): TemplateResult {
  return html`<ul class="detail_rows">
    ${list.map(
      ([label, value]) => html`<li class="detail_row"><span class="detail_label">${label}</span><span class="detail_value">${text(value)}</span></li>`,
    )}
  </ul>`;
}

/**
 * order_course can be null on an order, hence the optional chaining in the price.
 */
export function courseTemplate(order: OrderDetail): TemplateResult {
  return html`${courseBlock(order)}
    <p class="detail_total vyn_total">共计1学期 合计:<span class="vyn_price">￥${showAmount(order.order_course?.shop_price)}</span></p>
    <h2 class="vyn_heading">订单信息：</h2>
    ${rows([
      ['订单编号：', order.order_sn],
      ['创建时间：', order.add_time],
      ['成交时间：', order.pay_time],
      ['支付方式：', order.pay_type_name],
      ['购买学员：', order.use_name],
    ])}`;
}

export function goodsTemplate(order: OrderDetail): TemplateResult {
  // The same lines feed the listing and the sum, so the total shown matches the rows above it.
  const lines = goodsLinesOf(order);
  const invoice = invoiceRows(order.invoice_type);
  const shipping: Row[] = [
    ['客户姓名：', order.shipping_name],
    ['手机号码：', order.shipping_mobile],
    ['收货地址：', `${text(order.shipping_province)}${text(order.shipping_city)}${text(order.shipping_area)}`],
    ['送货方式：', order.shipping_type_name],
    ['发票类型：', order.invoice_type_name],
  ];
  // The invoice code decides which rows exist, and blank decides whether they carry values. Code 1
  // adds the title only, 2 adds both, and an unknown code such as 7 adds both labels with empty
  // values.
  if (invoice.title) shipping.push(['发票抬头：', invoice.blank ? '' : order.invoice_name]);
  if (invoice.number) shipping.push(['识别号：', invoice.blank ? '' : order.invoice_no]);
  // The shipping time is spread in place so that it sits between creation and payment; an
  // unshipped order yields an empty array and no row.
  const info: Row[] = [
    ['订单编号：', order.order_sn],
    ['创建时间：', order.add_time],
    ...(showsShippingTime(order.shipping_time) ? ([['发货时间：', order.shipping_time]] as Row[]) : []),
    ['成交时间：', order.pay_time],
    ['支付方式：', order.pay_type_name],
  ];
  return html`${goodsBlock(lines)}
    <p class="detail_total vyn_total">合计：<span class="vyn_price">￥${goodsTotal(lines)}</span></p>
    <h2 class="vyn_heading">收货信息：</h2>
    ${rows(shipping)}
    <h2 class="vyn_heading">订单信息：</h2>
    ${rows(info)}`;
}

function part(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

/**
 * Asks for the order and renders it with the given template into the given part. Rendering happens
 * only in the success handler, so a failed request leaves the part untouched. uid is the order's
 * owner as handed over by the window, which can differ from the viewer.
 */
function askOrder(show: (order: OrderDetail) => TemplateResult, target: HTMLElement): void {
  $App.AjaxByToken({
    op: getOrderInfo,
    data: { id: text(params().id), uid: text(params().uid) },
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: (reply) => render(show(reply.data), target),
  });
}

export function courseDetail(): void {
  askOrder(courseTemplate, part('course_part'));
}

export function productDetail(): void {
  askOrder(goodsTemplate, part('goods_part'));
}

// The other part is hidden before the request goes out, so it stays hidden even when the request
// fails. A type that is neither course nor goods sends no request and hides nothing.
startPage({}, () => {
  const type = orderTypeOf(params().type);
  if (type === OrderType.course) {
    part('goods_part').classList.add('hide');
    courseDetail();
  } else if (type === OrderType.goods) {
    part('course_part').classList.add('hide');
    productDetail();
  }
});
