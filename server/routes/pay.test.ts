/*
 * Follows an online payment from the request for signed payment data to the sandbox notification
 * that settles the order, for Alipay and for WeChat Pay. Small helpers fetch the data as the
 * signed-in parent and report it back in the provider's place, so a case can repeat, delay or
 * alter a report. Most cases then read the stored order, as a refused or repeated report has to
 * leave it as it was. Top-ups, orders hidden during payment, second payments and a production
 * build without sandbox routes have cases of their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO, balanceOf, changeRows, childrenOf, insertOrder, orderRecord, orderState, postForm } from '../testing';
import { secondPaymentsOf } from '../db/second-payments';
import { useTestServer } from '../testing/vitest';
import { build } from '../app';
import { openDatabase } from '../db';
import { loadSettings } from '../settings';
import { createSession } from '../db/sessions';
import { addAccount } from '../db/users';
import { insertOrderRow } from '../db/orders';
import { payKeys, readSignedAlipayOrder, signAlipayOrder, wechatSign } from '../lib/pay-sign';
import { PayType, UserGroup, type SandboxPayLookup, type WxPayFields } from '../../api/records';

const s = useTestServer();
let token: string;
let uid: number;
beforeEach(() => {
  // PARENT is declared below this hook. That works because the hook reads it when a test starts,
  // after the whole module has run.
  ({ token, uid } = s.signIn(PARENT));
});

const PARENT = DEMO.parent;
const OTHER_PARENT = DEMO.otherParent;

/**
 * Gives the whole stored row, so comparing two of them also notices a change in a column that the
 * test does not name.
 */
const orderRow = (id: number) => orderRecord(s.db, id);
const orderSn = (id: number) => orderRow(id).order_sn as string;
/**
 * Drops the envelope and keeps `data`, which is null for a refusal; cases about refusals therefore
 * post the request themselves.
 */
const alipayText = async (orderId: number) => (await s.post<string>('/api/pay/app_alipay/', { token, order_id: orderId })).data;
const wxFields = async (orderId: number) => (await s.post<WxPayFields>('/api/pay/app_wxpay/', { token, order_id: orderId })).data;
/**
 * Alipay's report hands back the whole signed text, amount and order number included. WeChat Pay's
 * carries just a prepay id and its sign, so the server has to find the order and its amount from
 * that id.
 */
const notifyAlipay = (order_info: string) => s.post('/sandbox/pay/notify/', { provider: 'alipay', order_info });
const notifyWechat = (prepayid: string, sign: string) => s.post('/sandbox/pay/notify/', { provider: 'wechat', prepayid, sign });

describe('app_alipay', () => {
  it('returns the signed order text for the caller’s unpaid order', async () => {
    const id = insertOrder(s.db, { uid, total_cents: 8850 });
    const res = await s.post<string>('/api/pay/app_alipay/', { token, order_id: id });
    expect(res.code).toBe(200);
    // Fixes the end of the text: sign_type, then sign as the last field. `resign` and one of the
    // tampering cases cut the text at the last '&sign=' and depend on this order.
    expect(res.data).toMatch(/&sign_type=HMAC-SHA256&sign=[^&]+$/);
    const fields = readSignedAlipayOrder(res.data, payKeys(s.settings).alipay!);
    expect(fields).toMatchObject({
      app_id: s.settings.alipayAppId,
      out_trade_no: orderSn(id),
      total_amount: '88.50',
      subject: orderRow(id).course_name,
      seller_id: expect.any(String),
    });
    // asking for payment data pays nothing
    expect(orderState(s.db, id).status).toBe(0);
  });
});

describe('app_wxpay', () => {
  it('returns the pay fields and keeps the prepay id on the order', async () => {
    const id = insertOrder(s.db, { uid });
    const res = await s.post<WxPayFields>('/api/pay/app_wxpay/', { token, order_id: id });
    expect(res.code).toBe(200);
    expect(Object.keys(res.data).sort()).toEqual(['appid', 'mch_id', 'nonce_str', 'prepay_id', 'sign', 'timestamp']);
    expect(res.data).toMatchObject({ appid: s.settings.wechatAppId, mch_id: s.settings.wechatMchId, timestamp: expect.stringMatching(/^\d{10}$/) });
    // The stored id is the link by which a later notification finds the order, since that report
    // names no order number.
    expect(orderRow(id).prepay_id).toBe(res.data.prepay_id);
    // The sign is made over partnerid, prepayid and noncestr, while the answer calls the same
    // values mch_id, prepay_id and nonce_str. They are renamed before the sign is worked out again
    // and compared.
    const { appid, mch_id, prepay_id, nonce_str, timestamp } = res.data;
    expect(res.data.sign).toBe(wechatSign({ appid, partnerid: mch_id, prepayid: prepay_id, noncestr: nonce_str, timestamp }, payKeys(s.settings).wechat!));
  });
});

