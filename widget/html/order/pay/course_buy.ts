// Frame `course_buy` when it re-pays a course order: the order stays with its
// child; only the pay type is chosen here.
import { OrderType } from '../../../../api/records';
import { windows } from '../../../script/windows/repay';
import { paramText, startRepay } from './repay';

/** 点击支付. */
export const buySuccess = startRepay({
  type: OrderType.course,
  event: 'order_course_edit_loder',
  order: () => windows.course_repay_tit.frame.read(),
  fields: (payType) => {
    const order = windows.course_repay_tit.frame.read();
    return { order_id: paramText(order.order_id), pay_type: payType, use_uid: paramText(order.use_uid) };
  },
});
