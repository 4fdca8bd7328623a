// Refund reasons and refund requests. A request covers a whole paid order; the order's
// refund_status shows its state, written in the same transaction (schema/order.ts keeps
// the two equal once a request exists, and its state moving only forward).
import type { Db } from './index';
import { pluck, rows, statements } from './statements';
import { ownOrder } from './orders';
import { ApiError, Code } from '../lib/envelope';
import { schoolDateTime } from '../lib/clock';
import { OrderStatus, RefundStatus, type OrderKind, type RefundReason, type RefundStatusCode } from '../../api/records';

/** A row of the refunds table. */
export interface RefundRecord {
  id: number;
  order_id: number;
  uid: number;
  kind: OrderKind;
  refund_class: string;
  refund_note: string;
  amount_cents: number;
  status: RefundStatusCode;
  audit_note: string;
  auditor_uid: number | null;
  created_at: string;
  audited_at: string | null;
  refunded_at: string | null;
}

export const NOT_REFUNDABLE = '该订单不能申请退款';

/** The order states a refund may be asked in: paid, shipped, received. */
const REFUNDABLE = [OrderStatus.paid, OrderStatus.shipped, OrderStatus.received] as const;

const sql = statements({
  reasons: rows<RefundReason>('SELECT id, title FROM refund_reasons WHERE kind = ? ORDER BY sort, id'),
  reasonNamed: pluck<number>('SELECT id FROM refund_reasons WHERE kind = ? AND title = ?'),
  // The one move the customer makes: no refund -> requested, of an own, shown, paid order.
  request: `UPDATE orders SET refund_status = ${RefundStatus.requested}
            WHERE id = ? AND uid = ? AND kind = ? AND deleted = 0 AND refund_status = ${RefundStatus.none}
              AND status IN (${REFUNDABLE.join(', ')})`,
  insert: `INSERT INTO refunds (order_id, uid, kind, refund_class, refund_note, amount_cents, status, audit_note, auditor_uid,
             created_at, audited_at, refunded_at)
           VALUES (@order_id, @uid, @kind, @refund_class, @refund_note, @amount_cents, @status, @audit_note, @auditor_uid,
             @created_at, @audited_at, @refunded_at)`,
  byOrder: rows<RefundRecord>('SELECT * FROM refunds WHERE order_id = ?'),
});

/** The reasons of a kind of order, in their order. */
export function refundReasons(db: Db, kind: OrderKind): RefundReason[] {
  return sql(db).reasons.all(kind);
}

export interface RefundRequest {
  uid: number;
  orderId: number;
  /** The kind the request says the order is. */
  kind: OrderKind;
  /** The chosen reason's title. */
  reason: string;
  note: string;
}

/**
 * Asks for the refund of a whole own order that is paid, shipped or received and has no
 * refund yet, for its stored total. The order moves to requested by a conditional update
 * and the request is written only when that update changed it, in one transaction: a
 * repeat, or the second of two at once, is refused and changes nothing.
 */
export function requestRefund(db: Db, r: RefundRequest): number {
  return db.transaction(() => {
    const order = ownOrder(db, r.orderId, r.uid);
    if (order.kind === 'recharge') throw new ApiError(Code.notFound, '订单不存在');
    const refundable = (REFUNDABLE as readonly number[]).includes(order.status) && order.refund_status === RefundStatus.none;
    if (!refundable) throw new ApiError(Code.conflict, NOT_REFUNDABLE);
    if (order.kind !== r.kind) throw new ApiError(Code.badRequest, '退款类型与订单不符');
    if (sql(db).reasonNamed.get(r.kind, r.reason) === undefined) throw new ApiError(Code.badRequest, '退款原因不存在，请重新选择');
    if (sql(db).request.run(order.id, r.uid, r.kind).changes !== 1) throw new ApiError(Code.conflict, NOT_REFUNDABLE);
    return insertRefundRow(db, {
      order_id: order.id,
      uid: r.uid,
      kind: r.kind,
      refund_class: r.reason,
      refund_note: r.note,
      amount_cents: order.total_cents,
      status: RefundStatus.requested,
    });
  })();
}

export function refundOfOrder(db: Db, orderId: number): RefundRecord | undefined {
  return sql(db).byOrder.get(orderId);
}

/** A refund written as it stands, over an order that already shows its state: the demo refunds. */
export type RefundRow = Omit<RefundRecord, 'id' | 'audit_note' | 'auditor_uid' | 'created_at' | 'audited_at' | 'refunded_at'> &
  Partial<Pick<RefundRecord, 'audit_note' | 'auditor_uid' | 'created_at' | 'audited_at' | 'refunded_at'>>;

export function insertRefundRow(db: Db, row: RefundRow): number {
  const full = { audit_note: '', auditor_uid: null, audited_at: null, refunded_at: null, ...row, created_at: row.created_at ?? schoolDateTime() };
  return Number(sql(db).insert.run(full).lastInsertRowid);
}
