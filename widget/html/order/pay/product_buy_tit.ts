// Window `product_buy_tit` when it re-pays a goods order: "立即支付" over the frame
// `product_buy`, which gets every param of the order unchanged.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/repay';

headerWindow(windows.product_repay_tit);
