// What staff and managers see, as the browser tests read it: refund requests by stage, every
// user's orders and the sales; and a refusal decided from another phone.
import type { Db } from '../db';
import { decideRefund } from '../db/refund-review';
import { pluck, statements } from '../db/statements';
import { ORDER_COLUMNS, type StoredOrder } from './order-state';
import { providerRefundsOf } from './staff';
import { uidOf } from './state';

/** A refund request with its applicant's name and its order's number and pay type. */
export interface StoredRefundRequest {
  id: number;
  order_id: number;
  uid: number;
  nick_name: string;
  /** 10 waiting, 20 approved, 30 refunded, 40 refused. */
  status: number;
  amount_cents: number;
  /** The reason the customer chose, and the customer's explanation, as the rows show them. */
  refund_class: string;
  refund_note: string;
  audit_note: string;
  order_sn: string;
  pay_type: number;
}

export type RefundStage = 'waiting' | 'approved' | 'refused';
const STAGE_STATES: Record<RefundStage, readonly number[]> = { waiting: [10], approved: [20, 30], refused: [40] };

const sql = statements({
  refundAmount: pluck('SELECT amount_cents FROM refunds WHERE id = ?'),
  kindOrders: `SELECT ${ORDER_COLUMNS} FROM orders WHERE kind = ? ORDER BY id DESC`,
  refundsOf: `SELECT r.id, r.order_id, r.uid, u.nick_name, r.status, r.amount_cents, r.refund_class, r.refund_note, r.audit_note, o.order_sn, o.pay_type
              FROM refunds r JOIN users u ON u.uid = r.uid JOIN orders o ON o.id = r.order_id
              WHERE r.kind = ? ORDER BY r.id DESC`,
  // the parents' sales as the demo explains them: paid course and goods orders with no refund approved
  soldCents: pluck(`SELECT coalesce(SUM(total_cents), 0) FROM orders WHERE uid = ? AND kind IN ('course', 'goods')
                    AND status IN (1, 3, 4) AND refund_status IN (0, 10, 40) AND (? = 0 OR kind = 'course')`),
});

export function staffReaders(db: Db) {
  /** Every request of a kind in a stage, newest first, as the lists of 退款管理 order them. */
  const refundRequests = (kind: 'course' | 'goods', stage: RefundStage): StoredRefundRequest[] =>
    (sql(db).refundsOf.all(kind) as StoredRefundRequest[]).filter((r) => STAGE_STATES[stage].includes(r.status));

  return {
    refundRequests,

    /** The one request of a kind in a stage that this parent's order paid in this way (3 the balance) has. */
    refundRequestOf(mobile: string, kind: 'course' | 'goods', stage: RefundStage, payType: number): StoredRefundRequest {
      const uid = uidOf(db, mobile);
      const found = refundRequests(kind, stage).filter((r) => r.uid === uid && r.pay_type === payType);
      if (found.length !== 1) throw new Error(`${mobile} has ${found.length} ${stage} ${kind} requests paid with ${payType}, not one`);
      return found[0];
    },

    /** Refuses a waiting request as this manager or staff member would from a phone of their own. */
    refuseRefundAs(mobile: string, refundId: number, note: string): void {
      const amount = sql(db).refundAmount.get(refundId) as number;
      decideRefund(db, { id: refundId, status: 40, shownCents: amount, auditNote: note, auditorUid: uidOf(db, mobile) });
    },

    /** The refunds a payment provider was asked for over a request. */
    providerRefunds(refundId: number) {
      return providerRefundsOf(db, refundId);
    },

    /** Every user's orders of a kind, in one status or all, newest first, owner-hidden ones included. */
    allOrders(kind: 'course' | 'goods', status?: number): StoredOrder[] {
      return (sql(db).kindOrders.all(kind) as StoredOrder[]).filter((o) => status === undefined || o.status === status);
    },

    /** What a parent has bought to date, in cents, refunded orders left out: all of it, and its courses. */
    soldTo(mobile: string): { all: number; course: number } {
      const uid = uidOf(db, mobile);
      return { all: sql(db).soldCents.get(uid, 0) as number, course: sql(db).soldCents.get(uid, 1) as number };
    },
  };
}
