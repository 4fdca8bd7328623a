// The page params of the two re-pay windows, listed completely: the header hands
// every one of them to its frame. A param added to a window's type fails the
// typecheck here (or, for the shipping values, in the window table) until it is listed.
import { SHIPPING_KEYS, type CourseRepay, type GoodsRepay } from '../../../script/windows';

type Every<P> = { readonly [K in keyof Required<P>]: true };

const keysOf = <P>(every: Every<P>): (keyof P & string)[] => Object.keys(every) as (keyof P & string)[];

export const COURSE_REPAY_KEYS = keysOf<CourseRepay>({ order_id: true, pay_type: true, use_uid: true, total_money: true });

export const GOODS_REPAY_KEYS: (keyof GoodsRepay & string)[] = ['order_id', 'pay_type', 'total_money', ...SHIPPING_KEYS];
