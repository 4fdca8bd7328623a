import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Json, JsonRecord } from '../../api';
import { hostPlugin, type HostPluginContext, type ModalSpec } from '../kit';
import { lastPayment, useSandbox } from './host';

/**
 * The tests expect the sheet to take the amount 88.50 and the order number C20240501001 from this
 * text, and the report to carry it on unchanged.
 */
const ORDER_TEXT =
  'app_id=belvarro&out_trade_no=C20240501001&total_amount=88.50&subject=%E5%B0%91%E5%84%BF%E8%B6%B3%E7%90%83&seller_id=%E8%B4%9D%E7%93%A6%E7%BD%97%E8%B6%B3%E7%90%83&sign_type=HMAC-SHA256&sign=c2lnbg%3D%3D';
/**
 * A complete request; the tests for incomplete ones copy it and spoil a single field.
 */
const WX_REQUEST = {
  appid: 'wx0belvarro0sandbox',
  partnerid: '1900000109',
  prepayid: 'wx0a1b2c',
  noncestr: 'n0nce',
  timestamp: '1700000000',
  package: 'Sign=WXPay',
  sign: 'ABCDEF',
};

interface Posted {
  url: string;
  fields: Record<string, string>;
}

/**
 * Either a JSON body, a network failure ('down') or a body that cannot be parsed as JSON.
 */
type ServerAnswer = { code: number; msg: string; data?: unknown } | 'down' | 'not json';

let posted: Posted[];
let replies: Record<string, ServerAnswer>;

/**
 * Records the request before choosing a reply, so a refused or failed one still counts in posted.
 * The body is read as form fields, and replies are looked up by path alone, without the host.
 */
function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = String(input);
  posted.push({ url, fields: Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))) });
  const path = new URL(url).pathname;
  // An unlisted path still gets HTTP status 200; the refusal is in the body's code, as with the
  // other JSON replies.
  const answer = replies[path] ?? { code: 404, msg: '接口不存在' };
  // A real fetch also rejects with a TypeError when the network fails.
  if (answer === 'down') return Promise.reject(new TypeError('Failed to fetch'));
  if (answer === 'not json') return Promise.resolve(new Response('<html>', { status: 502 }));
  return Promise.resolve(new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } }));
}

/** A host context whose modal queue draws the sheet into the document. */
function hostContext() {
  // Stays null until a plug-in opens a modal, which lets a test prove that no sheet was shown.
  let spec: ModalSpec<unknown> | null = null;
  let resolveOpen: (value: unknown) => void = () => undefined;
  const box = document.createElement('div');
  document.body.replaceChildren(box);
  const ctx = {
    origin: { win: 'course_buy_tit', frame: 'course_buy' },
    report: () => undefined,
    device: () => ({}) as never,
    now: () => Date.now(),
    files: {} as never,
    // Draws at once and settles with the first answer, whether from the sheet itself or from
    // answerByTest. Both resolve the same promise, so a later answer changes nothing.
    modal<A>(s: ModalSpec<A>): Promise<A> {
      spec = s as ModalSpec<unknown>;
      return new Promise<A>((resolve) => {
        resolveOpen = resolve as (value: unknown) => void;
        s.render(box, (value) => resolve(value));
      });
    },
  } as unknown as HostPluginContext;
  return {
    ctx,
    box,
    spec: () => spec,
    /** As the modal queue does for the test handle: map the answer, then close the modal with it. */
    async answerByTest(answer: unknown) {
      if (!spec) throw new Error('no sheet open');
      // fromTest may return a promise, for instance while a payment is being reported, so the
      // modal closes only with its final value.
      resolveOpen(await spec.fromTest(answer));
    },
    // Buttons are searched for at each tap because the sheet changes them: after a refusal only 关闭
    // is left.
    tap(label: string) {
      const button = [...box.querySelectorAll('button')].find((b) => b.textContent === label);
      if (!button) throw new Error(`no button ${label}`);
      button.click();
    },
  };
}

// the sheet loads with the first payment; loaded here first, every test sees it at once
beforeAll(() => import('./pay'));

/**
 * A zero timeout runs after the promise callbacks already queued, so the fake server's replies
 * have been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Goes through the registry as a page's call would; Promise.resolve accepts a plug-in that answers
 * directly as well as one that returns a promise.
 */
function call(plugin: 'alipay' | 'wechatPay', args: Json[], ctx: HostPluginContext): Promise<Json> {
  const p = hostPlugin(plugin);
  if (!p) throw new Error(`${plugin} is not registered`);
  return Promise.resolve(p.call('pay', args, ctx));
}

beforeEach(() => {
  posted = [];
  replies = {
    '/sandbox/pay/notify/': { code: 200, msg: '' },
    '/sandbox/pay/lookup/': { code: 200, msg: '', data: { order_sn: 'G20240501007', amount: '68.50', merchant: '贝瓦罗足球' } },
  };
  useSandbox(() => ({ fetch: fakeFetch as typeof fetch, base: 'http://school.test' }));
});
afterEach(() => useSandbox(null));

