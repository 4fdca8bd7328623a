/*
 * Runs both kinds of refund provider against a test database and judges them by the rows they
 * leave, since refund and payBack resolve to no value. Each case inserts its own request or second
 * payment, hands it to a provider and reads the stored state back. For the unconnected provider
 * the test then plays the later report itself, by calling the complete functions directly.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../testing';
import { useTestServer } from '../testing/vitest';
import { insertRefundRequest, providerRefundsOf, refundState } from '../testing/staff';
import { completeProviderRefund } from '../db/provider-refunds';
import { insertOrder, orderState } from '../testing';
import { completeSecondPaymentRefund, keepSecondPayment, secondPaymentsOf } from '../db/second-payments';
import { refundProviders } from './refund-provider';
import { PayType, RefundStatus } from '../../api/records';

const s = useTestServer();

describe('refund providers', () => {
  // Only refundId ties the refund object to the inserted rows; the order number and amount are
  // written by hand. Each call inserts a new request, so a case starts with no provider refund for
  // it.
  const approved = () => {
    const { orderId, refundId } = insertRefundRequest(s.db, { uid: s.uidOf(DEMO.parent), kind: 'course', pay_type: PayType.wechat }, RefundStatus.approved);
    return { orderId, refundId, refund: { refundId, orderSn: 'SN1', payType: PayType.wechat, amountCents: 23600 } as const };
  };

  it('without a connected provider records the refund and leaves it under way until the provider reports', async () => {
    const { orderId, refundId, refund } = approved();
    await refundProviders(false).wechat.refund(s.db, refund);
    expect(refundState(s.db, refundId).status).toBe(RefundStatus.approved);
    expect(providerRefundsOf(s.db, refundId)).toEqual([expect.objectContaining({ provider: 'wechat', completed_at: null })]);
    // Stands for the provider's notification. The repeat with WX-2 must return false and leave
    // WX-1 in the row, so a notification delivered twice cannot replace the reference.
    expect(completeProviderRefund(s.db, refundId, 'WX-1')).toBe(true);
    expect(completeProviderRefund(s.db, refundId, 'WX-2')).toBe(false);
    expect(refundState(s.db, refundId).status).toBe(RefundStatus.refunded);
    expect(orderState(s.db, orderId).refund_status).toBe(RefundStatus.refunded);
    expect(providerRefundsOf(s.db, refundId)).toEqual([expect.objectContaining({ provider_ref: 'WX-1', completed_at: expect.any(String) })]);
  });

  it('asks the sandbox once however often it is asked, completing at once', async () => {
    const { refundId, refund } = approved();
    const sandbox = refundProviders(true).wechat;
    await sandbox.refund(s.db, refund);
    // Taken after the first request, with its random reference. A second completion would bring a
    // new reference and a second record a longer list, so equality with this one row rules out
    // both.
    const [first] = providerRefundsOf(s.db, refundId);
    await sandbox.refund(s.db, refund);
    expect(providerRefundsOf(s.db, refundId)).toEqual([first]);
    expect(refundState(s.db, refundId).status).toBe(RefundStatus.refunded);
  });

  it('without a connected provider leaves a second payment kept and waiting until the provider reports it paid back, once', async () => {
    const orderId = insertOrder(s.db, { uid: s.uidOf(DEMO.parent), status: 1, pay_type: PayType.balance, total_cents: 3000 });
    const payment = keepSecondPayment(s.db, { orderId, orderSn: 'SN2', provider: 'alipay', paymentRef: 'SN2', amountCents: 3000 })!;
    // The same payment kept again gives undefined instead of a second row, which is why the first
    // call's result needs the non-null assertion.
    expect(keepSecondPayment(s.db, { orderId, orderSn: 'SN2', provider: 'alipay', paymentRef: 'SN2', amountCents: 3000 })).toBeUndefined();
    // The unconnected payBack has an empty body, so the kept row must still have neither a
    // reference nor a refund time.
    await refundProviders(false).alipay.payBack(s.db, payment);
    expect(secondPaymentsOf(s.db, orderId)).toEqual([expect.objectContaining({ id: payment.id, refund_ref: null, refunded_at: null })]);
    expect(completeSecondPaymentRefund(s.db, payment.id, 'ALI-1')).toBe(true);
    expect(completeSecondPaymentRefund(s.db, payment.id, 'ALI-2')).toBe(false);
    expect(secondPaymentsOf(s.db, orderId)).toEqual([expect.objectContaining({ refund_ref: 'ALI-1', refunded_at: expect.any(String) })]);
  });
});
