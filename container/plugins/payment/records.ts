// What the sandbox sheet shows of a payment and what it keeps of it for the
// test handle: host-side records, not part of what a page sees.
import type { Json, JsonRecord } from '../../api';
import type { PaymentOutcome } from './definitions';

/** The sheet's modal kind, and the name the test handle answers and reads it by. */
export const PAYMENT = 'payment' as const;

export type Provider = 'alipay' | 'wechat';

/** What the test handle may answer the sheet with: its three buttons. */
export type PaymentChoice = 'pay' | 'cancel' | 'fail';

/** What the sheet shows of the payment. */
export interface PaymentShown {
  provider: Provider;
  merchant: string;
  amount: string;
  order_sn: string;
}

/** The server's answer to the completed-payment report. */
export type NotificationReply = { code: number | string; msg: string } | { error: string };

/** The last payment the sheet handled, for the test handle's `lastPayment()`. */
export interface PaymentRecord {
  provider: Provider;
  /** What the page handed the plug-in. */
  fields: JsonRecord;
  shown: PaymentShown | null;
  /** null: nothing was reported (cancelled, failed, or refused before the sheet). */
  notification: NotificationReply | null;
  outcome: PaymentOutcome;
  /** The answer the page got, in the provider's codes. */
  answer: Json;
}

