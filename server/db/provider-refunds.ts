// Refunds paid back through a payment provider: asked once per refund request, completed
// once when the provider reports the money returned, which also completes the request.
import type { Db } from './index';
import { rows, statements } from './statements';
import { completeRefund, type OnlineRefund } from './refund-review';
import { schoolDateTime } from '../lib/clock';

export interface ProviderRefundRecord {
  id: number;
  refund_id: number;
  provider: string;
  order_sn: string;
  amount_cents: number;
  provider_ref: string | null;
  created_at: string;
  completed_at: string | null;
}

const sql = statements({
  ask: `INSERT INTO provider_refunds (refund_id, provider, order_sn, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)
        ON CONFLICT (refund_id) DO NOTHING`,
  byRefund: rows<ProviderRefundRecord>('SELECT * FROM provider_refunds WHERE refund_id = ?'),
  complete: 'UPDATE provider_refunds SET provider_ref = ?, completed_at = ? WHERE refund_id = ? AND completed_at IS NULL',
});

/** Records that the provider is asked for a refund; false when it had been asked already. */
export function askProviderRefund(db: Db, provider: string, r: OnlineRefund): boolean {
  return sql(db).ask.run(r.refundId, provider, r.orderSn, r.amountCents, schoolDateTime()).changes === 1;
}

/**
 * The provider has paid the refund back: its record and the request complete together,
 * once. A repeated report changes nothing and answers false.
 */
export function completeProviderRefund(db: Db, refundId: number, providerRef: string): boolean {
  return db.transaction(() => {
    if (sql(db).complete.run(providerRef, schoolDateTime(), refundId).changes !== 1) return false;
    completeRefund(db, refundId);
    return true;
  })();
}

export function providerRefundOf(db: Db, refundId: number): ProviderRefundRecord | undefined {
  return sql(db).byRefund.get(refundId);
}
