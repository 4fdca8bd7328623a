// The page params of the two re-pay windows, listed once and completely: the
// header hands every one of them to its frame, and the goods frame echoes the
// shipping and invoice values among them. A param added to a window's type
// fails the typecheck here until it is listed.
import type { CourseRepay, GoodsRepay, RepayShipping } from '../../../script/windows';

type Every<P> = { readonly [K in keyof Required<P>]: true };

const keysOf = <P>(every: Every<P>): (keyof P & string)[] => Object.keys(every) as (keyof P & string)[];

/** The shipping and invoice values a goods order carries, in the order the save sends them. */
export const SHIPPING_KEYS = keysOf<RepayShipping>({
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
});

export const COURSE_REPAY_KEYS = keysOf<CourseRepay>({ order_id: true, pay_type: true, use_uid: true, total_money: true });

export const GOODS_REPAY_KEYS = keysOf<GoodsRepay>({
  order_id: true,
  pay_type: true,
  total_money: true,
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
});
