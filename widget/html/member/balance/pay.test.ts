/*
 * Drives the top-up form from amount to paid order: the order is created first, its `order_id`
 * goes to the chosen provider's request, and the plug-in's result decides whether `pay_success`
 * opens. Tests prepare the server answers and the plug-in result before the tap, since the whole
 * chain then runs by itself. Refusals, cancelled payments and double taps check where that chain
 * stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, flush, httpErrors, loadPage, signedIn, success, tap, type TestContainer } from '../../../../container/testing';
import { addBalance } from '../../../../api/balance';
import { appAlipay, appWxpay } from '../../../../api/pay';

const ADD = addBalance;
const ALIPAY = appAlipay;
const WXPAY = appWxpay;

const WX_DATA = { appid: 'wx0123456789abcdef', mch_id: 'm1', prepay_id: 'p1', nonce_str: 'n', timestamp: '1', sign: 's' };
/**
 * Builds the answer to a top-up order; its `order_id` is the number expected again in the payment
 * request.
 */
const ordered = (order_id: number) => success({ order_id, order_sn: `T${order_id}` });

/**
 * With `ready` false the page is loaded but the container has not reported ready, which exposes
 * the state before the plug-ins are taken.
 */
async function open(ready = true): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'pay', frameName: 'pay', page: 'html/member/balance/pay_tit', params: { pur_num: '500.00' }, storageSeed: signedIn() });
  await loadPage({ html: 'widget/html/member/balance/pay.html', script: () => import('./pay'), container: tc, ready });
  return tc;
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.mode_row')];
/**
 * Gives null when no radio is checked, so a missing choice differs from any real value.
 */
