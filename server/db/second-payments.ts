// Payments a provider reported for an order that was paid already: each kept once, with the
// refund its provider pays back.
import type { Db } from './index';
import { rows, statements } from './statements';
import { schoolDateTime } from '../lib/clock';

export type PaymentProvider = 'alipay' | 'wechat';

export interface SecondPayment {
  id: number;
  orderId: number;
  orderSn: string;
  provider: PaymentProvider;
  amountCents: number;
}

export interface SecondPaymentRecord {
  id: number;
  order_id: number;
  provider: PaymentProvider;
  payment_ref: string;
  amount_cents: number;
  created_at: string;
  refund_ref: string | null;
  refunded_at: string | null;
}

const sql = statements({
  add: `INSERT INTO second_payments (order_id, provider, payment_ref, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)
        ON CONFLICT (provider, payment_ref) DO NOTHING`,
  refunded: 'UPDATE second_payments SET refund_ref = ?, refunded_at = ? WHERE id = ? AND refunded_at IS NULL',
  ofOrder: rows<SecondPaymentRecord>('SELECT * FROM second_payments WHERE order_id = ? ORDER BY id'),
});

export interface NewSecondPayment {
  orderId: number;
  orderSn: string;
  provider: PaymentProvider;
  paymentRef: string;
  amountCents: number;
}

/** Keeps a second payment; undefined when the same payment was kept already. */
export function keepSecondPayment(db: Db, p: NewSecondPayment): SecondPayment | undefined {
  const added = sql(db).add.run(p.orderId, p.provider, p.paymentRef, p.amountCents, schoolDateTime());
  if (added.changes !== 1) return undefined;
  return { id: Number(added.lastInsertRowid), orderId: p.orderId, orderSn: p.orderSn, provider: p.provider, amountCents: p.amountCents };
}

/** The provider has paid the second payment back; false when it had been already. */
export function completeSecondPaymentRefund(db: Db, id: number, refundRef: string): boolean {
  return sql(db).refunded.run(refundRef, schoolDateTime(), id).changes === 1;
}

export function secondPaymentsOf(db: Db, orderId: number): SecondPaymentRecord[] {
  return sql(db).ofOrder.all(orderId);
}
