// What the refund request shows of the order: the course, or every goods line,
// and the amount the refund is for.
import { html, type TemplateResult } from 'lit-html';
import { safePicture } from '../../../script/picture';
import type { OrderDetail, OrderGoods } from '../../../../api/records';
import { showAmount } from '../../../script/money';

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function picture(address: unknown): TemplateResult {
  const src = safePicture(address);
  return src ? html`<img src=${src} alt="" loading="lazy" />` : html`<img alt="" />`;
}

/** The course of the order, for its one term's price. */
export function courseSummary(order: OrderDetail): TemplateResult {
  const course = order.order_course;
  const price = showAmount(course?.shop_price);
  return html`<h2 class="vyn_heading">课程列表:</h2>
    <div class="order_block">
      <div class="order_pic vyn_pic vyn_pic_fill">${picture(course?.course_image)}</div>
      <div class="order_info vyn_pic_text">
        <p class="order_name vyn_clamp2">${text(course?.course_name)}</p>
        <p class="vyn_price">￥${price}/学期</p>
      </div>
    </div>
    <p class="refund_total vyn_total">合计:<span class="vyn_price">￥${price}</span></p>`;
}

function goodsLine(line: OrderGoods): TemplateResult {
  return html`<div class="order_block goods_line">
    <div class="order_pic vyn_pic">${picture(line.goods_img)}</div>
    <div class="order_info vyn_pic_text">
      <p class="order_name vyn_clamp2">${text(line.goods_name)}</p>
      <p class="order_attr">${text(line.goods_attr_value)}</p>
      <p class="order_line"><span class="vyn_price">￥${showAmount(line.total_money)}</span><span class="order_count">x${text(line.goods_number)}</span></p>
    </div>
  </div>`;
}

/** Every line of the order; the total is the order's own, which is what a refund returns. */
export function goodsSummary(order: OrderDetail): TemplateResult {
  const lines = Array.isArray(order.order_goods) ? order.order_goods : [];
  return html`<h2 class="vyn_heading">商品列表:</h2>
    ${lines.map(goodsLine)}
    <p class="refund_total vyn_total">合计:<span class="vyn_price">￥${showAmount(order.total_money)}</span></p>`;
}
