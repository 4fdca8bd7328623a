// The course and goods purchases and their success screen.
import { handOn, header, taking } from './builders';
import type { CartCheckout, CourseSale, GoodsBuyNow, OrderRef } from './params';

const COURSE_KEYS = ['course_id', 'course_name', 'shop_price', 'course_image'] as const satisfies readonly (keyof CourseSale)[];
type Purchase = Partial<GoodsBuyNow & CartCheckout>;
// the page is one for both names and learns its name only once ready, so both hand the
// frame the same keys: those of the road it was opened for are the ones present. The
// cart's `type` stays with the window.
const PURCHASE_KEYS = ['product_id', 'goods_spe', 'goods_attrs', 'goods_attrs1', 'prices', 'goods_num', 'ids', 'pricesA', 'is_cart'] as const satisfies readonly (keyof Purchase)[];
const purchase = (p: Purchase) => handOn(p, PURCHASE_KEYS);

export const windows = {
  course_buy_tit: header('html/shop/buy/course_buy_tit', { frame: 'course_buy', params: (p: CourseSale) => handOn(p, COURSE_KEYS) }),
  buy_success: taking<OrderRef>('html/shop/buy/buy_success'),
  // the goods purchase: buy now opens it as `product`, the cart's check-out as `product_buy_tit`
  product: header('html/shop/buy/product_buy_tit', { name: 'product', frame: 'product_buy', params: (p: GoodsBuyNow) => purchase(p) }),
  product_buy_tit: header('html/shop/buy/product_buy_tit', { frame: 'product_buy', params: (p: CartCheckout) => purchase(p) }),
} as const;
