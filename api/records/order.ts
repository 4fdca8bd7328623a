// Records of the order and payment screens, and the codes they carry.
// Amounts travel as decimal text ("88.50"), computed in cents by the server.
import type { CodeOf } from '../records';

/** How an order is paid (`pay_type`). */
export const PayType = {
  wechat: 1,
  alipay: 2,
  balance: 3,
} as const;
export type PayTypeCode = CodeOf<typeof PayType>;

/** `status` of an order. No code 2 is used. */
export const OrderStatus = {
  unpaid: 0,
  paid: 1,
  shipped: 3,
  received: 4,
} as const;
export type OrderStatusCode = CodeOf<typeof OrderStatus>;

/** `refund_status` of an order. */
export const RefundStatus = {
  none: 0,
  requested: 10,
  approved: 20,
  refunded: 30,
  refused: 40,
} as const;
export type RefundStatusCode = CodeOf<typeof RefundStatus>;

/** The kind of an order as a page parameter `type`: 1 course, 2 goods. */
export const OrderType = {
  course: 1,
  goods: 2,
} as const;
export type OrderTypeCode = CodeOf<typeof OrderType>;

/** The kind of an order as the `type` field of the order requests. */
export type OrderKind = 'course' | 'goods';

/** `shipping_type`: 1 快递, 2 上门. */
export const ShippingType = {
  express: 1,
  visit: 2,
} as const;
export type ShippingTypeCode = CodeOf<typeof ShippingType>;

/** `invoice_type`: 0 none, 1 个人, 2 公司. */
export const InvoiceType = {
  none: 0,
  personal: 1,
  company: 2,
} as const;
export type InvoiceTypeCode = CodeOf<typeof InvoiceType>;

/** A parent's child, as `/api/user/get_children/` lists it. */
export interface Child {
  uid: number;
  nick_name: string;
}

/** The course of a course order, as it was sold. */
export interface OrderCourse {
  id: number;
  course_name: string;
  course_image: string;
  shop_price: string;
}

/** One line of a goods order. */
export interface OrderGoods {
  goods_id: number;
  goods_img: string;
  goods_name: string;
  /** The chosen attribute values as one display text. */
  goods_attr_value: string;
  goods_number: number;
  /** Line amount in the user's own lists and the order detail. */
  total_money?: string;
  /** Line amount in the order management and customer order lists. */
  goods_price?: string;
}

/** Shipping and invoice fields that a goods order carries. */
export interface OrderShipping {
  shipping_name: string;
  shipping_mobile: string;
  shipping_province: string;
  shipping_city: string;
  shipping_area: string;
  shipping_address: string;
  shipping_type: ShippingTypeCode;
  invoice_type: InvoiceTypeCode;
  invoice_name: string;
  invoice_no: string;
}

/** What an order says in the lists and in the detail alike. Course orders carry `order_course`, goods orders `order_goods`. */
interface OrderBase extends OrderShipping {
  id: number;
  /** The owner: the user who ordered. */
  uid: number;
  order_sn: string;
  status: OrderStatusCode;
  status_name: string;
  refund_status: RefundStatusCode;
  pay_type: PayTypeCode;
  total_money: string;
  order_course: OrderCourse | null;
  order_goods: OrderGoods[];
}

/** One row of an order list. */
export interface Order extends OrderBase {
  /** Course orders: the child the course is for. */
  use_uid: number | null;
  /** The course name in the order management and customer order lists. */
  item_name?: string;
  custom_id?: number;
  custom_name?: string;
}

/** `/api/user/get_order_info/`: one order in full. */
export interface OrderDetail extends OrderBase {
  add_time: string;
  /** Empty text while unpaid. */
  pay_time: string;
  pay_type_name: string;
  /** Course orders: the child's name. */
  use_name: string;
  shipping_type_name: string;
  /** Empty text until shipped. */
  shipping_time: string;
  invoice_type_name: string;
}

/** `data` of `/api/shop/add_order/`. */
export interface AddOrderReply {
  id: number;
  order_sn: string;
}

/** `data` of `/api/pay/app_wxpay/`. */
export interface WxPayFields {
  appid: string;
  mch_id: string;
  prepay_id: string;
  nonce_str: string;
  timestamp: string;
  sign: string;
}

/** `data` of `/sandbox/pay/lookup/`: what the sandbox WeChat Pay sheet shows. */
export interface SandboxPayLookup {
  order_sn: string;
  amount: string;
  merchant: string;
}

/** One refund reason of `/api/user/get_refund_class/`; a request names it by its title. */
export interface RefundReason {
  id: number;
  title: string;
}
