// Frame `cart`: the valid lines to select, edit and delete, the invalid ones apart,
// the bottom bar with 全选, the total and 结算, the in-page attribute sheet and the
// quantity dialog. Every load rebuilds the state from the server.
import { render } from 'lit-html';
import { $App } from '../../script/app';
import { post, QUIET_ALERT, SILENT, toast, TOAST_ONLY, TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { windows as buyWindows } from '../../script/windows/buy';
import { windows as detailsWindows } from '../../script/windows/details';
import { chooseValue, chosenNames, goodsAttrsOf, openSheet, type SheetState } from '../../script/attr-choice';
import {
  EMPTY_CART,
  checkbox,
  checkoutIds,
  chooseAttrs,
  fromCart,
  hide,
  invalidIds,
  setQuantity,
  startEditing,
  step,
  swipe,
  toggleAll,
  total,
  type CartRow,
  type CartState,
} from '../../script/cart/cart';
import { checkTypedQuantity } from '../../script/cart/quantity';
import { CART_CHANGED } from '../../script/cart/cart-changed';
import type { CartLine } from '../../../api/records';
import { getCart, getGoodsInfo, removeCart, saveCart } from '../../../api/shop';
import { emptyState, invalidLines, validLines, type LineActions } from './cart-view';
import { sheetTemplate } from './sheet-view';

const EMPTY_PICTURE = new URL('../../image/none/none_cart.svg', import.meta.url).href;
/** The totals follow a change this much later, so that they read the lines after it. */
export const TOTALS_DELAY_MS = 100;

const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E;

let state: CartState = EMPTY_CART;
/** A load has come: an empty cart may show its picture. */
let loaded = false;
/** The attribute sheet and the line it serves: the one whose edit icon was tapped last. */
let sheet: SheetState | null = null;
let sheetFor: number | null = null;
let sheetAsked = 0;
/** The line the quantity dialog is open for. */
let dialogFor: number | null = null;
/** Where the press or touch on a line began. */
let press: { x: number; y: number } | null = null;

function showTotals(): void {
  const totals = total(state.rows);
  byId('total_price').textContent = totals.price;
  byId('settle').textContent = totals.button;
}

function totalsLater(): void {
  setTimeout(showTotals, TOTALS_DELAY_MS);
}

function update(next: CartState): void {
  state = next;
  draw();
}

const rowOf = (id: number | null): CartRow | undefined => state.rows.find((row) => row.line.id === id);

const actions: LineActions = {
  mark: (row) => {
    update(checkbox(state, row.line.id));
    totalsLater();
  },
  detail: (row) => produtDetail(row.line.item_id),
  edit: (row) => edit(row.line),
  minus: (row) => {
    update(step(state, row.line.id, -1));
    totalsLater();
  },
  plus: (row) => {
    update(step(state, row.line.id, 1));
    totalsLater();
  },
  typeQuantity: (row) => openDialog(row),
  attrs: () => showSheet(),
  save: (row) => void saveLine(row),
  remove: (line) => void delCart(line.id),
  pressStart: (x, y) => {
    press = { x, y };
  },
  pressMove: (x, y) => (press ? Math.abs(x - press.x) > Math.abs(y - press.y) : false),
  pressEnd: (row, x) => {
    if (!press) return;
    const dx = x - press.x;
    press = null;
    update(swipe(state, row.line.id, dx));
  },
};

function draw(): void {
  render(validLines(state.rows, hide(state.rows), actions), byId('cart_list'));
  render(emptyState(loaded && state.rows.length === 0, EMPTY_PICTURE), byId('cart_empty'));
  render(invalidLines(state.invalid, (line) => void delCart(line.id)), byId('invalid_list'));
  byId('invalid_box').classList.toggle('hide', state.invalid.length === 0);
  byId('check_all').setAttribute('aria-checked', state.allOn ? 'true' : 'false');
}

function drawSheet(): void {
  render(
    sheetTemplate(sheet, (group, value) => {
      if (!sheet) return;
      sheet = chooseValue(sheet, group, value);
      drawSheet();
    }),
    byId('sheet_content'),
  );
}

function showSheet(): void {
  byId('attr_sheet').classList.remove('hide');
}

function hideSheet(): void {
  byId('attr_sheet').classList.add('hide');
}

/** Loads the cart and draws it afresh: every line selected, none in edit mode. */
export function cartloader(): void {
  $App.AjaxByToken({
    op: getCart,
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: (reply) => {
      loaded = true;
      sheetFor = null;
      hideSheet();
      closeDialog();
      update(fromCart(reply.data));
      showTotals();
    },
  });
}

/** Fills the attribute sheet with the goods' groups, the first value of each chosen. */
export function specloader(goodsId: number): void {
  const asked = ++sheetAsked;
  void post(getGoodsInfo, { goods_id: goodsId }, QUIET_ALERT).then((outcome) => {
    // a goods asked for later has the sheet now
    if (outcome.kind !== 'ok' || asked !== sheetAsked) return;
    sheet = openSheet({ groups: outcome.data.goods_attribute, shopPrice: outcome.data.shop_price, goodsImg: outcome.data.goods_img });
    drawSheet();
  });
}

/** The edit icon: the line shows its edit box, and the sheet serves it from now on. */
export function edit(line: CartLine): void {
  sheetFor = line.id;
  update(startEditing(state, line.id));
  specloader(line.item_id);
}

/** The sheet's 确定: its choice goes into the attribute box of the line it serves. */
export function cart(): void {
  if (sheet && rowOf(sheetFor)) update(chooseAttrs(state, sheetFor as number, chosenNames(sheet), goodsAttrsOf(sheet)));
  hideSheet();
}

async function saveLine(row: CartRow): Promise<void> {
  const fields = { cart_id: row.line.id, goods_number: row.quantity };
  // values never confirmed in the sheet are not sent: the line keeps its own
  // a refusal tells its msg, and the line stays in edit mode to be put right
  const outcome = await post(saveCart, row.attrIds === null ? fields : { ...fields, goods_attrs: row.attrIds }, TOAST_ONLY);
  if (outcome.kind === 'ok') cartloader();
  else if (outcome.kind === 'failed') toast('编辑失败');
}

/** Deletes one line (its bare id) or several ("3,5,"), without asking first. */
export async function delCart(ids: number | string): Promise<void> {
  const outcome = await post(removeCart, { ids: String(ids) }, SILENT);
  if (outcome.kind === 'ok') {
    toast('删除成功');
    cartloader();
  } else if (outcome.kind === 'failed') {
    toast('删除失败');
  }
}

/** 清空失效商品. */
export function delAll(): void {
  void delCart(invalidIds(state.invalid));
}

export function produtDetail(goodsId: number): void {
  detailsWindows.product_detail_info.open({ product_id: goodsId });
}

function openDialog(row: CartRow): void {
  dialogFor = row.line.id;
  byId<HTMLInputElement>('dialog_quantity').value = row.quantity;
  byId('quantity_dialog').classList.remove('hide');
}

function closeDialog(): void {
  dialogFor = null;
  byId('quantity_dialog').classList.add('hide');
}

/** The dialog's 确定: an accepted value becomes the line's quantity; a refused one keeps the dialog open. */
function confirmQuantity(): void {
  const answer = checkTypedQuantity(byId<HTMLInputElement>('dialog_quantity').value);
  if (!answer.ok) {
    toast(answer.notice);
    return;
  }
  if (rowOf(dialogFor)) update(setQuantity(state, dialogFor as number, answer.quantity));
  closeDialog();
  totalsLater();
}

function settle(): void {
  const ids = checkoutIds(state.rows);
  if (ids === '') {
    $App.alertLayer('请选择结算商品');
    return;
  }
  buyWindows.product_buy_tit.open({ ids, pricesA: total(state.rows).price, is_cart: 1, type: 2 });
}

/** The fixed controls, bound once: each acts once per tap however often the cart loads. */
function bindControls(): void {
  byId('check_all').addEventListener('click', () => {
    update(toggleAll(state));
    totalsLater();
  });
  byId('settle').addEventListener('click', settle);
  byId('clear_invalid').addEventListener('click', delAll);
  byId('sheet_ok').addEventListener('click', cart);
  byId('sheet_close').addEventListener('click', hideSheet);
  byId('sheet_dim').addEventListener('click', hideSheet);
  byId('dialog_ok').addEventListener('click', confirmQuantity);
  // a mouse let go outside the lines ends its press there (a line's own handler runs first)
  document.addEventListener('mouseup', () => {
    press = null;
  });
}

startPage({}, () => {
  bindControls();
  draw();
  showTotals();
  cartloader();
  // a change made elsewhere shows when the cart comes forward again
  $App.AddEvent(CART_CHANGED, () => cartloader());
});
