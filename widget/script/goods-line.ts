// One goods line of an order row in the order lists (the user's orders, 订单管理, a customer's
// orders): its picture, name, values, an amount and the quantity.
import { html, type TemplateResult } from 'lit-html';
import { pictureOrNothing } from './row-picture';
import { showAmount } from './money';
import { text } from './values';
import type { OrderGoods } from '../../api/records';

/** `amount` is the one the list shows (the unit price or the line's total); a tap runs `open`. */
export function goodsLine(line: OrderGoods, amount: unknown, open?: () => void): TemplateResult {
  return html`<div class="order_block goods_line" @click=${open}>
    <div class="order_pic vyn_pic">${pictureOrNothing(line.goods_img)}</div>
    <div class="order_info vyn_pic_text">
      <p class="order_name vyn_clamp2">${text(line.goods_name)}</p>
      <p class="order_attr">${text(line.goods_attr_value)}</p>
      <p class="order_line">
        <span class="vyn_price">￥${showAmount(amount)}</span><span class="order_count">x${text(line.goods_number)}</span>
      </p>
    </div>
  </div>`;
}