describe('the sandbox sheet answers', () => {
  // provider, button, server answer to the report -> the page's answer, whether a report was sent
  const table: ['alipay' | 'wechatPay', string, ServerAnswer, JsonRecord, boolean][] = [
    ['alipay', '付款', { code: 200, msg: '' }, { code: 9000 }, true],
    ['alipay', '取消', { code: 200, msg: '' }, { code: 6001 }, false],
    ['alipay', '失败', { code: 200, msg: '' }, { code: 4000 }, false],
    ['alipay', '付款', { code: 400, msg: '签名错误' }, { code: 4000 }, true],
    ['alipay', '付款', 'down', { code: 4000 }, true],
    ['alipay', '付款', 'not json', { code: 4000 }, true],
    ['wechatPay', '付款', { code: 200, msg: '' }, { ok: true, code: 0 }, true],
    ['wechatPay', '取消', { code: 200, msg: '' }, { ok: false, code: -2 }, false],
    ['wechatPay', '失败', { code: 200, msg: '' }, { ok: false, code: -1 }, false],
    ['wechatPay', '付款', { code: 409, msg: '订单已关闭' }, { ok: false, code: -1 }, true],
  ];

  it.each(table)('%s, %s, server %j -> %j', async (plugin, button, server, expected, reported) => {
    replies['/sandbox/pay/notify/'] = server;
    const h = hostContext();
    const args = plugin === 'alipay' ? [{ orderInfo: ORDER_TEXT }] : [WX_REQUEST];
    const answer = call(plugin, args, h.ctx);
    await settle();
    h.tap(button);
    await settle();
    // A string reply or any code but 200 leaves the sheet open with its reason, so the answer
    // below would never settle without the second tap. A cancelled or failed payment sends no
    // report and closes straight away.
    if (reported && (typeof server === 'string' || server.code !== 200)) {
      // a refused report: the sheet says why and closes on the user's word
      expect(h.box.querySelector('.pay-status')?.textContent).not.toBe('');
      h.tap('关闭');
    }
    expect(await answer).toEqual(expected);
    // Filtered by address because a WeChat payment also posts a lookup when its sheet opens.
    const reports = posted.filter((p) => p.url.endsWith('/sandbox/pay/notify/'));
    expect(reports).toHaveLength(reported ? 1 : 0);
    if (reported) {
      expect(reports[0].url).toBe('http://school.test/sandbox/pay/notify/');
      expect(reports[0].fields).toEqual(
        plugin === 'alipay'
          ? { provider: 'alipay', order_info: ORDER_TEXT }
          : { provider: 'wechat', prepayid: WX_REQUEST.prepayid, sign: WX_REQUEST.sign },
      );
    }
    // expect.anything() matches all but null and undefined, so even a report that never reached
    // the server must leave a notification behind.
    expect(lastPayment()).toMatchObject({ answer: expected, notification: reported ? expect.anything() : null });
  });

  it('tells why the school server refused the payment', async () => {
    replies['/sandbox/pay/notify/'] = { code: 400, msg: '签名错误' };
    const h = hostContext();
    const answer = call('alipay', [{ orderInfo: ORDER_TEXT }], h.ctx);
    await settle();
    h.tap('付款');
    await settle();
    expect(h.box.querySelector('.pay-status')?.textContent).toContain('签名错误');
    expect([...h.box.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['关闭']);
    h.tap('关闭');
    expect(await answer).toEqual({ code: 4000 });
    expect(lastPayment()?.notification).toEqual({ code: 400, msg: '签名错误' });
  });
});

describe('what the sheet shows', () => {
  it('reads the Alipay order text', async () => {
    const h = hostContext();
    // The promise is left pending on purpose: this test looks at the open sheet and never answers
    // it.
    void call('alipay', [{ orderInfo: ORDER_TEXT }], h.ctx);
    await settle();
    expect(h.box.querySelector('.pay-merchant')?.textContent).toBe('贝瓦罗足球');
    expect(h.box.querySelector('.pay-amount')?.textContent).toBe('￥88.50');
    expect(h.box.querySelector('.pay-order')?.textContent).toBe('C20240501001');
    expect(h.spec()?.info).toEqual({ provider: 'alipay', merchant: '贝瓦罗足球', amount: '88.50', order_sn: 'C20240501001' });
  });

  it('looks the WeChat order up by its prepay id', async () => {
    const h = hostContext();
    void call('wechatPay', [WX_REQUEST], h.ctx);
    await settle();
    // The lookup is the first request, sent on opening and before any button is tapped.
    expect(posted[0]).toEqual({ url: 'http://school.test/sandbox/pay/lookup/', fields: { prepayid: 'wx0a1b2c' } });
    expect(h.box.querySelector('.pay-merchant')?.textContent).toBe('贝瓦罗足球');
    expect(h.box.querySelector('.pay-amount')?.textContent).toBe('￥68.50');
    expect(h.box.querySelector('.pay-order')?.textContent).toBe('G20240501007');
  });

  it('shows an order the server does not know, and a report then fails', async () => {
    // Both paths refuse: the lookup's message appears on opening, yet 付款 can still be tapped, and
    // its report then fails too.
    replies['/sandbox/pay/lookup/'] = { code: 404, msg: '预支付订单不存在' };
    replies['/sandbox/pay/notify/'] = { code: 404, msg: '预支付订单不存在' };
    const h = hostContext();
    const answer = call('wechatPay', [WX_REQUEST], h.ctx);
    await settle();
    expect(h.box.querySelector('.pay-status')?.textContent).toBe('预支付订单不存在');
    h.tap('付款');
    await settle();
    h.tap('关闭');
    expect(await answer).toEqual({ ok: false, code: -1 });
  });
});

describe('an incomplete WeChat Pay request', () => {
  it.each([
    ['without appid', { ...WX_REQUEST, appid: '' }],
    ['without a sign', { ...WX_REQUEST, sign: undefined }],
    ['with another package', { ...WX_REQUEST, package: 'prepay_id=wx0a1b2c' }],
    ['with a blank timestamp', { ...WX_REQUEST, timestamp: ' ' }],
  ])('%s fails at once without reporting', async (_name, request) => {
    const h = hostContext();
    // The JSON round trip drops a property whose value is undefined, so the request without a sign
    // arrives with no such key at all.
    const answer = await call('wechatPay', [JSON.parse(JSON.stringify(request)) as Json], h.ctx);
    expect(answer).toEqual({ ok: false, code: -1 });
    expect(posted).toEqual([]);
    expect(h.spec()).toBeNull();
  });
});

describe('the test handle and the back key', () => {
  // The last column is the number of requests sent. Alipay makes no lookup, so a single request
  // can only be the report.
  it.each([
    ['pay', { code: 9000 }, 1],
    ['cancel', { code: 6001 }, 0],
    ['fail', { code: 4000 }, 0],
  ])('answer %s gives %j', async (choice, expected, reports) => {
    const h = hostContext();
    const answer = call('alipay', [{ orderInfo: ORDER_TEXT }], h.ctx);
    await settle();
    await h.answerByTest(choice);
    expect(await answer).toEqual(expected);
    expect(posted).toHaveLength(reports);
  });

  it('reports once when the user and the test handle both pay', async () => {
    const h = hostContext();
    const answer = call('alipay', [{ orderInfo: ORDER_TEXT }], h.ctx);
    await settle();
    h.tap('付款');
    // There is no settle after the tap, so the first report is still under way when the test
    // handle pays as well; the second payment has to share it rather than send another.
    await h.answerByTest('pay');
    expect(await answer).toEqual({ code: 9000 });
    expect(posted).toHaveLength(1);
  });

  it('refuses an answer the sheet has no button for', async () => {
    const h = hostContext();
    void call('alipay', [{ orderInfo: ORDER_TEXT }], h.ctx);
    await settle();
    // The call is wrapped in a function because fromTest must throw directly; a rejected promise
    // would not satisfy toThrow.
    expect(() => h.spec()?.fromTest('ok')).toThrow();
  });

  it('takes the back key as 取消', async () => {
    const h = hostContext();
    void call('wechatPay', [WX_REQUEST], h.ctx);
    await settle();
    // cancel() gives the outcome word, not the provider's code; for WeChat that outcome becomes -2
    // in the page's answer.
    expect(h.spec()?.cancel()).toBe('cancelled');
  });

  // Once 付款 has reported the payment, the user did not cancel: the back key answers failed
  // unless the server has confirmed it.
  it.each([
    ['while the report is on its way', 'pending', 'failed'],
    ['after the server refused it', { code: 400, msg: '签名错误' }, 'failed'],
  ] as const)('takes the back key %s as a failure', async (_name, server, expected) => {
    const h = hostContext();
    if (server === 'pending') {
      // This fetch never settles, which holds the sheet in the state where the report has been
      // sent but not answered.
      useSandbox(() => ({ fetch: (() => new Promise<Response>(() => undefined)) as typeof fetch, base: 'http://school.test' }));
    } else {
      replies['/sandbox/pay/notify/'] = server;
    }
    void call('alipay', [{ orderInfo: ORDER_TEXT }], h.ctx);
    await settle();
    h.tap('付款');
    await settle();
    // Failed, not cancelled: 付款 was already tapped, and neither case has the server's
    // confirmation.
    expect(h.spec()?.cancel()).toBe(expected);
  });
});
