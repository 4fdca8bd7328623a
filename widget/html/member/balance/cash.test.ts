/*
 * Fills in the withdrawal form, taps its button and follows the outcome through alerts, requests,
 * toasts, the window log and the event log. The fake clock matters throughout: a reply is handled
 * 300 ms after it comes, and a successful one starts another 300 ms before the window closes. Taps
 * placed between those moments check that one withdrawal is sent once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, httpErrors, loadPage, signedIn, tap, type TestContainer } from '../../../../container/testing';
import { addWithdrawals } from '../../../../api/balance';

const WITHDRAW = addWithdrawals;

/**
 * The keys stand in the order of the rows on the page, because `Object.values` of this object is
 * compared with the inputs read from top to bottom. Reordering them would break those checks.
 */
const GOOD = {
  money: '120.50',
  bank_no: '6222020200112233445',
  user_name: '张家长',
  bank_name: '中国工商银行',
  branch: '深圳南山支行',
};
const EMPTY = { money: '', bank_no: '', user_name: '', bank_name: '', branch: '' };

/**
 * `pur_num` is what the balance window would hand on; the form only displays it and does not send
 * it.
 */
async function open(): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'cash', frameName: 'cash', page: 'html/member/balance/cash_tit', params: { pur_num: '500.00' }, storageSeed: signedIn() });
  await loadPage({ html: 'widget/html/member/balance/cash.html', script: () => import('./cash'), container: tc });
  return tc;
}

/**
 * Document order is what makes this list comparable with the labels and with the values of `GOOD`.
 */
const inputs = () => [...document.querySelectorAll<HTMLInputElement>('.vyn_form input')];
const values = () => inputs().map((input) => input.value);
const button = () => document.getElementById('cash_btn') as HTMLButtonElement;
const sent = (tc: TestContainer) => tc.requests(WITHDRAW);
/**
 * Counts closes only, since the log also records opened windows such as `login`.
 */
