/*
 * Runs the payment step against a test container, with server replies and plug-in answers scripted
 * beforehand. A table of cases goes through one shared test body: the order request is answered
 * first, then the pay request, then the plug-in, and a row can stop at any of these stages. The
 * body then compares the outcome, what the user saw, the requests sent and the windows opened.
 * Separate tests pin the exact plug-in arguments, a top-up with its own id field and the success
 * screen's delay. The last group calls the `$App` wrappers directly, without an order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as T from 'typebox';
import { useContainer } from '../../container/page';
import { createTestContainer, fail, flush, httpErrors, malformed, PARENT_USER, signedIn, success, type AnswerOf, type TestContainer } from '../../container/testing';
import { operation, type DataOf } from '../../api/operation';
import { appAlipay, appWxpay } from '../../api/pay';
import { addOrder } from '../../api/shop';
import { $App, payStep, paySuccess, wechatRequest, type PayStepOutcome } from './pay';

/**
 * The subject is percent-encoded, so a decode or a second encoding on the way to the plug-in would
 * change the text and break the exact comparison below.
 */
const ORDER_TEXT = 'app_id=belvarro&out_trade_no=C2024&total_amount=88.50&subject=%E8%AF%BE&sign_type=HMAC-SHA256&sign=abc';
/**
 * The reply's names differ from the plug-in's: `mch_id` has to arrive as `partnerid`, `prepay_id`
 * as `prepayid` and `nonce_str` as `noncestr`.
 */
const WX_DATA = { appid: 'wx0belvarro0sandbox', mch_id: '1900000109', prepay_id: 'wx123', nonce_str: 'n1', timestamp: '1700000000', sign: 'S1' };

// what the server answers the order request
const ordered = success({ id: 41, order_sn: 'C2024' });
// an id as text is not the record's number: some servers send it so
const orderedAsText = malformed({ code: '200', msg: '', data: { id: '41', order_sn: 'C2024' } });
/**
 * A refusal is an answer with its own `msg`, which the user sees as a toast; a request that gets
 * no answer gives an alert instead.
 */
const orderRefused = { code: 400, msg: '余额不足', data: null } as const;
const orderNoReply = fail(httpErrors.timeout());
/**
 * The code says success but there is no id to pay for. The step must count this as a refusal, with
 * the toast "系统错误", even for the balance type, which needs no pay request.
 */
const orderWithoutId = malformed({ code: 200, msg: '', data: {} });
/**
 * `pay_type` stays 2 in each row, also where the row's `payType` is 1, 3 or 4: the branch is
 * chosen by `payType` alone, and these fields are expected in the order request unchanged.
 */
const ORDER_FIELDS = { uid: 6, type: 'course', pay_type: 2, course_id: 9, use_uid: 12 } as const;

/**
 * null scripts no pay reply, for rows that must end before a pay request is sent.
 */
type PayReply = 'ok' | 'refused' | 'no reply' | null;
/**
 * The first shape is Alipay's, a code only; the second is WeChat's, a flag and a code. null makes
 * the plug-in answer an empty object.
 */
type PluginAnswer = { code: number } | { ok: boolean; code: number } | null;

interface Case {
  name: string;
  /**
   * Typed `unknown` because the rows also pass text: '2' must work like 2, while '' must match no
   * pay type.
   */
  payType: unknown;
  order: AnswerOf<typeof addOrder>;
  pay: PayReply;
  plugin: PluginAnswer;
  outcome: PayStepOutcome;
  /** What the user is shown: kind and text (alerts: kind only, their text is the error as JSON). */
  sees: string[];
  /** The pay requests sent. */
  asked: string[];
  /** Whether the success screen opened. */
  success: boolean;
}

const ALI = appAlipay.path;
const WX = appWxpay.path;

/**
 * For WeChat the flag is read before the code: `ok: true` with -2 is paid, and `ok: false` with 0
 * is failed. For Alipay 9000 is paid, 6001 cancelled, and 4000, 8000 or a missing code failed. The
 * two "ignored" rows still send the order request, since the test body checks it for each row.
 */
