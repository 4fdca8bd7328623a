// The payment plug-ins in the in-memory test container: each payment waits for
// the test's answer in the provider's codes, read as the page halves read it.
import type { FakePluginFactory } from '../kit';
import { readAlipayAnswer, readWechatAnswer } from './codes';
import type { AlipayPlugin, WechatPayPlugin } from './definitions';

export const fakeAlipay: FakePluginFactory<AlipayPlugin> = (ctx) => ({
  async pay(input) {
    return readAlipayAnswer(await ctx.ask('pay', [input]));
  },
});

export const fakeWechatPay: FakePluginFactory<WechatPayPlugin> = (ctx) => ({
  async pay(input) {
    return readWechatAnswer(await ctx.ask('pay', [input]));
  },
});
