// The cart road's summary lines, as the server prices them. Only that road draws
// them, so the page loads this view (and lit-html with it) once it knows its road.
import { html, nothing, render } from 'lit-html';
import { safePicture } from '../../../script/picture';
import type { ConfirmLine } from '../../../../api/records';
import { showAmount } from '../../../script/money';
import { text } from '../../../script/values';

function lineRow(line: ConfirmLine) {
  return html`<section class="buy_item goods_line">
    <div class="buy_item_pic vyn_pic vyn_pic_fill"><img loading="lazy" alt="" src=${safePicture(line.item_image) ?? nothing} /></div>
    <div class="vyn_pic_text">
      <p class="buy_item_name vyn_clamp2">${text(line.item_name)}</p>
      <p class="buy_item_attr">${text(line.attr_names)}</p>
      <p class="buy_item_price vyn_price">￥${showAmount(line.total_price)}</p>
    </div>
    <span class="buy_item_num">x${text(line.goods_num)}</span>
  </section>`;
}

/** Draws the lines into the list, names and attributes as text. */
export function renderLines(lines: readonly ConfirmLine[], list: HTMLElement): void {
  render(html`${lines.map(lineRow)}`, list);
}
