// The record detail's link "了解订单详情": hidden for a record of no order
// (`order_id` 0, a top-up or a withdrawal), and leading to the order's detail for
// a record of an order (`order_id` 1 or more).
import type { BalanceRecord } from '../../../../api/records';
import type { OrderRef } from '../../../script/windows/params';
import { orderTypeOf } from '../../order/order-detail-view';

type LinkFields = Partial<Pick<BalanceRecord, 'order_id' | 'order_type_id'>>;

/** A number as the server or a param may carry it, "3" and 3 alike; NaN for anything else. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** True when the record belongs to no order: the link is hidden. */
export function linkHidden(record: LinkFields): boolean {
  return numberOf(record.order_id) === 0;
}

/** The order detail the link opens for the signed-in user, or null when it opens nothing. */
export function linkedOrder(record: LinkFields | null, uid: unknown): OrderRef | null {
  if (!record) return null;
  const orderId = numberOf(record.order_id);
  if (!Number.isInteger(orderId) || orderId < 1) return null;
  const type = orderTypeOf(record.order_type_id);
  if (type === null) return null;
  if (typeof uid !== 'number' && (typeof uid !== 'string' || uid === '')) return null;
  return { id: orderId, uid, type };
}
