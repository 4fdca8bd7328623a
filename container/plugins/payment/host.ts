// Host halves of the payment plug-ins: each payment shows the sandbox sheet in
// the host's modal queue and answers in the provider's codes. The test handle
// answers the sheet under the name `payment` and reads `lastPayment()` there.
// The sheet and the sandbox load with the first payment.
import type { Json } from '../../api';
import { onDemand, registerHostPlugin, type HostPluginContext } from '../kit';
import { alipayAnswer, wechatAnswer } from './codes';
import { ALIPAY, WECHAT_PAY } from './definitions';
import { PAYMENT, type PaymentRecord } from './records';
import type { SandboxDeps } from './sandbox';

const payments = onDemand(() => import('./pay'));
let sandbox: (() => SandboxDeps) | null = null;
let last: PaymentRecord | null = null;

/** Where the sheet reaches the school server (tests put a fake in); null: the server that serves the host. */
export function useSandbox(deps: (() => SandboxDeps) | null): void {
  sandbox = deps;
}

/** A copy, so a reader never holds the live record. */
export function lastPayment(): PaymentRecord | null {
  return structuredClone(last);
}

async function pay(provider: 'alipay' | 'wechat', args: Json[], ctx: HostPluginContext): Promise<Json> {
  const p = await payments.load();
  const deps = sandbox ? sandbox() : p.browserSandbox();
  last = await (provider === 'alipay' ? p.payAlipay(args, ctx, deps) : p.payWechat(args, ctx, deps));
  return last.answer;
}

registerHostPlugin(ALIPAY, (method, args, ctx) => (method === 'pay' ? pay('alipay', args, ctx) : { ...alipayAnswer('failed') }));
registerHostPlugin(WECHAT_PAY, (method, args, ctx) => (method === 'pay' ? pay('wechat', args, ctx) : { ...wechatAnswer('failed') }));
// No page calls it: the test handle answers the sheet (a modal of this kind) and reads the last payment here.
registerHostPlugin(PAYMENT, {
  call: () => null,
  reads: { lastPayment },
});