const cases: Case[] = [
  { name: 'alipay paid', payType: 2, order: ordered, pay: 'ok', plugin: { code: 9000 }, outcome: 'paid', sees: [], asked: [ALI], success: true },
  { name: 'alipay cancelled', payType: 2, order: ordered, pay: 'ok', plugin: { code: 6001 }, outcome: 'cancelled', sees: ['notice:取消支付!'], asked: [ALI], success: false },
  { name: 'alipay failed', payType: 2, order: ordered, pay: 'ok', plugin: { code: 4000 }, outcome: 'failed', sees: ['notice:支付失败!'], asked: [ALI], success: false },
  { name: 'alipay other code', payType: 2, order: ordered, pay: 'ok', plugin: { code: 8000 }, outcome: 'failed', sees: ['notice:支付失败!'], asked: [ALI], success: false },
  { name: 'alipay without a code', payType: 2, order: ordered, pay: 'ok', plugin: null, outcome: 'failed', sees: ['notice:支付失败!'], asked: [ALI], success: false },
  { name: 'alipay pay request refused', payType: 2, order: ordered, pay: 'refused', plugin: null, outcome: 'pay-refused', sees: ['toast:订单已支付'], asked: [ALI], success: false },
  { name: 'alipay pay request unanswered', payType: 2, order: ordered, pay: 'no reply', plugin: null, outcome: 'pay-failed', sees: ['alert'], asked: [ALI], success: false },
  { name: 'pay type as text, codes as text', payType: '2', order: orderedAsText, pay: 'ok', plugin: { code: 9000 }, outcome: 'paid', sees: [], asked: [ALI], success: true },
  { name: 'wechat paid', payType: 1, order: ordered, pay: 'ok', plugin: { ok: true, code: 0 }, outcome: 'paid', sees: [], asked: [WX], success: true },
  { name: 'wechat flag decides over the code', payType: 1, order: ordered, pay: 'ok', plugin: { ok: true, code: -2 }, outcome: 'paid', sees: [], asked: [WX], success: true },
  { name: 'wechat cancelled', payType: 1, order: ordered, pay: 'ok', plugin: { ok: false, code: -2 }, outcome: 'cancelled', sees: ['notice:取消支付!'], asked: [WX], success: false },
  { name: 'wechat failed', payType: 1, order: ordered, pay: 'ok', plugin: { ok: false, code: -1 }, outcome: 'failed', sees: ['notice:支付失败!'], asked: [WX], success: false },
  { name: 'wechat code 0 without the flag', payType: 1, order: ordered, pay: 'ok', plugin: { ok: false, code: 0 }, outcome: 'failed', sees: ['notice:支付失败!'], asked: [WX], success: false },
  { name: 'wechat pay request refused', payType: 1, order: ordered, pay: 'refused', plugin: null, outcome: 'pay-refused', sees: ['toast:订单已支付'], asked: [WX], success: false },
  { name: 'wechat pay request unanswered', payType: 1, order: ordered, pay: 'no reply', plugin: null, outcome: 'pay-failed', sees: ['alert'], asked: [WX], success: false },
  { name: 'balance paid by the order request', payType: 3, order: ordered, pay: null, plugin: null, outcome: 'paid', sees: [], asked: [], success: true },
  { name: 'balance refused by the order request', payType: 3, order: orderRefused, pay: null, plugin: null, outcome: 'order-refused', sees: ['toast:余额不足'], asked: [], success: false },
  { name: 'order refused', payType: 2, order: orderRefused, pay: null, plugin: null, outcome: 'order-refused', sees: ['toast:余额不足'], asked: [], success: false },
  { name: 'order unanswered', payType: 1, order: orderNoReply, pay: null, plugin: null, outcome: 'order-failed', sees: ['alert'], asked: [], success: false },
  { name: 'order without an id', payType: 3, order: orderWithoutId, pay: null, plugin: null, outcome: 'order-refused', sees: ['toast:系统错误'], asked: [], success: false },
  { name: 'unknown pay type', payType: 4, order: ordered, pay: null, plugin: null, outcome: 'ignored', sees: [], asked: [], success: false },
  { name: 'no pay type', payType: '', order: ordered, pay: null, plugin: null, outcome: 'ignored', sees: [], asked: [], success: false },
];

let tc: TestContainer;

beforeEach(() => {
  // The signed-in seed supplies the token that the request checks expect to find.
  tc = createTestContainer({ winName: 'course_buy_tit', frameName: 'course_buy', storageSeed: signedIn() });
  useContainer(tc);
});
afterEach(() => useContainer(null));

