// The goods purchase window "购买商品": opened as `product` by the buy sheet and as
// `product_buy_tit` by the cart, over the one frame `product_buy` for both. Both
// entries hand the frame the same keys, so either serves the page under both names.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/buy';

headerWindow(windows.product_buy_tit);
