// Page halves of the payment plug-ins: messengers to the host's sandbox sheet
// that always hand back an answer in the provider's codes.
import type { Json } from '../../api';
import { registerPagePlugin } from '../kit';
import { readAlipayAnswer, readWechatAnswer } from './codes';
import { ALIPAY, WECHAT_FIELDS, WECHAT_PAY } from './definitions';

registerPagePlugin(ALIPAY, (ctx) => ({
  async pay(input) {
    return readAlipayAnswer(await ctx.callHost('pay', [{ orderInfo: String(input?.orderInfo ?? '') }]));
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
    return readWechatAnswer(await ctx.callHost('pay', [request]));
  },
}));
