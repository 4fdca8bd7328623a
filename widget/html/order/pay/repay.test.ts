/*
 * Puts the course and goods re-pay pages through one shared set of tests, then checks the exact
 * fields each of them saves. A Kind record tells open which window, frame, params and script to
 * load; a test then picks a pay row, taps the pay button and lets the pending promises run. What
 * happened is read back from the container as requests, app events, notices and opened windows.
 * Replies and plug-in answers must be in place before the tap, since the run asks for them
 * straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../../../container/page';
import { createTestContainer, fail, flush, httpErrors, loadPage, signedIn, success, type TestContainer } from '../../../../container/testing';
import { preselectedPayType } from './repay';
import { saveOrder } from '../../../../api/shop';
import { appAlipay, appWxpay } from '../../../../api/pay';

/**
 * The endpoints are used both to register replies and to filter requests, so a check for an empty
 * list means that endpoint was not called.
 */
const SAVE = saveOrder;
const ALIPAY = appAlipay;
const WXPAY = appWxpay;

/**
 * The amount has one decimal on purpose: '88.5' must be displayed as ￥88.50. The total is only
 * shown; it is not among the fields saved.
 */
const COURSE_ORDER = { order_id: 41, pay_type: 1, use_uid: 11, total_money: '88.5' };
/**
 * The address contains markup and the two type codes are numbers: the address must be sent back
 * unescaped and the codes as strings.
 */
const GOODS_ORDER = {
  order_id: 52,
  pay_type: 2,
  total_money: '139.00',
  shipping_name: '张家长',
  shipping_mobile: '13800000006',
  shipping_province: '广东省',
  shipping_city: '深圳市',
  shipping_area: '南山区',
  shipping_address: '科技园1号 <b>3</b>栋',
  invoice_type: 2,
  invoice_no: '91440300MA5F0A1B2C',
  shipping_type: 1,
  invoice_name: '贝尔瓦罗足球俱乐部',
};

/**
 * event and type have to agree with what the page's script passes to startRepay, because the tests
 * compare them with the event log and with the params of the success screen.
 */
interface Kind {
  kind: 'course' | 'goods';
  win: string;
  frame: string;
  order: JsonRecord;
  event: string;
  type: number;
  script: () => Promise<unknown>;
}

const COURSE: Kind = {
  kind: 'course',
  win: 'course_buy_tit',
  frame: 'course_buy',
  order: COURSE_ORDER,
  event: 'order_course_edit_loder',
  type: 1,
  // Kept as a function so that the import runs inside loadPage. startRepay looks up the button and
  // the pay rows as the module is evaluated, so the HTML must already be there.
  script: () => import('./course_buy'),
};
const GOODS: Kind = {
  kind: 'goods',
  win: 'product_buy_tit',
  frame: 'product_buy',
  order: GOODS_ORDER,
  event: 'order_goods_edit_loder',
  type: 2,
  script: () => import('./product_buy'),
};

/**
 * With ready false the page is loaded but its start callback has not run, until the test calls
 * tc.ready() itself.
 */
