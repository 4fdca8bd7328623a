/*
 * Follows an approved refund through both kinds of provider. Each records the request; the
 * unconnected one stops there until completeProviderRefund is called, while the sandbox makes that
 * call itself. As refund returns no result, the tests read the outcome back from the database.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../testing';
import { useTestServer } from '../testing/vitest';
import { insertRefundRequest, providerRefundsOf, refundState } from '../testing/staff';
import { completeProviderRefund } from '../db/provider-refunds';
import { orderState } from '../testing';
import { refundProviders } from './refund-provider';
import { PayType, RefundStatus } from '../../api/records';

const s = useTestServer();

describe('refund providers', () => {
  // Inserts a request that is already approved and builds the refund object for the same id, as a
  // provider takes it.
  const approved = () => {
    const { orderId, refundId } = insertRefundRequest(s.db, { uid: s.uidOf(DEMO.parent), kind: 'course', pay_type: PayType.wechat }, RefundStatus.approved);
    return { orderId, refundId, refund: { refundId, orderSn: 'SN1', payType: PayType.wechat, amountCents: 23600 } as const };
  };

  it('without a connected provider records the refund and leaves it under way until the provider reports', async () => {
    const { orderId, refundId, refund } = approved();
    await refundProviders(false).wechat.refund(s.db, refund);
    expect(refundState(s.db, refundId).status).toBe(RefundStatus.approved);
    expect(providerRefundsOf(s.db, refundId)).toEqual([expect.objectContaining({ provider: 'wechat', completed_at: null })]);
    expect(completeProviderRefund(s.db, refundId, 'WX-1')).toBe(true);
    // Only the first report counts: the second is turned down and WX-1 stays the recorded
    // reference, as the last check shows.
    expect(completeProviderRefund(s.db, refundId, 'WX-2')).toBe(false);
    expect(refundState(s.db, refundId).status).toBe(RefundStatus.refunded);
    expect(orderState(s.db, orderId).refund_status).toBe(RefundStatus.refunded);
    expect(providerRefundsOf(s.db, refundId)).toEqual([expect.objectContaining({ provider_ref: 'WX-1', completed_at: expect.any(String) })]);
  });

  it('asks the sandbox once however often it is asked, completing at once', async () => {
    const { refundId, refund } = approved();
    const sandbox = refundProviders(true).wechat;
    await sandbox.refund(s.db, refund);
    const [first] = providerRefundsOf(s.db, refundId);
    await sandbox.refund(s.db, refund);
    // The second ask may neither add a row nor change the first, whose random provider_ref would
    // differ if it were completed anew.
    expect(providerRefundsOf(s.db, refundId)).toEqual([first]);
    expect(refundState(s.db, refundId).status).toBe(RefundStatus.refunded);
  });
});
