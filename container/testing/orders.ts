// Order records for screen tests, every field blank as an unpaid, unshipped order has it, so
// that a case writes only the fields it is about: a list row and the detail.
import type { Order, OrderDetail } from '../../api/records';

type Shared = Omit<Order, 'use_uid' | 'item_name' | 'custom_id' | 'custom_name'>;

const BLANK: Readonly<Shared> = Object.freeze({
  id: 0,
  uid: 0,
  order_sn: '',
  status: 0,
  status_name: '',
  refund_status: 0,
  pay_type: 1,
  total_money: '0.00',
  order_course: null,
  order_goods: [],
  shipping_name: '',
  shipping_mobile: '',
  shipping_province: '',
  shipping_city: '',
  shipping_area: '',
  shipping_address: '',
  shipping_type: 1,
  invoice_type: 0,
  invoice_name: '',
  invoice_no: '',
});

export const BLANK_ORDER: Readonly<Order> = Object.freeze({ ...BLANK, use_uid: null });

export const BLANK_ORDER_DETAIL: Readonly<OrderDetail> = Object.freeze({
  ...BLANK,
  add_time: '',
  pay_time: '',
  pay_type_name: '',
  use_name: '',
  shipping_type_name: '',
  shipping_time: '',
  invoice_type_name: '',
});
