// Paying approved refunds back the way their orders were paid, and second payments of a paid
// order back to where they came from. A provider is asked once per request or payment and
// reports the money returned (completeProviderRefund, completeSecondPaymentRefund), at once
// (the sandbox) or later from its own notification (a real provider's adapter plugs in here).
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { askProviderRefund, completeProviderRefund } from '../db/provider-refunds';
import { completeSecondPaymentRefund, type SecondPayment } from '../db/second-payments';
import type { OnlineRefund } from '../db/refund-review';
import { PayType } from '../../api/records';

export interface RefundProvider {
  /** Its name in the refund records. */
  readonly name: string;
  /** Asks the provider to pay the refund back; an approved request waits until it reports. */
  refund(db: Db, refund: OnlineRefund): Promise<void>;
  /** Asks the provider to pay a kept second payment back in full; it waits until it reports. */
  payBack(db: Db, payment: SecondPayment): Promise<void>;
}

const sandboxRef = () => `sandbox-${randomBytes(8).toString('hex')}`;

/** The sandbox of both providers: it records the refund and reports it paid back at once. */
export function sandboxRefundProvider(name: string): RefundProvider {
  return {
    name,
    async refund(db, r) {
      if (!askProviderRefund(db, name, r)) return;
      completeProviderRefund(db, r.refundId, sandboxRef());
    },
    async payBack(db, p) {
      completeSecondPaymentRefund(db, p.id, sandboxRef());
    },
  };
}

/**
 * Where no provider is connected: the request is recorded and stays approved and under way
 * until a provider's adapter completes it.
 */
export function unconnectedRefundProvider(name: string): RefundProvider {
  return {
    name,
    async refund(db, r) {
      askProviderRefund(db, name, r);
    },
    // The second payment is kept already; it waits there to be paid back.
    async payBack() {},
  };
}

export interface RefundProviders {
  wechat: RefundProvider;
  alipay: RefundProvider;
}

/** The sandbox where sandbox payments run; elsewhere nothing is connected yet. */
export function refundProviders(sandbox: boolean): RefundProviders {
  const make = sandbox ? sandboxRefundProvider : unconnectedRefundProvider;
  return { wechat: make('wechat'), alipay: make('alipay') };
}

export function providerFor(providers: RefundProviders, r: OnlineRefund): RefundProvider {
  return r.payType === PayType.wechat ? providers.wechat : providers.alipay;
}
