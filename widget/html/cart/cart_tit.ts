// Window `cart_tit`: "购物车" over the frame `cart`.
import { headerWindow } from '../../script/header-window';

/** Opens the cart below the header. */
export function openFrame_cart(): void {
  headerWindow({ name: 'cart', page: 'html/cart/cart' });
}

openFrame_cart();