describe.each(['/api/pay/app_alipay/', '/api/pay/app_wxpay/'])('%s', (path) => {
  it.each([
    ['another parent’s order', () => insertOrder(s.db, { uid: s.uidOf(OTHER_PARENT) }), 404, '订单不存在'],
    ['a paid order', () => insertOrder(s.db, { uid, status: 1 }), 409, '该订单已支付'],
    ['a shipped order', () => insertOrder(s.db, { uid, kind: 'goods', status: 3 }), 409, '该订单已支付'],
    ['a deleted order', () => insertOrder(s.db, { uid, deleted: 1 }), 404, '订单不存在'],
    ['an unknown order', () => 99999, 404, '订单不存在'],
  ])('refuses %s with its msg', async (_name, order, code, msg) => {
    // The table holds functions because it is built before the hook has set `uid`; the order is
    // inserted only now, inside the test.
    const id = order();
    // 99999 is an id with no row, so there is nothing to compare afterwards.
    const before = id === 99999 ? undefined : orderRow(id);
    const res = await s.post(path, { token, order_id: id });
    expect(res).toEqual({ code, msg, data: null });
    // Compares the whole row, so a prepay id stored before the refusal would show up.
    if (before) expect(orderRow(id)).toEqual(before);
  });
});

describe('sandbox lookup', () => {
  it('names the order, amount and merchant of a prepay id', async () => {
    // The cents part begins with a zero on purpose: 12301 must read '123.01', which a missing pad
    // would turn into '123.1'.
    const id = insertOrder(s.db, { uid, total_cents: 12301 });
    const { prepay_id } = await wxFields(id);
    const res = await s.post<SandboxPayLookup>('/sandbox/pay/lookup/', { prepayid: prepay_id });
    expect(res.data).toEqual({ order_sn: orderSn(id), amount: '123.01', merchant: expect.any(String) });
    expect((await s.post('/sandbox/pay/lookup/', { prepayid: 'wx-unknown' })).code).toBe(404);
  });
});

