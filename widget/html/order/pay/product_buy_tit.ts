// Window `product_buy_tit` when it re-pays a goods order: "立即支付" over the frame
// `product_buy`, which gets every param of the order unchanged.
import { headerWindow } from '../../../script/header-window';
import type { GoodsRepay } from '../../../script/windows';
import { GOODS_REPAY_KEYS } from './repay-keys';

/** Opens the re-pay page below the header. */
export function openFrame_buy(): void {
  headerWindow<GoodsRepay>({ name: 'product_buy', page: 'html/order/pay/product_buy', keys: GOODS_REPAY_KEYS });
}

openFrame_buy();
