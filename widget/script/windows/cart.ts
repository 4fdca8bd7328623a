// The cart window, opened from the home menu, the catalogue and the goods detail.
import { header } from './builders';

export const windows = {
  cart_tit: header('html/cart/cart_tit', { frame: 'cart' }),
} as const;