async function open(kind: Kind, order: JsonRecord = kind.order, ready = true): Promise<TestContainer> {
  const tc = createTestContainer({ winName: kind.win, frameName: kind.frame, params: order, storageSeed: signedIn() });
  await loadPage({ html: `widget/html/order/pay/${kind.frame}.html`, script: kind.script, container: tc, ready });
  return tc;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Gives null when no radio is checked, which keeps that case apart from an empty value.
 */
const checked = () => document.querySelector<HTMLInputElement>('input[name="pay_type"]:checked')?.value ?? null;
const rows = () => [...document.querySelectorAll<HTMLElement>('.pay_row')];
/** Taps the row's label, not its radio: the whole row is the target. */
const choose = (label: string) =>
  (rows().find((row) => row.textContent?.includes(label))?.querySelector('.vyn_list_title') as HTMLElement).click();
const tapPay = () => byId('buy_btn').click();
/**
 * Advancing by 0 ms runs what is already due and the promises behind it, without letting time
 * pass.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const events = (tc: TestContainer) => tc.eventLog().map((e) => e.name);
const successes = (tc: TestContainer) =>
  tc.windowLog().filter((w) => w.op === 'open' && w.name === 'buy_success').map((w) => w.options?.params);
/**
 * Tests mostly save as 77, which differs from the order ids 41 and 52, so a payment made for the
 * id in the params would be noticed.
 */
const saved = (id: number) => success({ id, order_sn: `R${id}` });
/** A paid goods order's cart lines have left the cart, which is told to reload. */
const paidEvents = (kind: Kind) => (kind.kind === 'goods' ? ['cart_changed'] : []);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the pay row an order opens with', () => {
  it.each<[unknown, number]>([
    [1, 1],
    [2, 2],
    [3, 3],
    ['3', 3],
    ['1', 1],
    [0, 2],
    [9, 2],
    ['', 2],
    [null, 2],
    [undefined, 2],
    ['3a', 2],
  ])('pay_type %j selects %i', (payType, row) => {
    // Only whole digit strings count as codes. '3' becomes 3, while '3a' fails the pattern,
    // becomes null and falls back to 2, as do 0, 9, blank, null and undefined.
    expect(preselectedPayType(payType)).toBe(row);
  });
});

