// The goods attribute sheet laid over the goods detail (frames `spec_cart_frame` and
// `spec_buy_frame`): picture, price, the chosen values, one chip row per group and the
// quantity stepper over a dimmed window. The state lives in this page, so a sheet hidden
// and shown again is as it was left; the two sheets are two pages and share nothing.
// The close icon and the dimmed area hide the frame; it is never closed.
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { openSheet, selectionLine, sheetReducer, shownPrice, type SheetAction, type SheetState } from '../../../script/attr-sheet';
import { safePicture } from '../../../script/picture';
import type { FrameEntry } from '../../../script/windows/builders';
import type { SheetParams } from '../../../script/windows/details';

/** What 确定 works with: the sheet's state at the tap, the goods and the way to hide. */
export interface Sheet {
  readonly state: SheetState;
  readonly productId: number | string;
  hide(): void;
}

/** The goods id the detail handed on ('' when it had none). */
function productIdOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

function view(state: SheetState, act: (action: SheetAction) => void, hide: () => void) {
  const picture = safePicture(state.picture);
  return html`
    <div class="spec_top">
      <div class="spec_picture"><img id="spec_picture" src=${picture ?? nothing} alt="" /></div>
      <p class="spec_price_line">
        <span id="spec_price" class="spec_price vyn_price">￥${shownPrice(state)}</span>
        <a id="spec_close" class="spec_close vyn_hit" role="button" aria-label="关闭" @click=${hide}><i class="vynicon icon-close"></i></a>
      </p>
      <p id="spec_selection" class="spec_selection">${selectionLine(state)}</p>
    </div>
    <div id="spec_groups" class="spec_groups">
      ${state.groups.map(
        (group, g) => html`<div class="spec_group">
          <h4 class="spec_caption">${group.attr_name}</h4>
          <div class="spec_chips">
            ${group.goods_attr.map(
              (value, v) =>
                html`<button
                  type="button"
                  class="spec_chip${state.chosen[g] === v ? ' active' : ''}"
                  data-id=${String(value.id)}
                  @click=${() => act({ type: 'tap', group: g, value: v })}
                >${value.attr_name}</button>`,
            )}
          </div>
        </div>`,
      )}
    </div>
    <div class="spec_quantity">
      <span class="spec_quantity_label">购买数量</span>
      <div class="spec_stepper">
        <button id="spec_minus" type="button" class="spec_key" aria-label="减少" @click=${() => act({ type: 'minus' })}>−</button>
        <input
          id="spec_num"
          class="spec_num"
          type="text"
          inputmode="numeric"
          pattern="[0-9]*"
          autocomplete="off"
          .value=${live(state.quantity)}
          @input=${(e: Event) => act({ type: 'type', text: (e.currentTarget as HTMLInputElement).value })}
        />
        <button id="spec_plus" type="button" class="spec_key" aria-label="增加" @click=${() => act({ type: 'plus' })}>+</button>
      </div>
    </div>
  `;
}

/** Starts the sheet page; `confirmOf` gives what its 确定 does with this sheet. */
export function startSheet(entry: FrameEntry<SheetParams>, confirmOf: (sheet: Sheet) => () => unknown): void {
  $App.ready(() => {
    $App.keyback();
    // the detail hands on `product_id`, the groups as data under `html`, `shop_price` and `goods_img`
    const params = entry.read();
    const body = document.getElementById('spec_body') as HTMLElement;
    let state = openSheet({ groups: params.html, shopPrice: params.shop_price, goodsImg: params.goods_img });

    const hide = () => {
      // the goods detail shows it again by name, as it was left
      const name = container.frameName;
      if (name) container.setFrame(name, { hidden: true });
    };
    const act = (action: SheetAction) => {
      state = sheetReducer(state, action);
      draw();
    };
    const draw = () => render(view(state, act, hide), body);

    draw();
    document.getElementById('spec_dim')?.addEventListener('click', hide);
    const sheet: Sheet = {
      get state() {
        return state;
      },
      productId: productIdOf(params.product_id),
      hide,
    };
    const confirm = confirmOf(sheet);
    document.getElementById('spec_ok')?.addEventListener('click', () => void confirm());
  });
}
