// The test container answers through each plug-in's fake: a fake must hand a
// screen what the page half would for the same answer, or a screen's unit test
// passes on an answer the app never gives.
import { describe, expect, it } from 'vitest';
import type { DeviceInfo, Json, PluginName, Plugins } from '../api';
import { fakeAlipay, fakeWechatPay } from './payment/fake';
import { fakeRegionPicker } from './region/fake';
import { fakeScanner } from './scanner/fake';
import { fakeStatusBarProbe } from './status-bar-probe/fake';
import { pagePluginFactory, type FakePluginFactory } from './kit';
import './payment/page';
import './region/page';
import './scanner/page';
import './status-bar-probe/page';

/**
 * Only the height is filled in; the cast hides that the other device fields are absent.
 */
const device = { statusBarHeight: 31 } as DeviceInfo;

/**
 * Builds the real page half over a host that answers every call with the given value. The factory
 * is found only because the plug-in's page module was imported above for its side effect of
 * registering; a plug-in added to the cases without that import throws here.
 */
function pageHalf<K extends PluginName>(name: K, answer: unknown): Plugins[K] {
  const factory = pagePluginFactory(name);
  if (!factory) throw new Error(`${name} has no page half`);
  return factory({ callHost: async () => answer as Json, device: () => device, now: () => 0 }) as Plugins[K];
}

function fake<T>(factory: FakePluginFactory<T>, answer: unknown): T {
  return factory({ record: () => undefined, ask: async () => answer, device: () => device, now: () => 0 });
}

const WX = { appid: 'wx1', partnerid: 'p', prepayid: 'wxp', noncestr: 'n', timestamp: '1', package: 'Sign=WXPay', sign: 'S' };

const REGION = { file: 'res/position.json', columns: 3, rows: 5, title: '请选择', cancel: '取消', ok: '确定' };

/**
 * A plug-in's name, a call that runs on either half, and the raw answers to feed to both.
 */
type Case = [string, (half: 'page' | 'fake', answer: unknown) => Promise<unknown>, unknown[]];

/**
 * The answers mix well-formed and malformed ones on purpose, since the halves could differ in how
 * they read a bad one. For alipay, the code '9000' is a string, not a number, so the fake reads it
 * as failed and gives 4000.
 */
const cases: Case[] = [
  [
    'scanner',
    (half, a) => (half === 'page' ? pageHalf('scanner', a) : fake(fakeScanner, a)).scan({ autorotation: true }),
    ['42', '', 42, null, { text: '1' }],
  ],
  [
    'alipay',
    (half, a) => (half === 'page' ? pageHalf('alipay', a) : fake(fakeAlipay, a)).pay({ orderInfo: 'a=1' }),
    [{ code: 9000 }, { code: 6001 }, { code: 8000 }, { code: '9000' }, {}, null, 'paid'],
  ],
  [
    'wechatPay',
    (half, a) => (half === 'page' ? pageHalf('wechatPay', a) : fake(fakeWechatPay, a)).pay(WX),
    [{ ok: true, code: 0 }, { ok: true, code: -2 }, { ok: false, code: 0 }, { ok: 'yes', code: 0 }, { code: -2 }, {}, null],
  ],
  [
    'regionPicker',
    (half, a) => (half === 'page' ? pageHalf('regionPicker', a) : fake(fakeRegionPicker, a)).open(REGION),
    [{ province: '广东省', city: '深圳市', district: '南山区' }, null, { error: '读取失败' }, { province: '广东省' }, 'x', {}],
  ],
];

describe('each fake answers as its page half does', () => {
  for (const [name, call, answers] of cases) {
    // Each answer is wrapped in an array because it.each spreads an array row into arguments. The
    // page half's result serves as the expected value, so no literal has to be kept up to date
    // here.
    it.each(answers.map((a) => [a]))(`${name} given %j`, async (answer) => {
      const fromPage = await call('page', answer);
      expect(await call('fake', answer)).toEqual(fromPage);
    });
  }

  // Kept out of the table because height() returns a plain number, not a promise, and comes from
  // the device rather than from an answer.
  it('the status-bar probe answers the device height at once', () => {
    expect(pageHalf('statusBarProbe', null).height()).toBe(31);
    expect(fake(fakeStatusBarProbe, null).height()).toBe(31);
  });
});
