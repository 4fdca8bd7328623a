// The payment step that every purchase, re-payment and top-up ends in, and the
// two payment plug-in wrappers of $App. Paying screens import $App from here so
// that `alPay` and `wxPay` are part of it.
import { container } from '../../container/page';
import '../../container/plugins/payment/page';
import type { WechatPayInput } from '../../container/page';
import { $App as core } from './app';
import { windows } from './windows/buy';
import type { Operation } from '../../api/operation';
import { appAlipay, appWxpay } from '../../api/pay';
import { PayType, type OrderTypeCode, type WxPayFields } from '../../api/records';
import type { InputOf } from './request';
import { PAY_RULES, post, SYSTEM_ERROR } from './post';
import { isRecord } from './values';

/** How a payment through a plug-in ended, as the user saw it. */
export type PayAnswer = 'paid' | 'cancelled' | 'failed';

const CANCELLED_TEXT = '取消支付!';
const FAILED_TEXT = '支付失败!';

const ALIPAY_PAID = 9000;
const ALIPAY_CANCELLED = 6001;
const WECHAT_CANCELLED = -2;

/** Shows the notice of a payment that did not go through. */
function tellUnpaid(answer: PayAnswer): void {
  if (answer === 'cancelled') core.alertLayer(CANCELLED_TEXT);
  else if (answer === 'failed') core.alertLayer(FAILED_TEXT);
}

/** Runs the Alipay plug-in on the server's order text, unchanged; tells the user when unpaid. */
export async function payWithAlipay(orderInfo: string): Promise<PayAnswer> {
  let answer: PayAnswer;
  try {
    const result = await container.plugin('alipay').pay({ orderInfo });
    const code = Number(isRecord(result) ? result.code : NaN);
    answer = code === ALIPAY_PAID ? 'paid' : code === ALIPAY_CANCELLED ? 'cancelled' : 'failed';
  } catch {
    answer = 'failed';
  }
  tellUnpaid(answer);
  return answer;
}

/** Runs the WeChat Pay plug-in with the seven request fields; tells the user when unpaid. */
export async function payWithWechat(fields: WechatPayInput): Promise<PayAnswer> {
  let answer: PayAnswer;
  try {
    const result: unknown = await container.plugin('wechatPay').pay(fields);
    // the success flag decides, whatever code stands beside it
    if (isRecord(result) && result.ok === true) answer = 'paid';
    else answer = isRecord(result) && Number(result.code) === WECHAT_CANCELLED ? 'cancelled' : 'failed';
  } catch {
    answer = 'failed';
  }
  tellUnpaid(answer);
  return answer;
}

/** The WeChat Pay request, built from the server's reply alone. */
export function wechatRequest(data: WxPayFields): WechatPayInput {
  return {
    appid: String(data.appid ?? ''),
    partnerid: String(data.mch_id ?? ''),
    prepayid: String(data.prepay_id ?? ''),
    noncestr: String(data.nonce_str ?? ''),
    timestamp: String(data.timestamp ?? ''),
    package: 'Sign=WXPay',
    sign: String(data.sign ?? ''),
  };
}

/** `alPay` of $App: 9000 runs `callback`; a cancel or a failure is told through the alert layer. */
export function alPay(info: string, callback?: () => void): void {
  void payWithAlipay(info).then((answer) => {
    if (answer === 'paid') callback?.();
  });
}

/** `wxPay` of $App: the success flag runs `callback`; a cancel or a failure is told through the alert layer. */
export function wxPay(fields: WechatPayInput, callback?: () => void): void {
  void payWithWechat(fields).then((answer) => {
    if (answer === 'paid') callback?.();
  });
}

/** $App with the two payment wrappers. */
export const $App = Object.assign(core, { alPay, wxPay });

// ---- the payment step ----

/** What one run of the payment step came to. */
export type PayStepOutcome =
  /** The order request was refused (its `msg` toasted) or gave no order id. */
  | 'order-refused'
  /** The order request got no reply (the error alerted). */
  | 'order-failed'
  /** The pay request was refused (its `msg` toasted). */
  | 'pay-refused'
  /** The pay request got no reply (the error alerted). */
  | 'pay-failed'
  | PayAnswer
  /** A pay type that starts nothing. */
  | 'ignored';

export interface PayStepOptions<O extends Operation> {
  /** The order request (add_order, save_order, add_balance) and its fields. */
  order: O;
  fields: InputOf<O>;
  /** The pay type read from the selected row when the button was tapped. */
  payType: unknown;
  /** Where the order id stands in the reply's `data`: `id` for orders, `order_id` for a top-up. */
  idField?: 'id' | 'order_id';
  /** After the order request's code 200, before paying (the re-pay screens tell their list). */
  onOrdered?: (orderId: number | string) => void;
  /** The screen's success action. */
  onPaid: (orderId: number | string) => void;
}

/** Paying screens take both plug-ins at start, before the pay button can be used. */
export function preparePayments(): void {
  container.plugin('alipay');
  container.plugin('wechatPay');
}

function payTypeOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The payment step: reads the order request's reply and pays the order the chosen way.
 * Resolves once everything the user is shown has been shown, so a screen can keep its
 * pay button guarded until then.
 */
export async function payStep<O extends Operation>(options: PayStepOptions<O>): Promise<PayStepOutcome> {
  const ordered = await post(options.order, options.fields, PAY_RULES);
  // a success without an order to pay counts as refused: nothing can be paid
  if (ordered.kind === 'refused' || (ordered.kind === 'failed' && ordered.reason === 'incomplete')) return 'order-refused';
  if (ordered.kind === 'failed') return 'order-failed';
  const raw = isRecord(ordered.data) ? ordered.data[options.idField ?? 'id'] : undefined;
  if ((typeof raw !== 'number' && typeof raw !== 'string') || String(raw).trim() === '') {
    core.toast(SYSTEM_ERROR);
    return 'order-refused';
  }
  const orderId = raw;
  options.onOrdered?.(orderId);

  const paid = (answer: PayAnswer): PayStepOutcome => {
    if (answer === 'paid') options.onPaid(orderId);
    return answer;
  };

  switch (payTypeOf(options.payType)) {
    case PayType.alipay: {
      const reply = await post(appAlipay, { order_id: orderId }, PAY_RULES);
      if (reply.kind !== 'ok') return reply.kind === 'refused' ? 'pay-refused' : 'pay-failed';
      return paid(await payWithAlipay(reply.data));
    }
    case PayType.wechat: {
      const reply = await post(appWxpay, { order_id: orderId }, PAY_RULES);
      if (reply.kind !== 'ok') return reply.kind === 'refused' ? 'pay-refused' : 'pay-failed';
      return paid(await payWithWechat(wechatRequest(reply.data)));
    }
    case PayType.balance:
      // the order request settled it from the balance
      return paid('paid');
    default:
      return 'ignored';
  }
}

/** `paySuccess` of the purchase and re-pay screens: the success screen of the paid order. */
export function paySuccess(id: number | string, uid: number | string, type: OrderTypeCode): void {
  windows.buy_success.open({ id, uid, type });
}

