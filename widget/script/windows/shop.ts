// The shop's catalogue window, opened from the home menus.
import { taking } from './builders';
import type { ForRole } from './params';

export const windows = {
  shop_tit: taking<ForRole>('html/shop/shop_tit'),
} as const;
