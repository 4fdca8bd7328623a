// Frame `course_buy` when it re-pays a course order: the order stays with its
// child; only the pay type is chosen here.
import { OrderType } from '../../../../api/records';
import { startRepay } from './repay';
import { text } from '../../../script/values';
import { windows } from '../../../script/windows/repay';

/** 点击支付. */
export const buySuccess = startRepay({
  type: OrderType.course,
  event: 'order_course_edit_loder',
  order: () => windows.course_repay_tit.frame.read(),
  fields: (payType) => {
    const order = windows.course_repay_tit.frame.read();
    return { order_id: text(order.order_id), pay_type: payType, use_uid: text(order.use_uid) };
  },
});