describe.each([COURSE, GOODS])('the $kind re-pay page', (kind) => {
  it('shows the total and the three pay rows, and the order’s own pay type as if its row were tapped', async () => {
    // The pay type is overridden with a string to show that the params need not hold a number.
    const tc = await open(kind, { ...kind.order, pay_type: '3' });
    expect(byId('total_money').textContent).toBe(kind.kind === 'course' ? '￥88.50' : '￥139.00');
    expect(document.body.textContent).toContain('总金额：');
    expect(document.body.textContent).toContain('选择付款方式：');
    // The display order is not the order of the codes: the rows carry 2, 1 and 3 from top to
    // bottom.
    expect(rows().map((row) => row.textContent?.trim())).toEqual(['支付宝', '微信', '余额支付']);
    expect(rows().map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      '../../../image/pay/alipay.svg',
      '../../../image/pay/wechat.svg',
      '../../../image/pay/balance.svg',
    ]);
    expect(checked()).toBe('3');
    expect(byId('buy_btn').textContent).toBe('点击支付');
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    expect(tc.systemListenerCount('backKey')).toBe(1);
  });

  it.each<[unknown, string]>([
    [1, '1'],
    ['3', '3'],
    [0, '2'],
    [9, '2'],
  ])('opened with pay_type %j, the row %s is chosen', async (payType, row) => {
    // The cast only satisfies the type checker; the string '3' still reaches the page as a string.
    await open(kind, { ...kind.order, pay_type: payType as number });
    expect(checked()).toBe(row);
  });

  it('takes both payment plug-ins before 点击支付 can be used', async () => {
    const tc = await open(kind, kind.order, false);
    // The spy has to be set before tc.ready(), because the plug-ins are taken in the start
    // callback.
    const plugin = vi.spyOn(tc, 'plugin');
    expect(byId('buy_btn').hasAttribute('disabled')).toBe(true);
    tc.ready();
    await flush();
    // Sorted, since the order in which the two plug-ins are taken does not matter.
    expect(plugin.mock.calls.map(([name]) => name).sort()).toEqual(['alipay', 'wechatPay']);
    expect(byId('buy_btn').hasAttribute('disabled')).toBe(false);
  });

  it('a tap anywhere on a row chooses it, and the save sends the chosen code', async () => {
    const tc = await open(kind);
    choose('余额支付');
    expect(checked()).toBe('3');
    tc.http.respond(SAVE, saved(77));
    tapPay();
    await settle();
    expect(tc.requests(SAVE)[0].values.pay_type).toBe('3');
  });

  it('余额支付: the save is the payment; the list hears of it and the success screen opens for the id the save gave', async () => {
    const tc = await open(kind);
    choose('余额支付');
    tc.http.respond(SAVE, saved(77));
    tapPay();
    await settle();
    expect(tc.requests(ALIPAY)).toEqual([]);
    expect(tc.requests(WXPAY)).toEqual([]);
    // With balance there is no provider step, so onPaid skips the second list event and one
    // remains. A goods order adds cart_changed.
    expect(events(tc)).toEqual([kind.event, ...paidEvents(kind)]);
    // id comes from the save's reply, uid from the signed-in user and type from the page, so none
    // of them is read from the order's params.
    expect(successes(tc)).toEqual([{ id: 77, uid: 6, type: kind.type }]);
  });

  it.each([
    ['支付宝', ALIPAY, success('out_trade_no=R77&sign=x'), 'alipay', { code: 9000 }],
    [
      '微信',
      WXPAY,
      success({ appid: 'wx0123456789abcdef', mch_id: 'm1', prepay_id: 'p1', nonce_str: 'n', timestamp: '1', sign: 's' }),
      'wechatPay',
      { ok: true, code: 0 },
    ],
  ])('%s: the list is told after the save, before the payment is asked for, and again once paid', async (label, path, reply, plugin, answer) => {
    const tc = await open(kind);
    choose(label);
    tc.http.respond(SAVE, saved(77));
    let heardBeforePaying: string[] = [];
    // The reply is a function so that it runs when the payment request arrives. It copies the
    // event log at that moment; looking at the log afterwards could not show that the first event
    // came before the request.
    tc.http.respond(path, () => {
      heardBeforePaying = events(tc);
      return reply;
    });
    tc.presetPlugin(plugin, answer);
    tapPay();
    await settle();
    expect(heardBeforePaying).toEqual([kind.event]);
    expect(tc.requests(path).map((r) => r.values)).toEqual([{ order_id: 77, token: 'tok-6' }]);
    // The first event follows the save, the second follows the payment, because the list has shown
    // the order as unpaid in between. For goods, cart_changed comes last.
    expect(events(tc)).toEqual([kind.event, kind.event, ...paidEvents(kind)]);
    expect(successes(tc)).toEqual([{ id: 77, uid: 6, type: kind.type }]);
  });

  it.each([
    ['refused', { code: 409, msg: '该订单已支付' }],
    ['unanswered', fail(httpErrors.noConnection())],
  ])('a save %s: no event, no payment', async (name, answer) => {
    const tc = await open(kind);
    tc.http.respond(SAVE, answer);
    tapPay();
    await settle();
    // A refusal is toasted with the server's msg, while a lost connection raises an alert whose
    // text is the error record as JSON.
    if (name === 'refused') expect(tc.toasts()).toEqual(['该订单已支付']);
    else expect(JSON.parse(tc.notices({ kind: 'alert' })[0].text)).toMatchObject({ code: 0, statusCode: 0 });
    // The list event depends on a successful save, so a failed one must leave the log empty.
    expect(events(tc)).toEqual([]);
    expect(tc.requests(ALIPAY)).toEqual([]);
    expect(successes(tc)).toEqual([]);
  });

  it('a cancelled payment leaves the page as it was, the list told once; another tap saves and tells it again', async () => {
    const tc = await open(kind, { ...kind.order, pay_type: 2 });
    tc.http.respond(SAVE, saved(77));
    tc.http.respond(ALIPAY, { code: 200, msg: '', data: 'out_trade_no=R77&sign=x' });
    // The save has gone through by the time the user cancels, so the list event stands although
    // nothing was paid.
    tc.presetPlugin('alipay', { code: 6001 });
    tapPay();
    await settle();
    expect(tc.notices({ kind: 'notice' }).map((n) => n.text)).toEqual(['取消支付!']);
    expect(events(tc)).toEqual([kind.event]);
    expect(successes(tc)).toEqual([]);
    expect(checked()).toBe('2');
    // Replaces the cancelled answer, so the second tap finds a payment that succeeds.
    tc.presetPlugin('alipay', { code: 9000 });
    tapPay();
    await settle();
    expect(tc.requests(SAVE)).toHaveLength(2);
    // One event from the cancelled run plus two from the paid run makes three; the cart event
    // follows only the paid one.
    expect(events(tc)).toEqual([kind.event, kind.event, kind.event, ...paidEvents(kind)]);
    expect(successes(tc)).toHaveLength(1);
  });

  it('a double tap saves and pays once', async () => {
    const tc = await open(kind);
    choose('余额支付');
    // Holding the reply keeps the first run open while the second tap arrives.
    const route = tc.http.respond(SAVE, saved(77), { hold: true });
    tapPay();
    tapPay();
    await settle();
    // The button stays disabled for the whole run, not just for the moment of the tap.
    expect(byId('buy_btn').hasAttribute('disabled')).toBe(true);
    route.release();
    await settle();
    expect(tc.requests(SAVE)).toHaveLength(1);
    expect(events(tc)).toEqual([kind.event, ...paidEvents(kind)]);
    expect(successes(tc)).toHaveLength(1);
    // handled: the button takes the next tap
    expect(byId('buy_btn').hasAttribute('disabled')).toBe(false);
    tapPay();
    await settle();
    expect(tc.requests(SAVE)).toHaveLength(2);
  });
});

