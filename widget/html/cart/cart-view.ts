// How the cart's lines are drawn: the valid lines with their marks, edit boxes and
// hidden "删除", and the invalid lines greyed. Names and attributes are text.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { CartLine } from '../../../api/records';
import { pictureOrBlank } from '../../script/row-picture';
import type { CartRow } from '../../script/cart/cart';
import { text } from '../../script/values';

/** What a valid line's controls do; each gets the line. */
export interface LineActions {
  mark(row: CartRow): void;
  detail(row: CartRow): void;
  edit(row: CartRow): void;
  minus(row: CartRow): void;
  plus(row: CartRow): void;
  typeQuantity(row: CartRow): void;
  attrs(row: CartRow): void;
  save(row: CartRow): void;
  remove(line: CartLine): void;
  /** Where a press or touch began and ended on the line, in page px. */
  pressStart(x: number, y: number): void;
  pressMove(x: number, y: number): boolean;
  pressEnd(row: CartRow, x: number, y: number): void;
}

function firstTouch(event: TouchEvent, list: 'touches' | 'changedTouches'): { clientX: number; clientY: number } | null {
  const touches = event[list];
  return touches && touches.length > 0 ? touches[0] : null;
}

function validLine(row: CartRow, iconsHidden: boolean, act: LineActions): TemplateResult {
  const { line } = row;
  const onTouchStart = (e: TouchEvent) => {
    const t = firstTouch(e, 'touches');
    if (t) act.pressStart(t.clientX, t.clientY);
  };
  // not passive: a move more sideways than up or down keeps the page from scrolling
  const onTouchMove = {
    handleEvent: (e: TouchEvent) => {
      const t = firstTouch(e, 'touches');
      if (t && act.pressMove(t.clientX, t.clientY)) e.preventDefault();
    },
    passive: false,
  };
  const onTouchEnd = (e: TouchEvent) => {
    const t = firstTouch(e, 'changedTouches');
    if (t) act.pressEnd(row, t.clientX, t.clientY);
  };
  return html`<li
    class="cart_line ${row.open ? 'open' : ''}"
    data-id=${line.id}
    @touchstart=${onTouchStart}
    @touchmove=${onTouchMove}
    @touchend=${onTouchEnd}
    @mousedown=${(e: MouseEvent) => act.pressStart(e.clientX, e.clientY)}
    @mouseup=${(e: MouseEvent) => act.pressEnd(row, e.clientX, e.clientY)}
  >
    <div class="cart_line_body">
      <a class="cart_check" role="checkbox" aria-checked=${row.selected ? 'true' : 'false'} @click=${() => act.mark(row)}
        ><i class="cart_mark"></i
      ></a>
      <div class="cart_pic vyn_pic">${pictureOrBlank(line.item_image)}</div>
      <div class="cart_text">
        <div class="cart_head">
          <p class="cart_name vyn_clamp2" @click=${() => act.detail(row)}>${text(line.item_name)}</p>
          <a class="cart_edit_icon ${iconsHidden ? 'hide' : ''}" aria-label="编辑" @click=${() => act.edit(row)}
            ><i class="vynicon icon-edit"></i
          ></a>
        </div>
        ${row.editing ? editBox(row, act) : html`<div class="cart_desc">${lineDesc(line, 'cart_price vyn_price')}</div>`}
      </div>
    </div>
    <button class="cart_del" type="button" @click=${() => act.remove(line)}>删除</button>
  </li>`;
}

/** The edit box: the quantity keys and field, 完成, and the attribute box that opens the sheet. */
function editBox(row: CartRow, act: LineActions): TemplateResult {
  return html`<div class="cart_edit">
    <div class="cart_edit_row">
      <span class="cart_stepper"
        ><a class="cart_minus" @click=${() => act.minus(row)}>-</a
        ><a class="cart_quantity" @click=${() => act.typeQuantity(row)}>${row.quantity}</a
        ><a class="cart_plus" @click=${() => act.plus(row)}>+</a></span
      >
      <button class="cart_done" type="button" @click=${() => act.save(row)}>完成</button>
    </div>
    <a class="cart_attr_box" @click=${() => act.attrs(row)}
      ><span class="cart_attr_names">${row.attrNames}</span><i class="vynicon icon-arrow-right"></i
    ></a>
  </div>`;
}

/** A line's attributes and its unit price and count, as the server sent them. */
function lineDesc(line: CartLine, priceClass: string): TemplateResult {
  return html`<p class="cart_attrs">${text(line.attr_names)}</p>
    <p class="cart_price_line">
      <span class=${priceClass}>￥${text(line.unit_price)}</span><span class="cart_num">x${text(line.goods_num)}</span>
    </p>`;
}

export function validLines(rows: readonly CartRow[], iconsHidden: boolean, act: LineActions): TemplateResult {
  return html`${rows.map((row) => validLine(row, iconsHidden, act))}`;
}

function invalidLine(line: CartLine, remove: (line: CartLine) => void): TemplateResult {
  return html`<li class="cart_line invalid" data-id=${line.id}>
    <div class="cart_line_body">
      <div class="cart_pic vyn_pic">${pictureOrBlank(line.item_image)}</div>
      <div class="cart_text">
        <div class="cart_head">
          <p class="cart_name vyn_clamp2">${text(line.item_name)}</p>
          <a class="cart_del_link vyn_hit" @click=${() => remove(line)}>删除</a>
        </div>
        ${lineDesc(line, 'cart_price')}
      </div>
    </div>
  </li>`;
}

export function invalidLines(invalid: readonly CartLine[], remove: (line: CartLine) => void): TemplateResult {
  return html`${invalid.map((line) => invalidLine(line, remove))}`;
}

/** The empty-state picture, once, when a load brought no valid line. */
export function emptyState(shown: boolean, picture: string): TemplateResult | typeof nothing {
  return shown ? html`<img class="cart_empty_pic" src=${picture} alt="购物车是空的" />` : nothing;
}
