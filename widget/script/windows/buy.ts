// The course and goods purchases and their success screen.
import { handOn, header, taking } from './builders';
import type { CartCheckout, CourseSale, GoodsBuyNow, OrderRef } from './params';

const COURSE_KEYS = ['course_id', 'course_name', 'shop_price', 'course_image'] as const satisfies readonly (keyof CourseSale)[];
const BUY_NOW_KEYS = ['product_id', 'goods_spe', 'goods_attrs', 'goods_attrs1', 'prices', 'goods_num'] as const satisfies readonly (keyof GoodsBuyNow)[];
// the cart's `type` stays with the window
const CHECKOUT_KEYS = ['ids', 'pricesA', 'is_cart'] as const satisfies readonly (keyof CartCheckout)[];

export const windows = {
  course_buy_tit: header('html/shop/buy/course_buy_tit', { frame: 'course_buy', params: (p: CourseSale) => handOn(p, COURSE_KEYS) }),
  buy_success: taking<OrderRef>('html/shop/buy/buy_success'),
  // the goods purchase: buy now opens it as `product`, the cart's check-out as `product_buy_tit`
  product: header('html/shop/buy/product_buy_tit', { name: 'product', frame: 'product_buy', params: (p: GoodsBuyNow) => handOn(p, BUY_NOW_KEYS) }),
  product_buy_tit: header('html/shop/buy/product_buy_tit', { frame: 'product_buy', params: (p: CartCheckout) => handOn(p, CHECKOUT_KEYS) }),
} as const;
