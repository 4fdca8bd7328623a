// The app's windows, each declared once: its page, the options every opening of
// it shares and the params its page reads. Openers and the opened page both go
// through the entry, so a renamed field fails the typecheck, not a user.
// A window's name is its page's stem unless the entry names it otherwise.
// Every screen loads this table: keep it plain data and tiny functions.
// (app.ts imports this module for login() and this one imports $App: neither
// touches the other while loading.)
import { container, type Json, type JsonRecord, type WindowOptions } from '../../container/page';
import type { Order, OrderShipping, OrderTypeCode, PayTypeCode } from '../../api/records';
import { $App } from './app';

/** A param field: JSON, or left out. */
export type Field = Json | undefined | readonly Field[] | { readonly [key: string]: Field };
export type Params = { readonly [key: string]: Field };

/** The options one opening adds to those of its window. */
export type OpenHow = Pick<WindowOptions, 'delay' | 'reload'>;
type Fixed = Pick<WindowOptions, 'bounce' | 'scrollBars' | 'delay'>;

export interface PlainWindow {
  readonly name: string;
  readonly page: string;
  open(how?: OpenHow): void;
}

export interface ParamsWindow<P extends Params> {
  readonly name: string;
  readonly page: string;
  /** Opens (or reopens) the window with these params. */
  open(params: P, how?: OpenHow): void;
  /** On the window's page, or a frame it hands them to: the params as sent. */
  read(): P;
}

const stem = (page: string): string => page.slice(page.lastIndexOf('/') + 1);

function plain(page: string, fixed?: Fixed, name = stem(page)): PlainWindow {
  return { name, page, open: (how) => $App.OpenWindow({ name, page, ...fixed, ...how }) };
}

/**
 * A window brought back over others keeps the status bar the last page set (a white
 * header's): this one's page redraws its own, by `fn`, at every opening.
 */
function ownStatusBar(entry: PlainWindow, fn: string): PlainWindow {
  return {
    ...entry,
    open(how) {
      entry.open(how);
      container.run({ win: entry.name, fn });
    },
  };
}

function taking<P extends Params>(page: string, fixed?: Fixed, name = stem(page)): ParamsWindow<P> {
  return {
    name,
    page,
    // a left-out field carries no value: the container's JSON copy drops it
    open: (params, how) => $App.OpenWindow({ name, page, ...fixed, ...how, params: params as JsonRecord }),
    read: () => container.params as P,
  };
}

// ---- params ----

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

// ---- the table ----

export const windows = {
  main: plain('html/main'),
  login: ownStatusBar(plain('html/login/login', { bounce: false }), 'showStatusBar'),
  register_tit: plain('html/login/register_tit'),
  find_pass_tit: plain('html/login/find_pass_tit'),
  agrement_tit: plain('html/login/agrement_tit'),
  commonality_tit: taking<HeaderPage>('html/commonality_tit', { bounce: false }),

  shop_tit: taking<ForRole>('html/shop/shop_tit'),
  course_detail_info: taking<{ course_id: number }>('html/shop/course/course_detail_info', { scrollBars: false }),
  product_detail_info: taking<{ product_id: number }>('html/shop/product/product_detail_info', { delay: 200 }),
  course_buy_tit: taking<CourseSale>('html/shop/buy/course_buy_tit'),
  buy_success: taking<OrderRef>('html/shop/buy/buy_success'),
  cart_tit: plain('html/cart/cart_tit'),
  // the goods purchase: buy now opens it as `product`, the cart's check-out as `product_buy_tit`
  product: taking<GoodsBuyNow>('html/shop/buy/product_buy_tit', undefined, 'product'),
  product_buy_tit: taking<CartCheckout>('html/shop/buy/product_buy_tit'),

  order_tit: taking<ForRole>('html/order/order_tit'),
  order_detail_tit: taking<OrderRef>('html/order/order_detail_tit', { delay: 200 }),
  // re-paying an order opens under the purchase windows' names
  course_repay_tit: taking<CourseRepay>('html/order/pay/course_buy_tit'),
  product_repay_tit: taking<GoodsRepay>('html/order/pay/product_buy_tit', { delay: 200 }),
  order_refund_tit: taking<RefundRequest>('html/order/refund/order_refund_tit', { delay: 200 }),
  refund_success: taking<{ type: OrderTypeCode }>('html/order/refund_success', { delay: 200 }),

  // the member centre and the message centre
  user_info_tit: plain('html/member/user_info/user_info_tit'),
  balance: plain('html/member/balance/balance'),
  purchase_list_tit: plain('html/member/purchase/purchase_list_tit'),
  setting: plain('html/member/setting/setting'),
  modify_pass: plain('html/member/setting/modifypass_tit', undefined, 'modify_pass'),
  modify_tel: plain('html/member/setting/modifytel_tit', undefined, 'modify_tel'),
  feedback_tit: plain('html/member/feedback_tit'),
  about_tit: plain('html/member/about_tit'),
  msg_detail: taking<{ msg_id: Id; type: 1 | 2 | 3 }>('html/message/msg_detail'),

  // the balance and its records
  pay: taking<BalanceShown>('html/member/balance/pay_tit', undefined, 'pay'),
  cash: taking<BalanceShown>('html/member/balance/cash_tit', undefined, 'cash'),
  pay_success: plain('html/member/balance/pay_success'),
  purchase_info: taking<{ purchase_id: Id }>('html/member/purchase/purchase_info'),

  // the staff's refund decisions
  refund_detail_course_tit: taking<RefundDecision>('html/refund_management/course/refund_detail_course_tit'),
  refund_detail_goods_tit: taking<RefundDecision>('html/refund_management/goods/refund_detail_goods_tit'),
  refuse_info_tit: taking<RefundRefusal>('html/refund_management/refuse_info_tit'),

  // the home menu's entries
  p_active_list_tit: plain('html/active/active_list_tit', undefined, 'p_active_list_tit'),
  coach_course_list_tit: plain('html/coach_course/coach_course_list_tit'),
  leave_tit: plain('html/leave/leave_tit'),
  stu_list: plain('html/student/stu_list'),
  edu_list: plain('html/parentEdu/edu_list'),
  class_list_tit: plain('html/class_management/class_list_tit'),
  class_class_tit: plain('html/class_class/class_class_tit'),
  active_list_tit: plain('html/active_management/active_list_tit'),
  tasklist_tit: plain('html/taskManagement/tasklist_tit'),
  mana_tasklist_tit: plain('html/mana_taskManagement/mana_tasklist_tit'),
  leave_management_tit: plain('html/leave_management/leave_management_tit'),
  calendar_tit: plain('html/coach_teaching/calendar_tit'),
  management_list: plain('html/people_management/management_list'),
  coach_work_list: plain('html/coach_work/coach_work_list'),
  adviser_work_list: plain('html/adviser_work/adviser_work_list'),
  worker_work_list: plain('html/worker_work/worker_work_list'),
  time_count_tit: plain('html/time_count/time_count_tit'),
  order_management_tit: plain('html/order_management/order_management_tit'),
  refund_management_tit: plain('html/refund_management/refund_management_tit'),
  custom_management_tit: plain('html/customer_management/custom_management_tit'),
  financial_tit: plain('html/financial_data/financial_tit'),
  student_status_tit: plain('html/student_status/student_status_tit'),
  adviser_custom_tit: plain('html/adviser_custom_management/adviser_custom_tit'),
  adviser_custom_list_tit: plain('html/adviser_custom_order/adviser_custom_list_tit'),
} as const;
