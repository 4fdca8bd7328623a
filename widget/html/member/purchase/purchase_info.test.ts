/*
 * Loads the record detail page in a test container with the server's answer fixed beforehand, then
 * checks what the page wrote into the document and what it asked of the container. `open` carries
 * each test from the seeded sign-in through the reply to a settled page; the small readers below
 * query the document when called, so they belong after it. `open` also advances the clock, so the
 * fake timers must already be installed, which `beforeEach` does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, malformed, signedIn, success, type AnswerOf, type TestContainer } from '../../../../container/testing';
import { getBalanceInfo } from '../../../../api/balance';
import type { BalanceRecord } from '../../../../api/records';

const INFO = getBalanceInfo;

/**
 * `order_id` 52 makes this a record of an order and the filled `finish_time` makes it complete;
 * the other fixtures are spreads of it that change only what their case needs.
 */
const PURCHASE: BalanceRecord = {
  id: 31,
  title: '购买商品',
  add_time: '2026-12-20 09:30:00',
  pat_type_name: '-',
  pay_money: '800.00',
  order_sn: 'G202612200001',
  pay_mode_name: '余额支付',
  finish_time: '2026-12-20 09:30:01',
  order_id: 52,
  order_type_id: 2,
};
/**
 * Order number and both times stay those of PURCHASE; `order_id` 0 is what hides the link.
 */
const TOP_UP: BalanceRecord = { ...PURCHASE, id: 32, title: '余额充值', pat_type_name: '+', pay_money: '10.00', pay_mode_name: '微信', order_id: 0, order_type_id: 0 };

/**
 * The id may be a string or a number, because the page passes its parameter on unconverted.
 */
async function open(reply: AnswerOf<typeof INFO>, purchase_id: number | string = 31): Promise<TestContainer> {
  const tc = createTestContainer({
    winName: 'purchase_info',
    page: 'html/member/purchase/purchase_info',
    params: { purchase_id },
    storageSeed: signedIn(),
    device: { statusBarHeight: 20 },
  });
  // The answer is registered before the page loads, since the page asks for its record as part of
  // starting.
  tc.http.respond(INFO, reply);
  await loadPage({ html: 'widget/html/member/purchase/purchase_info.html', script: () => import('./purchase_info'), container: tc });
  // Advancing by 0 ms lets the pending promises run under the fake clock, so the reply is filled
  // in by the time `open` returns.
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

const ok = (info: BalanceRecord) => success({ info });
const link = () => document.getElementById('order_link') as HTMLElement;
const rows = () => [...document.querySelectorAll('.pur_info_rows li')].map((row) => row.textContent);
const amount = () => document.querySelector('.pur_info_amount')?.textContent;
const state = () => document.querySelector('.pur_info_state')?.textContent;
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);
/**
 * The labels belong to the page's markup and `fill` writes only the values beside them, so an
 * unfilled page still shows these.
 */
