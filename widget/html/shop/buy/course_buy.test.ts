/*
 * Runs the course purchase page in a test container, from the first draw to the paid order. Each
 * test sets the server's answers, loads the page through `open`, taps as a parent would, and then
 * reads the requests, toasts, notices and opened windows that the container logged. Fake timers
 * hold replies and payments back until a test advances the clock, so the state between two steps
 * can be checked as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, type TestContainer, type AnswerOf } from '../../../../container/testing';
import { getChildren } from '../../../../api/order';
import { addOrder } from '../../../../api/shop';
import { appAlipay } from '../../../../api/pay';

/**
 * The price has one decimal here, so the expected ￥88.50 proves that the page formats it and does
 * not print it as handed over.
 */
const PARAMS = { course_id: 3, course_name: '少儿足球启蒙班', shop_price: '88.5', course_image: 'http://school.test/upload/c3.jpg' };
const CHILDREN = [
  { uid: 11, nick_name: '张小明' },
  { uid: 12, nick_name: '张小红' },
];
const ORDER = addOrder;

/**
 * The answer for the children is registered before the page loads, because the page asks for them
 * as it starts when a user is signed in. Tests that need a failed or empty list pass their own
 * answer.
 */
async function open(children: AnswerOf<typeof getChildren> = { code: 200, msg: '', data: CHILDREN }): Promise<TestContainer> {
  const tc = createTestContainer({
    winName: 'course_buy_tit',
    frameName: 'course_buy',
    params: PARAMS,
    storageSeed: signedIn(),
  });
  tc.http.respond(getChildren, children);
  await loadPage({ html: 'widget/html/shop/buy/course_buy.html', script: () => import('./course_buy'), container: tc });
  // the request layer hands replies over 300 ms after they arrive
  await vi.advanceTimersByTimeAsync(300);
  return tc;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Gives null when no radio of the group is checked, as `checkedValue` in the page does.
 */
const checked = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]:checked`)?.value ?? null;
const rowText = (row: Element) => row.textContent?.replace(/\s+/g, ' ').trim();
const tapBuy = () => byId('buy_btn').click();
const successWindows = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open' && w.name === 'buy_success');

// Real timers come back after each test, so a faked clock does not leak into the next one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('course purchase: the form', () => {
  it('shows the course for one term, the pay types with 支付宝 chosen, and the children with the first chosen', async () => {
    const tc = await open();
    expect(byId('course_name').textContent).toBe('少儿足球启蒙班');
    expect(byId('course_price').textContent).toBe('￥88.50/学期');
    expect(byId('course_total').textContent).toBe('共计 1 学期 合计：￥88.50');
    expect((byId('course_image') as HTMLImageElement).src).toBe(PARAMS.course_image);
    expect([...document.querySelectorAll('.pay_row')].map(rowText)).toEqual(['支付宝', '微信', '余额支付']);
    // 2 is the value of 支付宝; the balance, in the third row, is 3. The rows are not in the order of
    // their values, so tests pick a row by its index and check the value that is sent.
    expect(checked('pay_type')).toBe('2');
    expect([...document.querySelectorAll('.stu_row')].map(rowText)).toEqual(['张小明', '张小红']);
    expect(checked('stu')).toBe('11');
    const [ask] = tc.requests('/api/user/get_children/');
    // The page passes empty data with this request, so both the uid and the token are put in by
    // `AjaxByToken` from the stored user.
    expect(ask.values).toEqual({ uid: 6, token: 'tok-6' });
    expect(tc.frameLog().some((f) => f.op === 'open' && f.name === 'idFrmProgress')).toBe(true);
  });

  // `safePicture` yields nothing for this address, and the page then removes the `src` attribute
  // instead of setting an empty one.
  it('does not show a picture address that is not http, https or relative', async () => {
    const tc = createTestContainer({
      winName: 'course_buy_tit',
      frameName: 'course_buy',
      params: { ...PARAMS, course_image: 'javascript:alert(1)' },
      storageSeed: signedIn(),
    });
    tc.http.respond(getChildren, { code: 200, msg: '', data: [] });
    await loadPage({ html: 'widget/html/shop/buy/course_buy.html', script: () => import('./course_buy'), container: tc });
    expect(byId('course_image').hasAttribute('src')).toBe(false);
  });

  // Without a reply that succeeds, the success handler draws no rows, so no child radio is
  // checked. `orderAndPay` tests for the child before anything else and returns with the notice,
  // which is why no order is requested.
  it.each([
    ['refused', { code: 400, msg: '无权查看' }, '无权查看'],
    ['unanswered', fail(httpErrors.noConnection()), '系统错误'],
  ])('children %s: a toast, no rows, and 立即支付 stops at the child check', async (_name, answer, toast) => {
    const tc = await open(answer);
    expect(tc.toasts()).toEqual([toast]);
    tapBuy();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.notices({ kind: 'notice' }).map((n) => n.text)).toEqual(['学员不能为空，请先添加学员!']);
    expect(tc.requests(ORDER)).toEqual([]);
  });

  it('a parent without children is told to add one and nothing is sent', async () => {
    const tc = await open({ code: 200, msg: '', data: [] });
    expect(document.querySelectorAll('.stu_row')).toHaveLength(0);
    tapBuy();
    // Advancing by 0 ms lets the promises of the tap handler run on without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.notices({ kind: 'notice' }).map((n) => n.text)).toEqual(['学员不能为空，请先添加学员!']);
    expect(tc.requests(ORDER)).toEqual([]);
  });
});

describe('course purchase: ordering and paying', () => {
  // The balance needs no payment request after the order: the two pay addresses stay unasked and
  // the success screen opens from the order's reply.
  it('sends the chosen child and pay type, never a price, and the balance opens the success screen at once', async () => {
    const tc = await open();
    (document.querySelectorAll('.stu_row')[1] as HTMLElement).click();
    (document.querySelectorAll('.pay_row')[2] as HTMLElement).click();
    tc.http.respond(ORDER, { code: 200, msg: '', data: { id: 501, order_sn: 'C501' } });
    tapBuy();
    await vi.advanceTimersByTimeAsync(0);
    const [order] = tc.requests(ORDER);
    // The whole record is compared, so a price added to the order would fail here. `course_id` is
    // the text '3' although the window handed on the number 3, because `param` turns each field
    // into text; `use_uid` is 12, the second child tapped above.
    expect(order.values).toEqual({ type: 'course', is_cart: 0, pay_type: '3', course_id: '3', use_uid: '12', token: 'tok-6' });
    expect(tc.requests('/api/pay/app_alipay/')).toEqual([]);
    expect(tc.requests('/api/pay/app_wxpay/')).toEqual([]);
    expect(successWindows(tc).map((w) => w.options?.params)).toEqual([{ id: 501, uid: 6, type: 1 }]);
  });

  it('pays with Alipay by default and opens the success screen on 9000', async () => {
    const tc = await open();
    tc.http.respond(ORDER, { code: 200, msg: '', data: { id: 502, order_sn: 'C502' } });
    tc.http.respond(appAlipay, { code: 200, msg: '', data: 'out_trade_no=C502&sign=x' });
    // The plugin's answer is set before the tap, since the payment starts as soon as the order and
    // its payment text have come back.
    tc.presetPlugin('alipay', { code: 9000 });
    tapBuy();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(ORDER)[0].values.pay_type).toBe('2');
    expect(tc.requests('/api/pay/app_alipay/')[0].values).toEqual({ order_id: 502, token: 'tok-6' });
    expect(successWindows(tc)).toHaveLength(1);
  });

  // The refusal carries the server's own message, which is shown as a toast; the order gave no id,
  // so there is nothing to pay.
  it('shows the refusal of the order and pays nothing', async () => {
    const tc = await open();
    tc.http.respond(ORDER, { code: 400, msg: '余额不足' });
    (document.querySelectorAll('.pay_row')[2] as HTMLElement).click();
    tapBuy();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.toasts()).toEqual(['余额不足']);
    expect(successWindows(tc)).toEqual([]);
  });

  it('alerts an order request that got no reply', async () => {
    const tc = await open();
    tc.http.respond(ORDER, fail(httpErrors.timeout()));
    tapBuy();
    await vi.advanceTimersByTimeAsync(0);
    const [alert] = tc.notices({ kind: 'alert' });
    // A request without a reply is shown as an alert holding the error record as JSON, unlike a
    // refusal, which is a toast.
    expect(JSON.parse(alert.text)).toMatchObject({ code: 0, statusCode: 0 });
  });

  it('sends one order for a double tap, and a new one for a tap after a cancelled payment', async () => {
    const tc = await open();
    // The held reply keeps the first order pending, so the second tap falls into the time in which
    // `guardTaps` must ignore it.
    const route = tc.http.respond(ORDER, { code: 200, msg: '', data: { id: 503, order_sn: 'C503' } }, { hold: true });
    tc.http.respond(appAlipay, { code: 200, msg: '', data: 'out_trade_no=C503&sign=x' });
    tapBuy();
    tapBuy();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(ORDER)).toHaveLength(1);
    expect(byId('buy_btn').hasAttribute('disabled')).toBe(true);
    route.release();
    await vi.advanceTimersByTimeAsync(0);
    // the sheet is open: still no second order
    tapBuy();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(ORDER)).toHaveLength(1);
    // 6001 is the result that the page reports as 取消支付!. It ends the guarded step, and the button
    // is enabled again.
    tc.answerAlipay(6001);
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.notices({ kind: 'notice' }).map((n) => n.text)).toEqual(['取消支付!']);
    expect(byId('buy_btn').hasAttribute('disabled')).toBe(false);
    route.remove();
    tc.http.respond(ORDER, { code: 200, msg: '', data: { id: 504, order_sn: 'C504' } });
    tapBuy();
    await vi.advanceTimersByTimeAsync(0);
    // This page keeps no record of an order it has placed and gives `addOrder` to each payment
    // step, so the tap after the cancel places order 504 next to 503. The goods page differs: it
    // pays the earlier order again.
    expect(tc.requests(ORDER)).toHaveLength(2);
  });
});
