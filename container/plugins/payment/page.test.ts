/*
 * Runs both page halves against a fake host that returns one fixed answer and logs every call.
 * Importing './page' registers the plug-ins as a side effect, and the helper then looks each up by
 * name. The cases check both directions: the request that reached the host, and the answer the
 * page gets once the raw reply has been read into the provider's codes.
 */
import { describe, expect, it } from 'vitest';
import type { AlipayPlugin, Json, WechatPayPlugin } from '../../api';
import { pagePluginFactory, type PagePluginContext } from '../kit';
import './page';

function plugin<T>(name: string, answer: Json, sent: { method: string; args: Json[] }[]): T {
  const ctx: PagePluginContext = {
    callHost: (method, args) => {
      sent.push({ method, args });
      return Promise.resolve(answer);
    },
    device: () => ({}) as never,
    now: () => 0,
  };
  const factory = pagePluginFactory(name);
  // The lookup comes back empty when nothing registered the name, so a lost './page' import fails
  // here with a clear message.
  if (!factory) throw new Error(`${name} has no page half`);
  return factory(ctx) as T;
}

const WX = { appid: 'wx1', partnerid: 'p', prepayid: 'wxp', noncestr: 'n', timestamp: '1', package: 'Sign=WXPay', sign: 'S' };

describe('payment plug-ins, page half', () => {
  // The code has to be a number: the text '9000' reads as 4000, just as null does, and not as a
  // success.
  it.each([
    [{ code: 9000 }, { code: 9000 }],
    [{ code: 6001 }, { code: 6001 }],
    [null, { code: 4000 }],
    [{ code: '9000' }, { code: 4000 }],
  ])('Alipay hands the order text to the host and answers %j as %j', async (host, expected) => {
    const sent: { method: string; args: Json[] }[] = [];
    const alipay = plugin<AlipayPlugin>('alipay', host as Json, sent);
    expect(await alipay.pay({ orderInfo: 'out_trade_no=1&sign=x' })).toEqual(expected);
    expect(sent).toEqual([{ method: 'pay', args: [{ orderInfo: 'out_trade_no=1&sign=x' }] }]);
  });

  // Only a real true counts as ok: 'yes' becomes false while its numeric code 0 is kept. A null
  // reply becomes code -1.
  it.each([
    [{ ok: true, code: 0 }, { ok: true, code: 0 }],
    [{ ok: false, code: -2 }, { ok: false, code: -2 }],
    [{ ok: 'yes', code: 0 }, { ok: false, code: 0 }],
    [null, { ok: false, code: -1 }],
  ])('WeChat Pay sends the seven fields at the top level and answers %j as %j', async (host, expected) => {
    const sent: { method: string; args: Json[] }[] = [];
    const wechat = plugin<WechatPayPlugin>('wechatPay', host as Json, sent);
    // The extra key must not reach the host, because the page half copies only the listed fields.
    expect(await wechat.pay({ ...WX, extra: 'dropped' } as typeof WX)).toEqual(expected);
    expect(sent).toEqual([{ method: 'pay', args: [WX] }]);
  });
});
