// The two payment plug-ins: their definition, apart from the browser
// implementation. In the browser both answer through one sandbox sheet in the
// host, which plays the provider: it reports a completed payment to the school
// server and answers paid only once the server has confirmed it.
import type { Json, JsonRecord } from '../../api';
export type { AlipayAnswer, AlipayPlugin, WechatPayAnswer, WechatPayInput, WechatPayPlugin } from '../../api';

export const ALIPAY = 'alipay' as const;
export const WECHAT_PAY = 'wechatPay' as const;
/** The sheet's modal kind, and the name the test handle answers and reads it by. */
export const PAYMENT = 'payment' as const;

export type Provider = 'alipay' | 'wechat';

/** How a payment ended, before it is put in the provider's own codes. */
export type PaymentOutcome = 'paid' | 'cancelled' | 'failed';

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

/** The seven fields of a WeChat Pay app request, all required. */
export const WECHAT_FIELDS = ['appid', 'partnerid', 'prepayid', 'noncestr', 'timestamp', 'package', 'sign'] as const;
