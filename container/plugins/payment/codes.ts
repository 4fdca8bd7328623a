// The providers' answer codes.
import type { AlipayAnswer, WechatPayAnswer } from '../../api';
import type { PaymentOutcome } from './types';

export const ALIPAY_CODES = { paid: 9000, cancelled: 6001, failed: 4000 } as const;
export const WECHAT_CODES = { paid: 0, cancelled: -2, failed: -1 } as const;

export function alipayAnswer(outcome: PaymentOutcome): AlipayAnswer {
  return { code: ALIPAY_CODES[outcome] };
}

export function wechatAnswer(outcome: PaymentOutcome): WechatPayAnswer {
  return { ok: outcome === 'paid', code: WECHAT_CODES[outcome] };
}
