// The user's orders: an order's detail and its refund request.
import { handOn, header, taking } from './builders';
import type { OrderRef, RefundRequest } from './params';
import type { OrderTypeCode } from '../../../api/records';

export const windows = {
  order_detail_tit: header('html/order/order_detail_tit', {
    frame: 'order_detail',
    fixed: { delay: 200 },
    params: (p: OrderRef) => handOn(p, ['id', 'uid', 'type']),
  }),
  // each 退款 starts from an empty form; a course order names no goods lines
  order_refund_tit: header('html/order/refund/order_refund_tit', {
    frame: 'order_refund',
    fixed: { delay: 200 },
    reload: true,
    params: ({ id, uid, type, order_goods_id }: RefundRequest): Required<RefundRequest> => ({ id, uid, type, order_goods_id: order_goods_id ?? '' }),
  }),
  refund_success: taking<{ type: OrderTypeCode }>('html/order/refund_success', { delay: 200 }),
} as const;