describe('what the save sends', () => {
  it('a course order: its id, the chosen pay type and its child, nothing else', async () => {
    const tc = await open(COURSE);
    // The order came with pay type 1 and the user picks 2, so the '2' sent below proves the choice
    // wins over the stored value.
    expect(checked()).toBe('1');
    choose('支付宝');
    tc.http.respond(SAVE, saved(41));
    tapPay();
    await settle();
    expect(tc.requests(SAVE).map((r) => r.values)).toEqual([{ order_id: '41', pay_type: '2', use_uid: '11', token: 'tok-6' }]);
  });

  it('a goods order: its id, its shipping and invoice values as they came, the chosen pay type, nothing else', async () => {
    const tc = await open(GOODS);
    choose('微信');
    tc.http.respond(SAVE, saved(52));
    tapPay();
    await settle();
    // The whole record is compared, so an additional field such as total_money would fail the
    // test.
    expect(tc.requests(SAVE).map((r) => r.values)).toEqual([
      {
        order_id: '52',
        shipping_name: '张家长',
        shipping_mobile: '13800000006',
        shipping_province: '广东省',
        shipping_city: '深圳市',
        shipping_area: '南山区',
        shipping_address: '科技园1号 <b>3</b>栋',
        invoice_type: '2',
        invoice_no: '91440300MA5F0A1B2C',
        shipping_type: '1',
        invoice_name: '贝尔瓦罗足球俱乐部',
        pay_type: '1',
        token: 'tok-6',
      },
    ]);
  });

  it.each<[Kind, JsonRecord, JsonRecord]>([
    [GOODS, { ...GOODS_ORDER, invoice_type: 0, invoice_no: '', invoice_name: '' }, { invoice_type: '0', invoice_no: '', invoice_name: '' }],
    [COURSE, { ...COURSE_ORDER, use_uid: null }, { use_uid: '' }],
  ])('a value the order lacked goes empty, never as "null" (%#)', async (kind, order, sent) => {
    const tc = await open(kind, order);
    tc.http.respond(SAVE, saved(1));
    tapPay();
    await settle();
    // Null turns into an empty string, but the number 0 must survive as '0'; a plain falsy check
    // would lose it.
    expect(tc.requests(SAVE)[0].values).toMatchObject(sent);
  });
});