const closes = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'close');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the withdrawal form', () => {
  it('shows the balance it was handed and the five rows in order, each on its own keyboard', async () => {
    const tc = await open();
    expect(document.querySelector('.balance_now')?.textContent).toBe('当前余额: ￥500.00');
    expect([...document.querySelectorAll('.vyn_form_label')].map((label) => label.textContent)).toEqual([
      '提现金额：',
      '收款卡号：',
      '用户名：',
      '银行名称：',
      '支行名称：',
    ]);
    expect(inputs().map((input) => [input.id, input.placeholder, input.type, input.inputMode, input.maxLength])).toEqual([
      ['money', '请输入提现金额（人民币）', 'text', 'decimal', 12],
      ['bank_no', '请输入收款卡号', 'text', 'numeric', 19],
      ['user_name', '请输入用户名', 'text', '', 30],
      ['bank_name', '请输入银行名称', 'text', '', 30],
      ['branch', '请输入支行名称', 'text', '', 30],
    ]);
    expect(document.getElementById('bank_no')?.getAttribute('minlength')).toBe('12');
    expect(button().textContent).toBe('提现');
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    expect(tc.systemListenerCount('backKey')).toBe(1);
  });

  // The second column overrides parts of `GOOD`. With the card and the name both empty only the
  // card's message appears, as the check stops at the first empty field in form order.
  it.each<[string, Partial<typeof GOOD>, string]>([
    ['all five empty', EMPTY, '请输入提现金额!'],
    ['only the branch empty', { branch: '' }, '请输入支行名称!'],
    ['the card and the name empty', { bank_no: '', user_name: '' }, '请输入银行卡号!'],
  ])('%s: the first empty field’s message in the alert layer, nothing sent, the values kept', async (_, change, message) => {
    const tc = await open();
    // Spreading `change` over `GOOD` keeps the key order, so `Object.values(typed)` still matches
    // the inputs.
    const typed = { ...GOOD, ...change };
    fill(typed);
    tap('cash_btn');
    // A full second gives a wrongly sent request or a second message time to show.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.notices()).toEqual([expect.objectContaining({ kind: 'notice', text: message })]);
    expect(tc.requests()).toEqual([]);
    expect(values()).toEqual(Object.values(typed));
  });

  it('sends the five values as typed, with uid and token, under the progress overlay; an amount above the balance too', async () => {
    const tc = await open();
    // The amount of 800 exceeds the 500.00 handed over and the name carries spaces. Both must
    // reach the server unchanged: the form neither compares with the balance nor trims.
    fill({ ...GOOD, money: '800', user_name: ' 张 家长 ' });
    tap('cash_btn');
    expect(sent(tc).map((r) => r.values)).toEqual([{ uid: 6, ...GOOD, money: '800', user_name: ' 张 家长 ', token: 'tok-6' }]);
    expect(tc.frame('idFrmProgress')).toBeDefined();
  });

  // Timeline from the tap: the reply is handled at 300 ms and the window closes at 600 ms. The
  // taps at 0, 300 and 599 ms all fall on a disabled button, first because the request holds it,
  // then because `success` disables it again.
  it('taken: "提交成功", and the window cash closes 300 ms later; no tap sends a second request meanwhile', async () => {
    const tc = await open();
    tc.http.respond(WITHDRAW, { code: 200, msg: '提交成功', data: null });
    fill(GOOD);
    tap('cash_btn');
    tap('cash_btn');
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.toasts()).toEqual(['提交成功']);
    expect(tc.frame('idFrmProgress')).toBeUndefined();
    tap('cash_btn');
    // Stops one millisecond short of the close, so the step after it pins the delay to exactly 300
    // ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(closes(tc)).toEqual([]);
    tap('cash_btn');
    await vi.advanceTimersByTimeAsync(1);
    expect(closes(tc)).toEqual([expect.objectContaining({ op: 'close', name: 'cash' })]);
    expect(sent(tc)).toHaveLength(1);
    // the balance window beneath loads the lowered balance, once
    expect(tc.eventLog()).toEqual([expect.objectContaining({ name: 'balance_load', from: 'page' })]);
  });

  it.each([
    ['a refusal toasts its msg', { code: 400, msg: '余额不足', data: null }, '余额不足'],
    ['no reply toasts "系统错误"', fail(httpErrors.timeout()), '系统错误'],
  ])('%s, keeps the values and the window, and a tap sends again', async (_, answer, toast) => {
    const tc = await open();
    // Holding the answer leaves the request outstanding during the second tap, which must not send
    // another.
    const route = tc.http.respond(WITHDRAW, answer, { hold: true });
    fill(GOOD);
    tap('cash_btn');
    tap('cash_btn');
    route.release();
    // Lets the released reply arrive without moving the clock, so the next tap falls between its
    // arrival and its handling.
    await vi.advanceTimersByTimeAsync(0);
    // the reply waits its 300 ms before it is handled: still one request
    tap('cash_btn');
    expect(sent(tc)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.toasts()).toEqual([toast]);
    expect(values()).toEqual(Object.values(GOOD));
    // Longer than the 300 ms closing delay, so a close scheduled by mistake would be in the log by
    // now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.windowLog()).toEqual([]);
    // No `balance_load` here: a withdrawal that was not taken leaves the balance as it was, so
    // there is nothing to load again.
    expect(tc.eventLog()).toEqual([]);
    // This tap proves that the button was freed and that the kept values pass the empty check a
    // second time.
    tap('cash_btn');
    expect(sent(tc)).toHaveLength(2);
  });

  it('code 100: "请重新登录" and the login window, the window left open', async () => {
    const tc = await open();
    tc.http.respond(WITHDRAW, { code: 100, msg: 'token失效', data: null });
    fill(GOOD);
    tap('cash_btn');
    await vi.advanceTimersByTimeAsync(800);
    expect(tc.toasts()).toEqual(['请重新登录']);
    // The log holds the login window and nothing else, so the form stays open beneath it.
    expect(tc.windowLog().map((w) => [w.op, w.name])).toEqual([['open', 'login']]);
  });
});
