// Fixtures and readers of the staff operations' tests: refund requests over fixture orders,
// course advisers and their customers, and what a decision leaves behind.
import type { Db } from '../db';
import { insertRefundRow } from '../db/refunds';
import { addAccount } from '../db/users';
import { addCustomer } from '../db/customers';
import { insertOrder, type FixtureOrder } from './fixtures';
import { UserGroup, type OrderKind, type RefundStatusCode } from '../../api/records';

/** A paid order of `o` with a refund request in `status` (waiting by default); its ids. */
export function insertRefundRequest(db: Db, o: FixtureOrder, status: RefundStatusCode = 10): { orderId: number; refundId: number } {
  const orderId = insertOrder(db, { status: 1, ...o, refund_status: status });
  const order = db.prepare('SELECT kind, total_cents FROM orders WHERE id = ?').get(orderId) as { kind: OrderKind; total_cents: number };
  const refundId = insertRefundRow(db, {
    order_id: orderId,
    uid: o.uid,
    kind: order.kind,
    refund_class: '其他原因',
    refund_note: '测试退款',
    amount_cents: order.total_cents,
    status,
  });
  return { orderId, refundId };
}

export interface RefundState {
  order_id: number;
  status: number;
  audit_note: string;
  auditor_uid: number | null;
  refunded_at: string | null;
}

export const refundState = (db: Db, id: number) =>
  db.prepare('SELECT order_id, status, audit_note, auditor_uid, refunded_at FROM refunds WHERE id = ?').get(id) as RefundState;

/** The provider refunds asked for a request. */
export const providerRefundsOf = (db: Db, refundId: number) =>
  db.prepare('SELECT provider, order_sn, amount_cents, provider_ref, completed_at FROM provider_refunds WHERE refund_id = ?').all(refundId) as {
    provider: string;
    order_sn: string;
    amount_cents: number;
    provider_ref: string | null;
    completed_at: string | null;
  }[];

/** A user's shop messages, newest first. */
export const shopMessagesOf = (db: Db, uid: number) =>
  db.prepare("SELECT association_msg, association_id, item_type, is_read FROM notify_messages WHERE uid = ? AND kind = 'shop' ORDER BY id DESC").all(uid) as {
    association_msg: string;
    association_id: number | null;
    item_type: number | null;
    is_read: number;
  }[];

let accounts = 0;

/** An account of a role that cannot sign in by password; its uid. */
export function insertAccount(db: Db, nickName: string, groupId: (typeof UserGroup)[keyof typeof UserGroup], mobile?: string): number {
  accounts++;
  return addAccount(db, { mobile: mobile ?? `1770000${String(accounts).padStart(4, '0')}`, passwordHash: '!', nickName, groupId });
}

/** A customer of an adviser; its id. */
export function insertCustomer(db: Db, ownerUid: number, telephone: string, opts: { createdAt?: string; deleted?: boolean } = {}): number {
  return addCustomer(db, { ownerUid, name: '客户', telephone, ...opts });
}
