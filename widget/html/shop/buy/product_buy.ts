// Frame `product_buy`: the check-out form for goods, bought at once from the buy sheet
// or from the cart. The consignee, region, address, invoice, delivery and pay type go
// with the order; the server prices it, and the totals shown are for display only.
import { container, type RegionChoice } from '../../../../container/page';
import { pickRegion, regionPicker, regionText } from '../../../script/region-row';
import { choose_type } from '../../../script/choose';
import { safePicture } from '../../../script/picture';
import { windows } from '../../../script/windows/buy';
import { $App, paySuccess, preparePayments } from '../../../script/pay';
import { TOAST_SYSTEM_ERROR } from '../../../script/post';
import { CART_CHANGED } from '../../../script/cart/cart-changed';
import { guardTaps } from '../../../script/taps';
import { InvoiceType, OrderType, type Goods, type InvoiceTypeCode } from '../../../../api/records';
import { confirmOrder, getGoodsInfo } from '../../../../api/shop';
import { fetchItem } from '../../../script/detail-fetch';
import { checkShipping, confirmedTotal, goodsOrderFields, roadOf, type BuyNow, type FromCart, type Road } from './goods-order';
import { placeOrPay } from './placed-order';
import { showAmount } from '../../../script/money';
import { text } from '../../../script/values';
import { startPage } from '../../../script/start-page';

const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E;
const field = (id: string) => byId<HTMLInputElement>(id);

/** Which road the form is on; known once the page's params have arrived. */
let road: Road | null = null;

/** The region picked last, kept apart from the text the row shows. */
let region: RegionChoice | null = null;
/** The invoice type chosen; 0 while the switch is off or nothing is chosen. */
let invoiceType: InvoiceTypeCode = InvoiceType.none;

const INVOICE_SHEET = { title: '请选择', cancel: '取消', buttons: ['个人', '公司'] };
const INVOICE_LABEL: Record<InvoiceTypeCode, string> = { 0: '', 1: '个人', 2: '公司' };

function setTotal(amount: string): void {
  byId('goods_total').textContent = `合计：${amount}`;
}

/** The cart road's summary: the lines as the server prices them now, and their total. */
export function cartGo(checkout: FromCart): void {
  // the view loads beside the request
  const view = import('./goods-lines');
  $App.AjaxByToken({
    op: confirmOrder,
    data: { is_cart: 1, ids: checkout.ids },
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success(reply) {
      const lines = Array.isArray(reply.data.item_list) ? reply.data.item_list : [];
      void view.then(({ renderLines }) => {
        // the placeholder row gives way to the lines
        document.getElementById('goods_row')?.remove();
        renderLines(lines, byId('goods_list'));
        // the amount to confirm is the server's, not the one the cart added up
        const total = confirmedTotal(lines);
        if (total !== null) setTotal(`￥${total}`);
      });
    },
  });
}

function showGoods(goods: Partial<Goods>): void {
  const picture = safePicture(goods.goods_img);
  const image = byId<HTMLImageElement>('goods_image');
  if (picture) image.src = picture;
  else image.removeAttribute('src');
  byId('goods_name').textContent = text(goods.goods_name);
  byId('goods_price').textContent = `￥${showAmount(goods.shop_price)}`;
}

/** The buy-now row: the choice from the sheet at once, the goods' picture, name and base price once they arrive. */
export function product(choice: BuyNow): void {
  // the sheet's line of chosen values is plain text
  byId('goods_attr').textContent = choice.goods_attrs1;
  byId('goods_count').textContent = `x${choice.goods_spe}`;
  setTotal(choice.prices);
  fetchItem(getGoodsInfo, { goods_id: choice.product_id }, showGoods);
}

/** 常居地: a province, a city and a district from the region picker. */
export async function addData(): Promise<void> {
  const answer = await pickRegion();
  if (!answer) return;
  region = answer;
  byId('region_text').textContent = regionText(answer);
}

function setInvoiceType(type: InvoiceTypeCode): void {
  invoiceType = type;
  byId('invoice_type_text').textContent = INVOICE_LABEL[type];
  const company = type === InvoiceType.company;
  byId('invoice_name_row').classList.toggle('hide', !company);
  byId('invoice_no_row').classList.toggle('hide', !company);
}

/** The invoice switch: on shows the type row; off hides every invoice row and asks for none. */
function switchInvoice(on: boolean): void {
  byId('invoice_type_row').classList.toggle('hide', !on);
  setInvoiceType(InvoiceType.none);
}

/** 类型: 个人 or 公司 from an action sheet; 取消 leaves no invoice type. */
export async function fntype(): Promise<void> {
  const { index } = await container.actionSheet(INVOICE_SHEET);
  // the switch may have gone off while the sheet was open
  if (!field('invoice_switch').checked) return;
  setInvoiceType(index === 1 ? InvoiceType.personal : index === 2 ? InvoiceType.company : InvoiceType.none);
}

function checkedValue(name: string): string {
  return document.querySelector<HTMLInputElement>(`input[name="${name}"]:checked`)?.value ?? '';
}

async function orderAndPay(on: Road): Promise<void> {
  const form = {
    name: field('shipping_name').value,
    mobile: field('shipping_mobile').value,
    address: field('shipping_address').value,
  };
  const problem = checkShipping({ ...form, hasRegion: region !== null });
  if (problem) {
    $App.alertLayer(problem);
    return;
  }
  const payType = checkedValue('pay_type');
  const fields = goodsOrderFields(on, {
    ...form,
    region,
    invoiceType,
    invoiceName: field('invoice_name').value,
    invoiceNo: field('invoice_no').value,
    payType,
    shippingType: checkedValue('shipping_type'),
  });
  const user = $App.getUser();
  await placeOrPay(fields, (id) => {
    // the cart lines of a paid order have left the cart
    if (on.kind === 'cart') $App.SendEvent(CART_CHANGED);
    paySuccess(id, user?.uid ?? '', OrderType.goods);
  });
}

/**
 * 点击支付 on the buy-now road: no second tap until this one is handled, and a tap after an
 * unpaid one pays the order it placed.
 */
export const buySuccess = guardTaps(byId('buy_btn'), async () => {
  if (road?.kind === 'now') await orderAndPay(road);
});

/** 点击支付 on the cart road, guarded the same way. */
export const buySuccess2 = guardTaps(byId('buy_btn2'), async () => {
  if (road?.kind === 'cart') await orderAndPay(road);
});

document.querySelectorAll('.pay_row, .shipping_row').forEach((row) => row.addEventListener('click', () => choose_type(row)));
byId('region_row').addEventListener('click', () => void addData());
byId('invoice_switch').addEventListener('change', (e) => switchInvoice((e.currentTarget as HTMLInputElement).checked));
byId('invoice_type_row').addEventListener('click', () => void fntype());
byId('buy_btn').addEventListener('click', () => void buySuccess());
byId('buy_btn2').addEventListener('click', () => void buySuccess2());

startPage({}, () => {
  preparePayments();
  void regionPicker();
  const user = $App.getUser();
  field('shipping_name').value = text(user?.nick_name);
  field('shipping_mobile').value = text(user?.mobile);
  // the window opens under either name with the same page; both entries read the same params
  road = roadOf({ ...windows.product.frame.read(), ...windows.product_buy_tit.frame.read() });
  if (road.kind === 'cart') {
    byId('buy_btn2').classList.remove('hide');
    setTotal(road.pricesA);
    cartGo(road);
  } else {
    byId('buy_btn').classList.remove('hide');
    product(road);
  }
});
