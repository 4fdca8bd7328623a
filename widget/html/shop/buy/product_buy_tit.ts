// The goods purchase window "购买商品": opened as `product` by the buy sheet and as
// `product_buy_tit` by the cart, over the one frame `product_buy` for both.
import { headerWindow } from '../../../script/header-window';
import type { CartCheckout, GoodsBuyNow } from '../../../script/windows';

type Handed = GoodsBuyNow & CartCheckout;

// the cart's `type` stays with the window
export const PURCHASE_KEYS = [
  'product_id',
  'goods_spe',
  'goods_attrs',
  'goods_attrs1',
  'prices',
  'goods_num',
  'ids',
  'pricesA',
  'is_cart',
] as const satisfies readonly (keyof Handed)[];

/** Opens the purchase form below the header with the road's params. */
export function openFrame_buy(): void {
  headerWindow<Handed>({ name: 'product_buy', page: 'html/shop/buy/product_buy', keys: PURCHASE_KEYS });
}

openFrame_buy();
