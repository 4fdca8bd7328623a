// Frame `product_buy` when it re-pays a goods order: the shipping and invoice
// values go back as the order carried them; only the pay type is chosen here.
import { OrderType } from '../../../../api/records';
import { startRepay } from './repay';
import { text } from '../../../script/values';
import { windows } from '../../../script/windows/repay';
import { SHIPPING_KEYS } from '../../../script/windows/params';

/** 点击支付. */
export const buySuccess = startRepay({
  type: OrderType.goods,
  event: 'order_goods_edit_loder',
  order: () => windows.product_repay_tit.frame.read(),
  fields: (payType) => {
    const order = windows.product_repay_tit.frame.read();
    const shipping = Object.fromEntries(SHIPPING_KEYS.map((key) => [key, text(order[key])]));
    return { order_id: text(order.order_id), ...shipping, pay_type: payType };
  },
});