/** The order request of a test whose order goes through. */
function orderedOnce() {
  // Scripts the reply as a side effect, so the result must be spread into `payStep` within the
  // same test.
  tc.http.respond(addOrder, ordered);
  return { order: addOrder, fields: ORDER_FIELDS };
}

/**
 * `O` ties `data` to the operation, so Alipay takes a text and WeChat a record. `data` is used
 * only for 'ok'.
 */
function scriptPayReply<O extends typeof appAlipay | typeof appWxpay>(op: O, reply: PayReply, data: DataOf<O>): void {
  if (reply === 'ok') tc.http.respond(op, success(data));
  else if (reply === 'refused') tc.http.respond(op, { code: 400, msg: '订单已支付', data: null });
  else if (reply === 'no reply') tc.http.respond(op, fail(httpErrors.noConnection()));
}

/**
 * Keeps the order of the notices, so comparing with `sees` also catches an extra or repeated one.
 */
function seen(): string[] {
  return tc.notices().map((n) => (n.kind === 'alert' ? 'alert' : `${n.kind}:${n.text}`));
}

describe('the payment step', () => {
  it.each(cases)('$name', async (c) => {
    // Both pay operations and both plug-ins get the same script, so a request to the wrong one
    // would be answered and then show up in `asked`.
    scriptPayReply(appAlipay, c.pay, ORDER_TEXT);
    scriptPayReply(appWxpay, c.pay, WX_DATA);
    if (c.plugin) {
      tc.presetPlugin('alipay', c.plugin);
      tc.presetPlugin('wechatPay', c.plugin);
    } else {
      tc.presetPlugin('alipay', {});
      tc.presetPlugin('wechatPay', {});
    }
    tc.http.respond(addOrder, c.order);
    // A list rather than a flag, so that a second run of `onPaid` fails the test.
    const paidIds: (number | string)[] = [];
    const outcome = await payStep({
      order: addOrder,
      fields: ORDER_FIELDS,
      payType: c.payType,
      onPaid: (id) => {
        paidIds.push(id);
        paySuccess(id, PARENT_USER.uid, 1);
      },
    });

    expect(outcome).toBe(c.outcome);
    expect(seen()).toEqual(c.sees);
    // The order request must come first; whatever follows is taken as a pay request.
    const [orderRequest, ...payRequests] = tc.http.requests();
    expect(orderRequest).toMatchObject({ path: addOrder.path, values: { ...ORDER_FIELDS, token: PARENT_USER.token } });
    expect(payRequests.map((r) => r.path)).toEqual(c.asked);
    // Only `order_id` and the token may be sent. The id is compared as text because one row's
    // server sends '41' and the others 41.
    for (const r of payRequests) expect({ ...r.values, order_id: String(r.values.order_id) }).toEqual({ order_id: '41', token: PARENT_USER.token });
    const opened = tc.windowLog().filter((w) => w.op === 'open');
    if (c.success) {
      expect(paidIds.map(String)).toEqual(['41']);
      expect(opened).toHaveLength(1);
      // The delay is left out here because it depends on the system; the id is checked apart, as
      // text.
      expect(opened[0].options).toMatchObject({
        name: 'buy_success',
        page: 'html/shop/buy/buy_success',
        params: { uid: PARENT_USER.uid, type: 1 },
      });
      expect(String(opened[0].options?.params?.id)).toBe('41');
    } else {
      expect(paidIds).toEqual([]);
      expect(opened).toEqual([]);
    }
  });

  it('hands the Alipay plug-in the order text exactly as received', async () => {
    scriptPayReply(appAlipay, 'ok', ORDER_TEXT);
    tc.presetPlugin('alipay', { code: 9000 });
    await payStep({ ...orderedOnce(), payType: 2, onPaid: () => undefined });
    // The outer list holds the calls and the inner one a call's arguments, so this also proves a
    // single call.
    expect(tc.pluginCalls('alipay').map((c) => c.args)).toEqual([[{ orderInfo: ORDER_TEXT }]]);
  });

  it('hands WeChat Pay the seven fields from the reply, package Sign=WXPay', async () => {
    scriptPayReply(appWxpay, 'ok', WX_DATA);
    tc.presetPlugin('wechatPay', { ok: true, code: 0 });
    await payStep({ ...orderedOnce(), payType: 1, onPaid: () => undefined });
    // `package` is the one field that does not come from the reply.
    expect(tc.pluginCalls('wechatPay').map((c) => c.args)).toEqual([
      [
        {
          appid: 'wx0belvarro0sandbox',
          partnerid: '1900000109',
          prepayid: 'wx123',
          noncestr: 'n1',
          timestamp: '1700000000',
          package: 'Sign=WXPay',
          sign: 'S1',
        },
      ],
    ]);
  });

  it('reads a top-up id from order_id and tells the screen before paying', async () => {
    scriptPayReply(appWxpay, 'ok', WX_DATA);
    tc.presetPlugin('wechatPay', { ok: false, code: -2 });
    const steps: string[] = [];
    // The schema only requires `order_id` to be present; its type is stated by hand. There is no
    // `id` in this reply, so the step depends on `idField`.
    const topUp = operation({
      path: '/api/user/add_balance/',
      fields: T.Object({ money: T.String() }),
      data: T.Unsafe<{ order_id: number }>({ type: 'object', required: ['order_id'] }),
      token: true,
    });
    tc.http.respond(topUp, success({ order_id: 77 }));
    const outcome = await payStep({
      order: topUp,
      fields: { money: '50.00' },
      payType: 1,
      idField: 'order_id',
      // Runs once the order exists, even though the payment is then cancelled; `onPaid` must not
      // run, so `steps` holds "ordered 77" alone.
      onOrdered: (id) => steps.push(`ordered ${id}`),
      onPaid: (id) => steps.push(`paid ${id}`),
    });
    expect(outcome).toBe('cancelled');
    expect(steps).toEqual(['ordered 77']);
    expect(tc.http.requests().map((r) => r.values)).toEqual([
      { money: '50.00', token: PARENT_USER.token },
      { order_id: 77, token: PARENT_USER.token },
    ]);
  });

  it.each([
    ['android', 200],
    ['ios', 0],
  ] as const)('paySuccess on %s opens the success screen with the default delay (%i ms)', (systemType, delay) => {
    // Replaces the container of `beforeEach`, because the system type is given when a container is
    // created.
    tc = createTestContainer({ winName: 'course_buy_tit', frameName: 'course_buy', device: { systemType } });
    useContainer(tc);
    paySuccess(41, PARENT_USER.uid, 2);
    expect(tc.windowLog().map((w) => w.options)).toEqual([
      { name: 'buy_success', page: 'html/shop/buy/buy_success', delay, params: { id: 41, uid: PARENT_USER.uid, type: 2 } },
    ]);
  });

  it('starts no plug-in while the pay request is refused', async () => {
    scriptPayReply(appAlipay, 'refused', '');
    await payStep({ ...orderedOnce(), payType: 2, onPaid: () => undefined });
    // Without a name the log covers all plug-ins, so a call to WeChat would fail this too.
    expect(tc.pluginCalls()).toEqual([]);
  });
});

