// The balance and its records. Every movement of a balance goes through recordMovement,
// inside the transaction of what moves it, so that no movement goes unrecorded and a user's
// records add up to their balance.
import type { Db } from './index';
import { oneRead, pageLimit, pluck, rows, statements } from './statements';
import { schoolDateTime } from '../lib/clock';
import type { OrderTypeCode } from '../../api/records';

/** How the money moved: from or to the balance itself, through a payment provider, or to a bank card. */
export type PayMode = 'balance' | 'wechat' | 'alipay' | 'bank';

export interface Movement {
  uid: number;
  /** Signed: above zero a credit, below zero a debit. */
  cents: number;
  title: string;
  /** The course or goods order it belongs to; null for a top-up or a withdrawal. */
  orderId: number | null;
  orderType: OrderTypeCode | 0;
  /** The number of the order, top-up or withdrawal. */
  orderSn: string;
  payMode: PayMode;
  /** The pending withdrawal that a debit pays out. */
  withdrawalId?: number;
  /** Done at once (the default); false leaves its finish time empty until it is done. */
  finished?: boolean;
  /** The movement's time (now by default). */
  at?: string;
}

/** A row of the balance_records table. */
export interface BalanceRecordRow {
  id: number;
  uid: number;
  title: string;
  cents: number;
  order_id: number | null;
  order_type: OrderTypeCode | 0;
  order_sn: string;
  pay_mode: PayMode;
  withdrawal_id: number | null;
  created_at: string;
  finished_at: string | null;
}

const sql = statements({
  // A debit only where the balance covers it.
  move: 'UPDATE users SET balance_cents = balance_cents + ? WHERE uid = ? AND balance_cents + ? >= 0',
  insert: `INSERT INTO balance_records (uid, title, cents, order_id, order_type, order_sn, pay_mode, withdrawal_id, created_at, finished_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  balance: pluck<number>('SELECT balance_cents FROM users WHERE uid = ?'),
  // as the balance_record_counts triggers (schema/balance.ts) keep it
  count: pluck<number>('SELECT n FROM balance_record_counts WHERE uid = ?'),
  // the page's ids stepped through on balance_records_uid alone, then their list rows as the
  // balance_record_rows triggers (schema/balance.ts) keep them, as the UTF-8 of one JSON array
  page: pluck<Buffer>(`SELECT CAST('[' || coalesce(group_concat(row_json, ','), '') || ']' AS BLOB) FROM (
                         SELECT r.row_json
                         FROM (SELECT id FROM balance_records WHERE uid = ? ORDER BY id DESC ${pageLimit()}) p
                         JOIN balance_record_rows r ON r.record_id = p.id ORDER BY p.id DESC)`),
  own: rows<BalanceRecordRow>('SELECT * FROM balance_records WHERE id = ? AND uid = ?'),
  // Balance-paid course and goods orders, with the time of a refund paid back to the balance.
  balancePaid: rows<PastPurchase>(`SELECT o.id, o.kind, o.order_sn, o.total_cents, o.pay_time,
                                      CASE WHEN o.refund_status = 30 THEN r.refunded_at END AS refunded_at
                                   FROM orders o LEFT JOIN refunds r ON r.order_id = o.id
                                   WHERE o.uid = ? AND o.kind IN ('course', 'goods') AND o.pay_type = 3 AND o.status >= 1
                                   ORDER BY o.pay_time, o.id`),
});

/**
 * Moves a user's balance by the signed amount and writes the movement's record. A debit that
 * the balance does not cover moves nothing, writes nothing and answers false; nothing moves
 * nothing and writes no record. Run it inside the transaction of the change it belongs to
 * (the paid order, the refund, the withdrawal), so that a step failing after it undoes it too.
 */
export function recordMovement(db: Db, m: Movement): boolean {
  if (!Number.isSafeInteger(m.cents)) throw new Error(`a balance movement of ${m.cents} cents`);
  if (m.cents === 0) return true;
  const q = sql(db);
  if (q.move.run(m.cents, m.uid, m.cents).changes !== 1) return false;
  writeRecord(db, m);
  return true;
}

/**
 * Writes the record of a movement without moving the balance: for the demo data only, whose
 * balances are written as they stand and whose records tell how they came about.
 */
export function writeRecord(db: Db, m: Movement): void {
  const at = m.at ?? schoolDateTime();
  sql(db).insert.run(m.uid, m.title, m.cents, m.orderId, m.orderType, m.orderSn, m.payMode, m.withdrawalId ?? null, at, m.finished === false ? null : at);
}

/** A balance-paid course or goods order of the past, as the demo records explain it. */
export interface PastPurchase {
  id: number;
  kind: 'course' | 'goods';
  order_sn: string;
  total_cents: number;
  pay_time: string;
  /** When its refund was paid back to the balance; null without one. */
  refunded_at: string | null;
}

/** The user's balance-paid orders in the order they were paid. */
export function balancePaidOrders(db: Db, uid: number): PastPurchase[] {
  return sql(db).balancePaid.all(uid);
}

/** A user's balance in cents; 0 for no such user. */
export function balanceOf(db: Db, uid: number): number {
  return sql(db).balance.get(uid) ?? 0;
}

/** A page of the user's records, newest first, as the screens read them (the UTF-8 of a JSON array); and how many there are. */
export const ownRecordPageJson = oneRead((db: Db, uid: number, limit: number, offset: number): { list: Buffer; total: number } => {
  const q = sql(db);
  return { list: q.page.get(uid, limit, offset) ?? Buffer.from('[]'), total: q.count.get(uid) ?? 0 };
});

/** One of the user's records. */
export function ownRecord(db: Db, id: number, uid: number): BalanceRecordRow | undefined {
  return sql(db).own.get(id, uid);
}

