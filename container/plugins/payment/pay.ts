// One payment through the sandbox sheet, loaded with the first payment: what
// the sheet shows, the report to the school server, and the record of how it
// ended, whose answer the page gets in the provider's codes.
import type { Json, JsonRecord } from '../../api';
import type { HostPluginContext } from '../kit';
import { alipayAnswer, wechatAnswer } from './codes';
import { WECHAT_FIELDS, type PaymentOutcome } from './definitions';
import type { PaymentRecord, Provider } from './records';
import { lookupWechat, readAlipayOrder, reportPayment, wechatRequestFaults, type SandboxDeps } from './sandbox';
import { paymentSheet, type PaymentSession } from './sheet';

export { browserSandbox } from './sandbox';

/**
 * A first argument that is missing, null, a primitive or an array becomes an empty record, so
 * callers can read fields from it directly. For WeChat that means every required field is then
 * reported as faulty.
 */
function firstRecord(args: Json[]): JsonRecord {
  const first = args[0];
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? first : {};
}

async function runSheet(
  provider: Provider,
  fields: JsonRecord,
  session: PaymentSession,
  ctx: HostPluginContext,
  toAnswer: (outcome: PaymentOutcome) => Json,
): Promise<PaymentRecord> {
  // The sheet writes the server's reply onto the session while it is open, so the record must be
  // built after this await; built earlier, its notification would still be null.
  const outcome = await ctx.modal(paymentSheet(session));
  return { provider, fields, shown: session.shown, notification: session.notification, outcome, answer: toAnswer(outcome) };
}

export async function payAlipay(args: Json[], ctx: HostPluginContext, deps: SandboxDeps): Promise<PaymentRecord> {
  const orderInfo = String(firstRecord(args).orderInfo ?? '');
  const session: PaymentSession = {
    shown: readAlipayOrder(orderInfo),
    problem: null,
    notification: null,
    // Sends the order text exactly as the page gave it, not the fields parsed out for display.
    report: () => reportPayment(deps, { provider: 'alipay', order_info: orderInfo }),
  };
  return runSheet('alipay', { orderInfo }, session, ctx, (o) => ({ ...alipayAnswer(o) }));
}

export async function payWechat(args: Json[], ctx: HostPluginContext, deps: SandboxDeps): Promise<PaymentRecord> {
  const request = firstRecord(args);
  const fields: JsonRecord = {};
  // Copied before the check below, so a refused request still leaves a record of what the page
  // sent. A key the page left out stays absent.
  for (const key of WECHAT_FIELDS) if (key in request) fields[key] = request[key];
  if (wechatRequestFaults(request).length > 0) {
    // an incomplete request never reaches the provider
    return { provider: 'wechat', fields, shown: null, notification: null, outcome: 'failed', answer: { ...wechatAnswer('failed') } };
  }
  // Past the check this is a non-blank string or a number, so the conversion gives usable text.
  const prepayid = String(request.prepayid);
  // A failed lookup does not end the payment: the sheet opens with empty details and shows the
  // problem text.
  const { shown, problem } = await lookupWechat(deps, prepayid);
  const session: PaymentSession = {
    shown,
    problem,
    notification: null,
    report: () => reportPayment(deps, { provider: 'wechat', prepayid, sign: String(request.sign) }),
  };
  return runSheet('wechat', fields, session, ctx, (o) => ({ ...wechatAnswer(o) }));
}
