// The refund request as the form sends it, and the checks before it is sent.
import { OrderType, type OrderTypeCode } from '../../../../api/records';
import { firstFailure } from '../../../script/first-failure';
import type { RefundRequest } from '../../../script/windows/params';

export const NO_REASON = '请选择退款原因!';
export const NO_NOTE = '请输出退款说明!';

export interface RefundFields {
  type: 'course' | 'goods';
  order_id: RefundRequest['id'];
  order_goods_id: string;
  refund_class: string;
  refund_note: string;
}

/** The message that stops the request, or null. Only an empty note stops it: blanks are text. */
export function refundStop(reason: string | null, note: string): string | null {
  return firstFailure([
    [reason === null, NO_REASON],
    [note === '', NO_NOTE],
  ]);
}

/** The request: the reason by its title, the note exactly as typed; a course order names no goods lines. */
export function refundFields(order: RefundRequest, type: OrderTypeCode, reason: string, note: string): RefundFields {
  const course = type === OrderType.course;
  return {
    type: course ? 'course' : 'goods',
    order_id: order.id,
    order_goods_id: course ? '' : (order.order_goods_id ?? ''),
    refund_class: reason,
    refund_note: note,
  };
}
