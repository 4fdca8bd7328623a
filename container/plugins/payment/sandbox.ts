// The sandbox provider's side of a payment: what the sheet shows, and the
// report of a completed payment to the school server, which alone decides
// whether the order is paid.
import type { Json } from '../../api';
import { WECHAT_FIELDS } from './definitions';
import type { NotificationReply, PaymentShown } from './records';
import { isRecord } from '../../../api/values';

export interface SandboxDeps {
  fetch: typeof fetch;
  /** The school server's origin: the host page is served by it. */
  base: string;
}

export const browserSandbox = (): SandboxDeps => ({ fetch: (...a) => globalThis.fetch(...a), base: location.origin });

export const NOTIFY_PATH = '/sandbox/pay/notify/';
export const LOOKUP_PATH = '/sandbox/pay/lookup/';

/** Provider, merchant, amount and order number from the signed Alipay order text. */
export function readAlipayOrder(text: string): PaymentShown {
  let fields: URLSearchParams;
  try {
    fields = new URLSearchParams(text);
  } catch {
    fields = new URLSearchParams();
  }
  return {
    provider: 'alipay',
    merchant: fields.get('seller_id') ?? '',
    amount: fields.get('total_amount') ?? '',
    order_sn: fields.get('out_trade_no') ?? '',
  };
}

/** The missing or wrong fields of a WeChat Pay request; empty when it may be paid. */
export function wechatRequestFaults(request: Record<string, unknown>): string[] {
  const faults: string[] = WECHAT_FIELDS.filter((key) => {
    const value = request[key];
    return !(typeof value === 'string' || typeof value === 'number') || String(value).trim() === '';
  });
  if (!faults.includes('package') && request.package !== 'Sign=WXPay') faults.push('package');
  return faults;
}

/** Posts a form to the school server's sandbox route and reads its envelope. */
export async function postSandbox(
  deps: SandboxDeps,
  path: string,
  fields: Record<string, string>,
): Promise<{ code: number | string; msg: string; data?: Json } | { error: string }> {
  let response: Response;
  try {
    response = await deps.fetch(deps.base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      cache: 'no-store',
      credentials: 'same-origin',
    });
  } catch {
    return { error: '无法连接学校服务器' };
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return { error: `学校服务器没有回应 (HTTP ${response.status})` };
  }
  if (!isRecord(body) || !('code' in body)) return { error: `学校服务器回应无法识别 (HTTP ${response.status})` };
  return {
    code: body.code as number | string,
    msg: typeof body.msg === 'string' ? body.msg : '',
    data: (body.data ?? null) as Json,
  };
}

/** Reports the completed payment; the server's code 200 confirms it. */
export async function reportPayment(deps: SandboxDeps, fields: Record<string, string>): Promise<NotificationReply> {
  const reply = await postSandbox(deps, NOTIFY_PATH, fields);
  return 'error' in reply ? reply : { code: reply.code, msg: reply.msg };
}

export function isConfirmed(reply: NotificationReply | null): boolean {
  return reply !== null && !('error' in reply) && String(reply.code) === '200';
}

/** Why a report did not confirm the payment, in the sheet's words. */
export function refusalText(reply: NotificationReply): string {
  if ('error' in reply) return reply.error;
  return reply.msg ? `学校服务器未确认付款：${reply.msg}` : `学校服务器未确认付款 (code ${String(reply.code)})`;
}

/** What the WeChat sheet shows, looked up by prepay id. */
export async function lookupWechat(
  deps: SandboxDeps,
  prepayid: string,
): Promise<{ shown: PaymentShown; problem: string | null }> {
  const reply = await postSandbox(deps, LOOKUP_PATH, { prepayid });
  const empty: PaymentShown = { provider: 'wechat', merchant: '', amount: '', order_sn: '' };
  if ('error' in reply) return { shown: empty, problem: reply.error };
  if (String(reply.code) !== '200' || !isRecord(reply.data)) {
    return { shown: empty, problem: reply.msg || '找不到这笔预支付订单' };
  }
  const d = reply.data;
  return {
    shown: { provider: 'wechat', merchant: String(d.merchant ?? ''), amount: String(d.amount ?? ''), order_sn: String(d.order_sn ?? '') },
    problem: null,
  };
}
