// Window `cart_tit`: "购物车" over the frame `cart`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/cart';

headerWindow(windows.cart_tit);