describe('$App payment wrappers', () => {
  it.each([
    [9000, 1, []],
    [6001, 0, ['取消支付!']],
    [4000, 0, ['支付失败!']],
  ])('alPay answered %i runs the callback %i times', async (code, runs, notices) => {
    let called = 0;
    tc.presetPlugin('alipay', { code });
    $App.alPay(ORDER_TEXT, () => called++);
    // The wrapper reports through its callback and is not awaited, so pending work has to finish
    // before the count is read.
    await flush();
    expect(called).toBe(runs);
    expect(tc.notices({ kind: 'notice' }).map((n) => n.text)).toEqual(notices);
  });

  it.each([
    [{ ok: true, code: 0 }, 1, []],
    [{ ok: false, code: -2 }, 0, ['取消支付!']],
    [{ ok: false, code: -1 }, 0, ['支付失败!']],
  ])('wxPay answered %j runs the callback %i times', async (answer, runs, notices) => {
    let called = 0;
    tc.presetPlugin('wechatPay', answer);
    // `wechatRequest` turns the server's field names into the plug-in's before the call.
    $App.wxPay(wechatRequest(WX_DATA), () => called++);
    await flush();
    expect(called).toBe(runs);
    expect(tc.notices({ kind: 'notice' }).map((n) => n.text)).toEqual(notices);
  });

  it('alPay without a callback shows nothing on success', async () => {
    tc.presetPlugin('alipay', { code: 9000 });
    // The callback is optional: a paid answer must pass without one, and without an error notice.
    $App.alPay(ORDER_TEXT);
    await flush();
    expect(tc.notices()).toEqual([]);
  });
});
