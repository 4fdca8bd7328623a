// What an order shows of what was bought: the course block, or every goods line.
// Each screen adds its own total beneath.
import { html, type TemplateResult } from 'lit-html';
import { pictureOrBlank } from '../../script/row-picture';
import { showAmount } from '../../script/money';
import type { OrderDetail, OrderGoods } from '../../../api/records';
import { text } from '../../script/values';

/** 课程列表: the order's course at its one term's price. */
export function courseBlock(order: OrderDetail): TemplateResult {
  const course = order.order_course;
  return html`<h2 class="vyn_heading">课程列表:</h2>
    <div class="order_block">
      <div class="order_pic vyn_pic vyn_pic_fill">${pictureOrBlank(course?.course_image)}</div>
      <div class="order_info vyn_pic_text">
        <p class="order_name vyn_clamp2">${text(course?.course_name)}</p>
        <p class="vyn_price">￥${showAmount(course?.shop_price)}/学期</p>
      </div>
    </div>`;
}

function goodsLine(line: OrderGoods): TemplateResult {
  return html`<div class="order_block goods_line">
    <div class="order_pic vyn_pic">${pictureOrBlank(line.goods_img)}</div>
    <div class="order_info vyn_pic_text">
      <p class="order_name vyn_clamp2">${text(line.goods_name)}</p>
      <p class="order_attr">${text(line.goods_attr_value)}</p>
      <p class="order_line"><span class="vyn_price">￥${showAmount(line.total_money)}</span><span class="order_count">x${text(line.goods_number)}</span></p>
    </div>
  </div>`;
}

/** The order's goods lines; anything but a list reads as none. */
export function goodsLinesOf(order: OrderDetail): OrderGoods[] {
  return Array.isArray(order.order_goods) ? order.order_goods : [];
}

/** 商品列表: every line with its picture, values, amount and quantity. */
export function goodsBlock(lines: readonly OrderGoods[]): TemplateResult {
  return html`<h2 class="vyn_heading">商品列表:</h2>
    ${lines.map(goodsLine)}`;
}
