// What a provider's report of a payment does to its order. An unpaid order is paid by it. A
// paid order reported again by the provider that paid it hears a repeat (Alipay takes one
// payment an order number, and WeChat Pay's only prepay id in force is the one that paid),
// so nothing changes. Paid any other way, the order has been paid twice: the report is a
// second payment, kept once and paid back by its provider, so nobody pays twice unseen.
import type { Db } from '../db';
import { findOrder, settleOnlinePayment, type OrderRecord } from '../db/orders';
import { keepSecondPayment, type PaymentProvider, type SecondPayment } from '../db/second-payments';
import { PayType } from '../../api/records';

export type ReportOutcome =
  | { next: 'paid' }
  | { next: 'repeat' }
  /** A second payment kept now: its provider is to pay it back. */
  | { next: 'pay-back'; payment: SecondPayment }
  /** The second payment, reported again: it is being paid back already. */
  | { next: 'paying-back' };

const PAY_TYPE = { alipay: PayType.alipay, wechat: PayType.wechat } as const;

/** `paymentRef` names the payment as its provider does; the amount is the order's, checked by the caller. */
export function settleReportedPayment(db: Db, order: OrderRecord, provider: PaymentProvider, paymentRef: string): ReportOutcome {
  return db.transaction((): ReportOutcome => {
    if (settleOnlinePayment(db, order.id, PAY_TYPE[provider])) return { next: 'paid' };
    const paid = findOrder(db, order.id)!;
    if (paid.pay_type === PAY_TYPE[provider]) return { next: 'repeat' };
    const payment = keepSecondPayment(db, { orderId: paid.id, orderSn: paid.order_sn, provider, paymentRef, amountCents: paid.total_cents });
    return payment ? { next: 'pay-back', payment } : { next: 'paying-back' };
  })();
}