const checked = () => document.querySelector<HTMLInputElement>('input[name="pay_mode"]:checked')?.value ?? null;
/** Taps the row's text, not its radio: the whole row is the target. */
const choose = (label: string) => (rows().find((row) => row.textContent?.includes(label))?.querySelector('.mode_text') as HTMLElement).click();
/**
 * Moving the clock by 0 ms runs what is already due and lets pending promises finish. That is
 * enough here, as this form's replies are handled without the 300 ms wait seen on the other
 * balance pages.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);
const amountBox = () => document.getElementById('pay_money') as HTMLInputElement;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the top-up form', () => {
  // The radios' values are the `pay_mode` sent to the server: 1 for WeChat Pay, 2 for Alipay.
  // WeChat Pay is checked from the start, so a tap without choosing still has a way to pay.
  it('shows the balance it was handed, the amount box and the two ways, WeChat Pay chosen', async () => {
    const tc = await open();
    expect(document.querySelector('.balance_now')?.textContent).toBe('当前余额: ￥500.00');
    expect([amountBox().placeholder, amountBox().maxLength, amountBox().value]).toEqual(['请输入充值金额', 5, '']);
    // an amount in yuan and fen: the phone opens its keypad with the decimal point
    expect(amountBox().inputMode).toBe('decimal');
    expect(document.querySelector('.vyn_form_label')?.textContent).toBe('金额');
    expect(rows().map((row) => [row.textContent?.trim(), row.querySelector('input')?.value, row.querySelector('img')?.getAttribute('src')])).toEqual([
      ['选择微信支付', '1', '../../../image/pay/wechat.svg'],
      ['选择支付宝支付', '2', '../../../image/pay/alipay.svg'],
    ]);
    // the top-up offers no balance way
    expect(document.querySelectorAll('input[name="pay_mode"]')).toHaveLength(2);
    expect(checked()).toBe('1');
    expect(document.getElementById('next_btn')?.textContent).toBe('下一步');
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    expect(tc.systemListenerCount('backKey')).toBe(1);
  });

  it('takes both payment plug-ins before 下一步 can be used', async () => {
    const tc = await open(false);
    // The spy must be set before `ready()`, because that call is what makes the page ask for its
    // plug-ins.
    const plugin = vi.spyOn(tc, 'plugin');
    expect(document.getElementById('next_btn')?.hasAttribute('disabled')).toBe(true);
    tc.ready();
    await flush();
    // Sorted, so the test does not depend on which plug-in is asked for first.
    expect(plugin.mock.calls.map(([name]) => name).sort()).toEqual(['alipay', 'wechatPay']);
    expect(document.getElementById('next_btn')?.hasAttribute('disabled')).toBe(false);
  });

  it('an empty amount: "请输入充值金额!" in the alert layer and nothing sent', async () => {
    const tc = await open();
    tap('next_btn');
    await settle();
    expect(tc.notices()).toEqual([expect.objectContaining({ kind: 'notice', text: '请输入充值金额!' })]);
    expect(tc.requests()).toEqual([]);
  });

  // Only an empty amount is stopped on the page. Zero, letters and surrounding spaces all go out
  // untouched, and judging them is left to the server.
  it.each(['10', '0', '1a', ' 5 '])('the amount %j goes to the server as typed, with the chosen way, uid and token', async (typed) => {
    const tc = await open();
    // A refusal ends the chain after the order, so no payment answer has to be prepared.
    tc.http.respond(ADD, { code: 400, msg: '请输入正确的充值金额', data: null });
    fill({ pay_money: typed });
    tap('next_btn');
    await settle();
    expect(tc.requests(ADD).map((r) => r.values)).toEqual([{ uid: 6, pay_mode: '1', pay_money: typed, token: 'tok-6' }]);
  });

  it('WeChat Pay: the top-up order is paid with the seven fields, then pay_success opens without params', async () => {
    const tc = await open();
    tc.http.respond(ADD, ordered(88));
    tc.http.respond(WXPAY, { code: 200, msg: '', data: WX_DATA });
    // Set before the tap, as the plug-in is called as soon as the payment data arrives.
    tc.presetPlugin('wechatPay', { ok: true, code: 0 });
    fill({ pay_money: '10' });
    tap('next_btn');
    await settle();
    // The 88 comes from the order's reply, which shows that the payment request waited for it.
    expect(tc.requests(WXPAY).map((r) => r.values)).toEqual([{ order_id: 88, token: 'tok-6' }]);
    expect(tc.requests(ALIPAY)).toEqual([]);
    // No `params` key is expected: the success page is opened without being told the amount or the
    // order.
    expect(opened(tc)).toEqual([{ name: 'pay_success', page: 'html/member/balance/pay_success', delay: 200 }]);
    // the balance window beneath loads the credited balance
    expect(tc.eventLog().map((e) => e.name)).toEqual(['balance_load']);
  });

  it('choosing Alipay sends pay_mode 2 and pays through Alipay', async () => {
    const tc = await open();
    // The choice is made before the tap on 下一步, and `checked()` confirms that a click on the row's
    // text moved the radio.
    choose('选择支付宝支付');
    expect(checked()).toBe('2');
    tc.http.respond(ADD, ordered(89));
    tc.http.respond(ALIPAY, { code: 200, msg: '', data: 'out_trade_no=T89&sign=x' });
    // Alipay's result carries a code alone, 9000 being its success, whereas the WeChat Pay result
    // also has an `ok` flag.
    tc.presetPlugin('alipay', { code: 9000 });
    fill({ pay_money: '20' });
    tap('next_btn');
    await settle();
    expect(tc.requests(ADD)[0].values.pay_mode).toBe('2');
    expect(tc.requests(ALIPAY).map((r) => r.values)).toEqual([{ order_id: 89, token: 'tok-6' }]);
    expect(tc.requests(WXPAY)).toEqual([]);
    expect(opened(tc).map((w) => w?.name)).toEqual(['pay_success']);
  });

  // The two failures differ in `kind`: a refusal is a toast with the server's `msg`, a failed
  // connection an alert with the whole error as JSON.
  it.each([
    ['refused: its msg toasted', { code: 400, msg: '请输入正确的充值金额', data: null }, 'toast', '请输入正确的充值金额'],
    ['unanswered: the error alerted', fail(httpErrors.noConnection()), 'alert', JSON.stringify(httpErrors.noConnection())],
  ])('a top-up order %s, nothing paid, the amount kept', async (_, answer, kind, text) => {
    const tc = await open();
    tc.http.respond(ADD, answer);
    fill({ pay_money: '10' });
    tap('next_btn');
    await settle();
    expect(tc.notices()).toEqual([expect.objectContaining({ kind, text })]);
    // Without an order there is no `order_id` to pay, so the provider is not asked.
    expect(tc.requests(WXPAY)).toEqual([]);
    expect(opened(tc)).toEqual([]);
    expect(amountBox().value).toBe('10');
  });

  it('a cancelled payment leaves the form as it was; the next tap makes a new top-up order', async () => {
    const tc = await open();
    tc.http.respond(ADD, ordered(88));
    tc.http.respond(WXPAY, { code: 200, msg: '', data: WX_DATA });
    // WeChat Pay reports a cancel by the user as code -2; the page answers with the alert layer
    // and leaves out both the success page and the event.
    tc.presetPlugin('wechatPay', { ok: false, code: -2 });
    fill({ pay_money: '10' });
    tap('next_btn');
    await settle();
    expect(tc.notices()).toEqual([expect.objectContaining({ kind: 'notice', text: '取消支付!' })]);
    expect(opened(tc)).toEqual([]);
    // Nothing was credited, so the balance window is not asked to load again.
    expect(tc.eventLog()).toEqual([]);
    expect([amountBox().value, checked()]).toEqual(['10', '1']);
    tc.presetPlugin('wechatPay', { ok: true, code: 0 });
    tap('next_btn');
    await settle();
    // Two orders after two taps: the unpaid first one is not reused, although the prepared answer
    // gives both the number 88.
    expect(tc.requests(ADD)).toHaveLength(2);
    expect(opened(tc).map((w) => w?.name)).toEqual(['pay_success']);
  });

  it('a double tap makes one top-up order and one payment', async () => {
    const tc = await open();
    // With the order held, the second tap surely comes while the first is outstanding, whatever
    // the timing.
    const route = tc.http.respond(ADD, ordered(88), { hold: true });
    tc.http.respond(WXPAY, { code: 200, msg: '', data: WX_DATA });
    tc.presetPlugin('wechatPay', { ok: true, code: 0 });
    fill({ pay_money: '10' });
    tap('next_btn');
    tap('next_btn');
    await settle();
    // Being disabled is what blocks the second tap; the button stays so until the payment is
    // through.
    expect(document.getElementById('next_btn')?.hasAttribute('disabled')).toBe(true);
    route.release();
    await settle();
    expect(tc.requests(ADD)).toHaveLength(1);
    expect(tc.requests(WXPAY)).toHaveLength(1);
    expect(opened(tc).map((w) => w?.name)).toEqual(['pay_success']);
    // handled: the button takes the next tap
    expect(document.getElementById('next_btn')?.hasAttribute('disabled')).toBe(false);
  });
});
