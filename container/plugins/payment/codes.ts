// The providers' answer codes, and the answers a page half hands on: always
// in the provider's shape, a malformed answer read as failed.
import type { AlipayAnswer, PaymentOutcome, WechatPayAnswer } from './definitions';
import { isRecord } from '../../../api/values';

export const ALIPAY_CODES = { paid: 9000, cancelled: 6001, failed: 4000 } as const;
export const WECHAT_CODES = { paid: 0, cancelled: -2, failed: -1 } as const;

export function alipayAnswer(outcome: PaymentOutcome): AlipayAnswer {
  return { code: ALIPAY_CODES[outcome] };
}

export function wechatAnswer(outcome: PaymentOutcome): WechatPayAnswer {
  return { ok: outcome === 'paid', code: WECHAT_CODES[outcome] };
}

export function readAlipayAnswer(answer: unknown): AlipayAnswer {
  return isRecord(answer) && typeof answer.code === 'number' ? { code: answer.code } : alipayAnswer('failed');
}

/** The flag decides whether it was paid; the code says why not. */
export function readWechatAnswer(answer: unknown): WechatPayAnswer {
  return isRecord(answer) && typeof answer.code === 'number' ? { ok: answer.ok === true, code: answer.code } : wechatAnswer('failed');
}
