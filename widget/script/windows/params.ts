// The params the app's windows and frames are opened with, declared once for the
// openers and the opened pages alike.
import type { Order, OrderShipping, OrderTypeCode, PayTypeCode } from '../../../api/records';

type Id = number | string;

/** The shop and the orders of a role: 1 parents (courses and goods), 2 every other role (goods). */
export type ForRole = { type: number };

/** One order, as its detail, refund and success screens ask for it. */
export type OrderRef = { id: Id; uid: Id; type: OrderTypeCode };

/** The course "立即购买" sells; its fields are left out until the course has arrived. */
export type CourseSale = {
  course_id?: number | null;
  course_name?: string;
  shop_price?: string;
  course_image?: string;
  type: 1;
};

/** Buy now: one goods choice as the buy sheet left it. */
export type GoodsBuyNow = {
  product_id: Id;
  /** The quantity field's text, as typed. */
  goods_spe: string;
  /** The chosen value ids, each followed by ",". */
  goods_attrs: string;
  /** The chosen values' names, each quoted and followed by two no-break spaces: plain text. */
  goods_attrs1: string;
  /** The sheet's shown total, "55.40". */
  prices: string;
  /** The same total again. */
  goods_num: string;
};

/** Cart check-out: the chosen lines, "3,5,", and the cart's total text, "￥39.80". */
export type CartCheckout = { ids: string; pricesA: string; is_cart: 1; type: 2 };

export type CourseRepay = Pick<Order, 'pay_type' | 'use_uid' | 'total_money'> & { order_id: Id };

/** The shipping and invoice fields as the order carried them, '' where it lacked one. */
export type RepayShipping = { [K in keyof OrderShipping]: OrderShipping[K] | '' };

// every one of them, once: a field added to the type fails the typecheck until listed
const SHIPPING_FIELDS: { readonly [K in keyof RepayShipping]-?: true } = {
  shipping_name: true,
  shipping_mobile: true,
  shipping_province: true,
  shipping_city: true,
  shipping_area: true,
  shipping_address: true,
  invoice_type: true,
  invoice_no: true,
  shipping_type: true,
  invoice_name: true,
};
/** The shipping and invoice fields of a goods order, in the order a re-payment sends them. */
export const SHIPPING_KEYS = Object.keys(SHIPPING_FIELDS) as (keyof RepayShipping)[];
export type GoodsRepay = { order_id: Id; pay_type: PayTypeCode; total_money: string } & RepayShipping;

/** The balance text the balance window showed when 充值 or 提现 was tapped. */
export type BalanceShown = { pur_num: string };

/** A refund request's read-only detail; `notgoing` 1 shows the staff's reason for refusing. */
export type RefundDecision = { refound_id: Id; type: OrderTypeCode; notgoing: 0 | 1 };

/** The refusal form of one waiting request: status 40, its kind and the amount it asks. */
export type RefundRefusal = { id: Id; status: 40; type: OrderTypeCode; refund_money: string };

/** A goods refund names its lines as "id,id,…,". */
export type RefundRequest = OrderRef & { order_goods_id?: string };

/** A header window around one content frame: color 1 is the white header. */
export type HeaderPage = {
  page: {
    color: number;
    tit: string;
    frame: { name: string; url: string; rect: { x?: number; y?: number; w?: number; h?: number } };
  };
};

/** A task, and the list that opened its detail (which decides what the detail offers). */
export type TaskOpening = { task_id: Id; type: number };

/** A task that a form or a refusal acts on. */
export type TaskRef = { task_id: Id };