const EMPTY_ROWS = ['订单编号：', '支付方式：', '创建时间：', '完成时间：'];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the record detail', () => {
  it('asks for the record by its id and shows the signed amount, "交易成功" and the four rows', async () => {
    const tc = await open(ok(PURCHASE));
    // The page passes just the id; the token is added on the way from the seeded session.
    expect(tc.requests(INFO).map((r) => r.values)).toEqual([{ id: 31, token: 'tok-6' }]);
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('消费详情');
    expect(document.querySelector('.pur_info_caption')?.textContent).toBe('金额：');
    expect(amount()).toBe('-800.00 RMB');
    expect(state()).toBe('交易成功');
    expect(rows()).toEqual(['订单编号：G202612200001', '支付方式：余额支付', '创建时间：2026-12-20 09:30:00', '完成时间：2026-12-20 09:30:01']);
    expect(link().textContent).toBe('了解订单详情');
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    expect(tc.systemListenerCount('backKey')).toBe(1);
    // The padding is `$App.headerPos.h`, which depends on the status bar height of 20 set in
    // `open`.
    expect(document.getElementById('detail')?.style.paddingTop).toBe('68px');
  });

  it('a record of an order: the link opens that order’s detail for the signed-in user, its kind as the type', async () => {
    const tc = await open(ok(PURCHASE));
    expect(link().classList.contains('hide')).toBe(false);
    link().click();
    // `id` is the record's `order_id`, not its own id 31; `uid` 6 comes from the stored user and
    // `type` 2 from `order_type_id`.
    expect(opened(tc)).toEqual([{ name: 'order_detail_tit', page: 'html/order/order_detail_tit', delay: 200, params: { id: 52, uid: 6, type: 2 } }]);
  });

  it('a top-up (order_id 0): no link, and a tap on where it was opens nothing', async () => {
    const tc = await open(ok(TOP_UP), '32');
    expect(tc.requests(INFO)[0].values.id).toBe('32');
    expect(amount()).toBe('+10.00 RMB');
    expect(link().classList.contains('hide')).toBe(true);
    // A scripted click reaches the handler even on a hidden element, so this tests that `order`
    // stayed null and not merely that the link is out of sight.
    link().click();
    expect(opened(tc)).toEqual([]);
  });

  it.each<[string, Partial<BalanceRecord>, string]>([
    ['a withdrawal not yet paid out: "处理中" and an empty completion time', { finish_time: '' }, '完成时间：'],
    ['a withdrawal paid out: "交易成功" and its completion time', { finish_time: '2026-12-21 10:00:00' }, '完成时间：2026-12-21 10:00:00'],
  ])('%s', async (_, change, completion) => {
    // `change` is spread last so that its `finish_time` replaces the one inherited from PURCHASE.
    const withdrawal: BalanceRecord = { ...TOP_UP, title: '提现申请', pat_type_name: '-', pay_mode_name: '银行卡', ...change };
    await open(ok(withdrawal));
    expect(state()).toBe(change.finish_time ? '交易成功' : '处理中');
    expect(rows()).toEqual(['订单编号：G202612200001', '支付方式：银行卡', '创建时间：2026-12-20 09:30:00', completion]);
  });

  it('fills from the record whatever the reply’s code', async () => {
    // Code 400 makes the outcome a refusal, and `getInfo` then takes the record from
    // `outcome.reply.data`.
    const tc = await open(malformed({ code: 400, msg: '', data: { info: PURCHASE } }));
    expect(amount()).toBe('-800.00 RMB');
    expect(tc.toasts()).toEqual([]);
  });

  it.each<[string, AnswerOf<typeof INFO>, number]>([
    ['a reply without the record', { code: 400, msg: '记录不存在', data: null }, 0],
    ['a success without the record', malformed({ code: 200, msg: '', data: {} }), 0],
    ['no reply', fail(httpErrors.noConnection()), 1],
  ])('%s fills nothing, claims no state, and the link opens nothing', async (_, reply, alerts) => {
    const tc = await open(reply);
    // The unit is the page's own text, so an unfilled amount reads as a blank and "RMB".
    expect(amount()).toBe(' RMB');
    expect(state()).toBe('');
    expect(rows()).toEqual(EMPTY_ROWS);
    expect(tc.toasts()).toEqual([]);
    expect(tc.notices({ kind: 'alert' })).toHaveLength(alerts);
    // The two cases with a reply raise no alert, so there is no first notice to parse for them.
    if (alerts) expect(JSON.parse(tc.notices({ kind: 'alert' })[0].text)).toMatchObject({ code: 0, statusCode: 0 });
    link().click();
    expect(opened(tc)).toEqual([]);
  });

  it('shows the server’s words as text', async () => {
    await open(ok({ ...PURCHASE, order_sn: '<b>1</b>', pay_mode_name: '<img src=x onerror="alert(1)">' }));
    expect(rows().slice(0, 2)).toEqual(['订单编号：<b>1</b>', '支付方式：<img src=x onerror="alert(1)">']);
    // Matching text alone could hide parsed markup; finding no such elements shows the strings
    // were set as text.
    expect(document.querySelectorAll('.pur_info_rows b, .pur_info_rows img')).toHaveLength(0);
  });

  it('the header’s back key closes the window', async () => {
    const tc = await open(ok(PURCHASE));
    (document.querySelector('.vyn_header_keyback') as HTMLElement).click();
    expect(tc.closedSelf()).toBe('window');
  });
});

