// The cart's in-page attribute sheet: the goods picture, the price, the chosen names
// and the chips of each group. Its state comes from the shared sheet reducer.
import { html, nothing, type TemplateResult } from 'lit-html';
import { safePicture } from '../../script/picture';
import { selectionLine, shownPrice, type SheetState } from '../../script/attr-choice';

export function sheetTemplate(sheet: SheetState | null, tap: (group: number, value: number) => void): TemplateResult | typeof nothing {
  if (!sheet) return nothing;
  return html`<div class="cart_sheet_top">
      <div class="cart_sheet_pic"><img src=${safePicture(sheet.picture) ?? nothing} alt="" /></div>
      <p class="cart_sheet_price vyn_price">￥${shownPrice(sheet)}</p>
      <p class="cart_sheet_chosen">${selectionLine(sheet)}</p>
    </div>
    <div class="cart_sheet_groups">
      ${sheet.groups.map(
        (group, g) => html`<div class="cart_sheet_group">
          <p class="cart_sheet_caption">${group.attr_name}</p>
          <div class="cart_chips">
            ${group.goods_attr.map(
              (value, v) => html`<a class="cart_chip ${sheet.chosen[g] === v ? 'active' : ''}" @click=${() => tap(g, v)}>${value.attr_name}</a>`,
            )}
          </div>
        </div>`,
      )}
    </div>`;
}