describe('sandbox notification', () => {
  it('moves an order from unpaid to paid once, by Alipay; a repeat answers 200 and changes nothing', async () => {
    // The order starts with pay_type 1, so the 2 found after Alipay's report shows that settling
    // records the provider that really paid.
    const id = insertOrder(s.db, { uid, pay_type: 1 });
    const text = await alipayText(id);
    const first = await notifyAlipay(text);
    expect(first.code).toBe(200);
    const paid = orderRow(id);
    expect(paid).toMatchObject({ status: 1, pay_type: 2 });
    expect(paid.pay_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Pay times are kept to the second, so a repeat that wrote the time again within the same
    // second would go unnoticed. A time far in the past makes such a write visible.
    changeRows(s.db, 'orders', { id }, { pay_time: '2000-01-01 00:00:00' });
    const again = await notifyAlipay(text);
    expect(again.code).toBe(200);
    expect(orderRow(id)).toEqual({ ...paid, pay_time: '2000-01-01 00:00:00' });
    // and the paid order cannot be asked for payment again
    expect((await s.post('/api/pay/app_alipay/', { token, order_id: id })).code).toBe(409);
  });

  it('moves an order from unpaid to paid once, by WeChat Pay', async () => {
    const id = insertOrder(s.db, { uid });
    const f = await wxFields(id);
    expect((await notifyWechat(f.prepay_id, f.sign)).code).toBe(200);
    const paid = orderRow(id);
    expect(paid).toMatchObject({ status: 1, pay_type: 1 });
    expect((await notifyWechat(f.prepay_id, f.sign)).code).toBe(200);
    expect(orderRow(id)).toEqual(paid);
  });

  it('leaves a shipped order where it is when its payment is reported again', async () => {
    const id = insertOrder(s.db, { uid, kind: 'goods' });
    const text = await alipayText(id);
    await notifyAlipay(text);
    // Moves the order on by hand. A repeat that simply wrote the paid state would pull it back
    // from 3 to 1.
    changeRows(s.db, 'orders', { id }, { status: 3 });
    expect((await notifyAlipay(text)).code).toBe(200);
    expect(orderState(s.db, id).status).toBe(3);
  });

  // Each function starts from a correct text and spoils one thing. A bad sign or a foreign app id
  // gives 403; a good sign over an unknown order gives 404 and over a different amount 409; no
  // text at all gives 400. In each case the order must stay unpaid.
  it.each([
    ['a text changed after signing', (text: string) => text.replace(/total_amount=[^&]+/, 'total_amount=0.01'), 403, '签名验证失败'],
    ['a text signed with another key', (text: string) => signAlipayOrder(Object.fromEntries(new URLSearchParams(text.slice(0, text.lastIndexOf('&sign=')))), Buffer.alloc(32, 7)), 403, '签名验证失败'],
    ['a signed text with another amount', (text: string) => resign(text, { total_amount: '0.01' }), 409, '支付金额与订单金额不符'],
    ['a signed text of an unknown order', (text: string) => resign(text, { out_trade_no: '1' }), 404, '订单不存在'],
    ['a signed text of another app', (text: string) => resign(text, { app_id: 'someone-else' }), 403, '签名验证失败'],
    ['no text', () => '', 400, '请填写订单信息'],
  ])('refuses %s from Alipay and leaves the order unpaid', async (_name, tamper, code, msg) => {
    const id = insertOrder(s.db, { uid, total_cents: 23600 });
    const res = await notifyAlipay(tamper(await alipayText(id)));
    expect(res).toMatchObject({ code, msg });
    expect(orderState(s.db, id)).toMatchObject({ status: 0, pay_time: null });
  });

  it('refuses a bad WeChat Pay sign, an old prepay id and an amount that changed since the request', async () => {
    const id = insertOrder(s.db, { uid, total_cents: 5000 });
    // The second request puts a new prepay id on the order in place of this one. The old sign
    // still fits the old id, but no order is found by it any more, hence the 404 below.
    const old = await wxFields(id);
    const f = await wxFields(id);
    // Changes the first character to 'A', or to 'B' if it is 'A' already, so the sign differs from
    // the real one whatever it begins with.
    expect((await notifyWechat(f.prepay_id, f.sign.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')))).code).toBe(403);
    expect((await notifyWechat(f.prepay_id, '')).code).toBe(403);
    expect((await notifyWechat(old.prepay_id, old.sign)).code).toBe(404);
    // The id is current and its sign correct, but payment was requested for 5000 cents and the
    // order now costs 6000, so the report must not settle it.
    changeRows(s.db, 'orders', { id }, { total_cents: 6000 });
    expect((await notifyWechat(f.prepay_id, f.sign)).code).toBe(409);
    expect(orderState(s.db, id)).toMatchObject({ status: 0, pay_time: null });
  });

  it('refuses an unknown provider', async () => {
    const res = await s.post('/sandbox/pay/notify/', { provider: 'paypal' });
    expect(res).toEqual({ code: 400, msg: '未知的支付渠道', data: null });
  });

  it('credits a top-up to the balance once', async () => {
    const id = insertOrder(s.db, { uid, kind: 'recharge', total_cents: 10050 });
    const text = await alipayText(id);
    await notifyAlipay(text);
    await notifyAlipay(text);
    // The demo parent starts with 50000 cents, so one credit gives 60050; crediting the repeat as
    // well would give 70100.
    expect(balanceOf(s.db, uid)).toBe(50000 + 10050);
  });

  it('shows again an order deleted while its payment was under way', async () => {
    const id = insertOrder(s.db, { uid });
    // The text has to be fetched before the deletion, since a deleted order is refused payment
    // data with 404.
    const text = await alipayText(id);
    expect((await s.post('/api/user/del_order/', { token, id })).code).toBe(200);
    expect((await notifyAlipay(text)).code).toBe(200);
    // The payment clears the deleted flag, so the owner can see an order that money was taken for.
    expect(orderState(s.db, id)).toMatchObject({ status: 1, deleted: 0 });
  });
});

describe('a second payment of a paid order', () => {
  // Code 200 although the order is not settled by this payment: the report itself is accepted, and
  // the msg says that the money goes back the way it came.
  const PAID_BACK = { code: 200, msg: '订单已支付，本次付款将原路退回', data: null };
  const second = (id: number) => secondPaymentsOf(s.db, id).map(({ provider, payment_ref, amount_cents, refund_ref, refunded_at }) => ({ provider, payment_ref, amount_cents, refund_ref, refunded_at }));
  // The refund's reference and time are made during the test, so they are matched loosely;
  // provider, payment reference and amount must be exact.
  const paidBack = (provider: string, paymentRef: string, cents: number) => ({
    provider,
    payment_ref: paymentRef,
    amount_cents: cents,
    refund_ref: expect.stringMatching(/^sandbox-/),
    refunded_at: expect.any(String),
  });

  // Each `prepare` gets the payment data while the order is still unpaid, as a paid one would be
  // refused with 409, and returns a function that reports it later. `ref` is what the second
  // payment is filed under: the order number for Alipay, the prepay id for WeChat Pay.
  it.each([
    ['Alipay', 'alipay', async (id: number) => {
      const text = await alipayText(id);
      return { report: () => notifyAlipay(text), ref: orderSn(id) };
    }],
    ['WeChat Pay', 'wechat', async (id: number) => {
      const f = await wxFields(id);
      return { report: () => notifyWechat(f.prepay_id, f.sign), ref: f.prepay_id };
    }],
  ] as const)('by %s after a balance re-pay won the race is kept and paid back once, the order left as the balance paid it', async (_name, provider, prepare) => {
    const id = insertOrder(s.db, { uid, pay_type: PayType.alipay, total_cents: 5000, use_uid: childrenOf(s.db, uid)[0] });
    const { report, ref } = await prepare(id);
    const before = balanceOf(s.db, uid);
    // The balance pays between the request for payment data and the provider's report, which is
    // the race in question.
    expect(await s.post('/api/shop/save_order/', { token, order_id: id, pay_type: PayType.balance })).toMatchObject({ code: 200 });
    const paid = orderRow(id);
    expect(paid).toMatchObject({ status: 1, pay_type: PayType.balance });
    expect(balanceOf(s.db, uid)).toBe(before - 5000);

    expect(await report()).toEqual(PAID_BACK);
    expect(second(id)).toEqual([paidBack(provider, ref, 5000)]);
    // Keeps the record with its refund reference and time. Equality after the repeat shows that no
    // second row was added and that the refund was not made again under a new reference.
    const [kept] = second(id);
    // Reported again: the same payment, paid back already, not twice.
    expect(await report()).toEqual(PAID_BACK);
    expect(second(id)).toEqual([kept]);
    expect(orderRow(id)).toEqual(paid);
    // The refund goes to the provider and not to the balance, which stays down by the one 5000
    // that paid the order.
    expect(balanceOf(s.db, uid)).toBe(before - 5000);
  });

  it('by the other provider is kept and paid back, while the paying provider’s repeat stays a repeat', async () => {
    const id = insertOrder(s.db, { uid, total_cents: 7000 });
    // Both providers are asked while the order is unpaid, so each holds data it can still report
    // after the other has paid.
    const f = await wxFields(id);
    const text = await alipayText(id);
    expect(await notifyAlipay(text)).toMatchObject({ code: 200, msg: '支付成功' });
    const paid = orderRow(id);
    expect(await notifyWechat(f.prepay_id, f.sign)).toEqual(PAID_BACK);
    // Alipay paid this order, so its repeat is recognised as the same payment: a plain msg, and no
    // entry among the second payments, where WeChat Pay's stays the only one.
    expect(await notifyAlipay(text)).toEqual({ code: 200, msg: '订单已支付', data: null });
    expect(second(id)).toEqual([paidBack('wechat', f.prepay_id, 7000)]);
    expect(orderRow(id)).toEqual(paid);
  });
});

/** The same order text with fields replaced, signed again with the server's key. */
function resign(text: string, changes: Record<string, string>): string {
  // Cuts the sign off at the last '&sign='; URLSearchParams decodes the rest into plain values.
  // '&sign_type=' does not match that cut, so the type is still there and is removed before
  // signing anew.
  const fields = Object.fromEntries(new URLSearchParams(text.slice(0, text.lastIndexOf('&sign='))));
  delete fields.sign_type;
  return signAlipayOrder({ ...fields, ...changes }, payKeys(s.settings).alipay!);
}

describe('in production', () => {
  it('has no sandbox routes and no payment without configured keys', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'belvarro-prod-'));
    // The data directory is new and empty, so the 'none' folder inside it does not exist. No
    // payment keys are given, which the last request below depends on.
    const settings = loadSettings({ BELVARRO_MODE: 'production', BELVARRO_DATA_DIR: dataDir, BELVARRO_STATIC_DIR: join(dataDir, 'none') });
    const db = openDatabase(':memory:');
    const parent = addAccount(db, { mobile: '13900000001', passwordHash: '', nickName: 'p', groupId: UserGroup.parent });
    const app = await build({ db, settings });
    try {
      // Posts to the app built here; s.post would reach the shared test server, which does have
      // the sandbox routes.
      const post = (url: string, fields: Record<string, string | number>) => postForm(app, url, fields);
      // Checks the HTTP status itself, which is 404 when no route matches; an operation's own
      // refusal carries its code in the body.
      expect((await post('/sandbox/pay/notify/', { provider: 'alipay', order_info: 'x' })).statusCode).toBe(404);
      expect((await post('/sandbox/pay/lookup/', { prepayid: 'x' })).statusCode).toBe(404);
      const orderId = insertOrderRow(db, { order_sn: '1', uid: parent, kind: 'recharge', total_cents: 100, pay_type: PayType.alipay });
      // The session is valid and the order unpaid and owned by the caller, so the missing Alipay
      // key is what stops the payment.
      const res = (await post('/api/pay/app_alipay/', { token: createSession(db, parent), order_id: orderId })).json();
      expect(res.code).toBe(500);
      expect(res.msg).toMatch(/支付宝/);
    } finally {
      // Runs even when an expectation above fails, so this second app is not left open.
      await app.close();
    }
  });
});
