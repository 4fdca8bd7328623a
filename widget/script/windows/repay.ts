// Re-paying an unpaid order: the purchase windows' names over the re-pay frames.
import { handOn, header } from './builders';
import { SHIPPING_KEYS, type CourseRepay, type GoodsRepay } from './params';

type Every<P> = { readonly [K in keyof Required<P>]: true };
const keysOf = <P>(every: Every<P>): (keyof P & string)[] => Object.keys(every) as (keyof P & string)[];
// the re-pay windows hand every param to their frame: one added to the type fails the
// typecheck here (or, for the shipping values, in params.ts) until it is listed
const COURSE_REPAY_KEYS = keysOf<CourseRepay>({ order_id: true, pay_type: true, use_uid: true, total_money: true });
const GOODS_REPAY_KEYS: (keyof GoodsRepay & string)[] = ['order_id', 'pay_type', 'total_money', ...SHIPPING_KEYS];

export const windows = {
  // re-paying an order opens under the purchase windows' names
  course_repay_tit: header('html/order/pay/course_buy_tit', {
    name: 'course_buy_tit',
    frame: 'course_buy',
    params: (p: CourseRepay) => handOn(p, COURSE_REPAY_KEYS),
  }),
  product_repay_tit: header('html/order/pay/product_buy_tit', {
    name: 'product_buy_tit',
    frame: 'product_buy',
    fixed: { delay: 200 },
    params: (p: GoodsRepay) => handOn(p, GOODS_REPAY_KEYS),
  }),
} as const;
