// Page halves of the payment plug-ins: messengers to the host's sandbox sheet
// that always hand back an answer in the provider's codes.
import type { Json } from '../../api';
import { registerPagePlugin } from '../registry';
import { alipayAnswer, wechatAnswer } from './codes';
import { ALIPAY, WECHAT_PAY, WECHAT_FIELDS } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

registerPagePlugin(ALIPAY, (ctx) => ({
  async pay(input) {
    const answer = await ctx.callHost('pay', [{ orderInfo: String(input?.orderInfo ?? '') }]);
    return isRecord(answer) && typeof answer.code === 'number' ? { code: answer.code } : alipayAnswer('failed');
  },
}));

registerPagePlugin(WECHAT_PAY, (ctx) => ({
  async pay(input) {
    // every field at the top level of the request, as the page gave it
    const request: Record<string, Json> = {};
    for (const key of WECHAT_FIELDS) {
      const value = (input as unknown as Record<string, unknown>)?.[key];
      if (typeof value === 'string' || typeof value === 'number') request[key] = value;
    }
    const answer = await ctx.callHost('pay', [request]);
    return isRecord(answer) && typeof answer.code === 'number'
      ? { ok: answer.ok === true, code: answer.code }
      : wechatAnswer('failed');
  },
}));
