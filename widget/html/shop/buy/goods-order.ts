// The goods purchase's two roads and the order each one sends. Buy now orders the one
// choice the buy sheet left; the cart's check-out orders the cart lines it names.
import type { InputOf } from '../../../script/request';
import type { CartCheckout, GoodsBuyNow } from '../../../script/windows/params';
import { formatCents, toCents } from '../../../script/money';
import { isPhone } from '../../../script/phone';
import type { RegionChoice } from '../../../../container/page';
import { InvoiceType, type ConfirmLine, type InvoiceTypeCode } from '../../../../api/records';
import type { addOrder } from '../../../../api/shop';
import { firstFailure } from '../../../script/first-failure';
import { text } from '../../../script/values';

export type BuyNow = { kind: 'now' } & Omit<GoodsBuyNow, 'goods_num'>;
export type FromCart = { kind: 'cart' } & Pick<CartCheckout, 'ids' | 'pricesA'>;
export type Road = BuyNow | FromCart;

/** What the window was handed: either road's params, as the opener sent them. */
export type PurchaseParams = Partial<GoodsBuyNow & CartCheckout>;

/** The cart's line ids decide the road: named lines are a check-out, none a purchase at once. */
export function roadOf(params: PurchaseParams): Road {
  const ids = text(params.ids);
  if (ids !== '') return { kind: 'cart', ids, pricesA: text(params.pricesA) };
  return {
    kind: 'now',
    product_id: text(params.product_id),
    goods_spe: text(params.goods_spe),
    goods_attrs: text(params.goods_attrs),
    goods_attrs1: text(params.goods_attrs1),
    prices: text(params.prices),
  };
}

/** The form as it stands when 点击支付 is tapped, every text as typed. */
export interface GoodsOrderForm {
  name: string;
  mobile: string;
  region: RegionChoice | null;
  address: string;
  /** The invoice type chosen; none while the switch is off. */
  invoiceType: InvoiceTypeCode;
  invoiceName: string;
  invoiceNo: string;
  payType: string;
  shippingType: string;
}

export interface ShippingFields {
  name: string;
  mobile: string;
  /** Whether a province, city and district have been picked. */
  hasRegion: boolean;
  address: string;
}

/** The consignee, on the values as typed: the message of the first failed check, or null. */
export function checkShipping(f: ShippingFields): string | null {
  return firstFailure([
    [f.name === '', '请输入收货人姓名!'],
    [f.mobile === '', '请输入收货手机号!'],
    [!isPhone(f.mobile), '请输入正确格式的手机号!'],
    [!f.hasRegion, '请输入地址!'],
    [f.address === '', '请输入收货详细地址!'],
  ]);
}

type OrderFields = InputOf<typeof addOrder>;

/** The fields of a goods order on its road; the server prices it, so no amount is sent. */
export function goodsOrderFields(road: Road, form: GoodsOrderForm): OrderFields {
  // only a company invoice carries a title and a tax number
  const company = form.invoiceType === InvoiceType.company;
  const common: OrderFields = {
    type: 'goods',
    shipping_name: form.name,
    shipping_mobile: form.mobile,
    shipping_province: form.region?.province ?? '',
    shipping_city: form.region?.city ?? '',
    shipping_area: form.region?.district ?? '',
    shipping_address: form.address,
    invoice_type: form.invoiceType,
    invoice_name: company ? form.invoiceName : '',
    invoice_no: company ? form.invoiceNo : '',
    pay_type: form.payType,
    shipping_type: form.shippingType,
  };
  if (road.kind === 'cart') return { ...common, is_cart: 1, cart_ids: road.ids };
  return { ...common, is_cart: 0, goods_id: road.product_id, goods_number: road.goods_spe, goods_attrs: road.goods_attrs };
}

/** The server's total of the summary lines, "149.60", or null when a line's amount cannot be read. */
export function confirmedTotal(lines: readonly Pick<ConfirmLine, 'total_price'>[]): string | null {
  let cents = 0;
  for (const line of lines) {
    const amount = toCents(line.total_price);
    if (amount === null) return null;
    cents += amount;
  }
  return formatCents(cents);
}
