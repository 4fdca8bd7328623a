// Host halves of the payment plug-ins: each payment shows the sandbox sheet in
// the host's modal queue and answers in the provider's codes. The test handle
// answers the sheet under the name `payment` and reads `lastPayment()` there.
import type { Json, JsonRecord } from '../../api';
import { registerHostPlugin, type HostPluginContext } from '../kit';
import { alipayAnswer, wechatAnswer } from './codes';
import { ALIPAY, WECHAT_FIELDS, WECHAT_PAY, type PaymentOutcome } from './definitions';
import { PAYMENT, type PaymentRecord, type Provider } from './records';
import { browserSandbox, lookupWechat, readAlipayOrder, reportPayment, wechatRequestFaults, type SandboxDeps } from './sandbox';
import { paymentSheet, type PaymentSession } from './sheet';

let sandbox: () => SandboxDeps = browserSandbox;
let last: PaymentRecord | null = null;

/** Where the sheet reaches the school server (tests put a fake in). */
export function useSandbox(deps: (() => SandboxDeps) | null): void {
  sandbox = deps ?? browserSandbox;
}

/** A copy, so a reader never holds the live record. */
export function lastPayment(): PaymentRecord | null {
  return structuredClone(last);
}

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
): Promise<Json> {
  const outcome = await ctx.modal(paymentSheet(session));
  const answer = toAnswer(outcome);
  last = { provider, fields, shown: session.shown, notification: session.notification, outcome, answer };
  return answer;
}

export async function payAlipay(args: Json[], ctx: HostPluginContext): Promise<Json> {
  const orderInfo = String(firstRecord(args).orderInfo ?? '');
  const deps = sandbox();
  const session: PaymentSession = {
    shown: readAlipayOrder(orderInfo),
    problem: null,
    notification: null,
    report: () => reportPayment(deps, { provider: 'alipay', order_info: orderInfo }),
  };
  return runSheet('alipay', { orderInfo }, session, ctx, (o) => ({ ...alipayAnswer(o) }));
}

export async function payWechat(args: Json[], ctx: HostPluginContext): Promise<Json> {
  const request = firstRecord(args);
  const fields: JsonRecord = {};
  for (const key of WECHAT_FIELDS) if (key in request) fields[key] = request[key];
  if (wechatRequestFaults(request).length > 0) {
    // an incomplete request never reaches the provider
    const answer = { ...wechatAnswer('failed') };
    last = { provider: 'wechat', fields, shown: null, notification: null, outcome: 'failed', answer };
    return answer;
  }
  const deps = sandbox();
  const prepayid = String(request.prepayid);
  const { shown, problem } = await lookupWechat(deps, prepayid);
  const session: PaymentSession = {
    shown,
    problem,
    notification: null,
    report: () => reportPayment(deps, { provider: 'wechat', prepayid, sign: String(request.sign) }),
  };
  return runSheet('wechat', fields, session, ctx, (o) => ({ ...wechatAnswer(o) }));
}

registerHostPlugin(ALIPAY, (method, args, ctx) => (method === 'pay' ? payAlipay(args, ctx) : { ...alipayAnswer('failed') }));
registerHostPlugin(WECHAT_PAY, (method, args, ctx) =>
  method === 'pay' ? payWechat(args, ctx) : { ...wechatAnswer('failed') },
);
// No page calls it: the test handle answers the sheet (a modal of this kind) and reads the last payment here.
registerHostPlugin(PAYMENT, {
  call: () => null,
  reads: { lastPayment },
});
