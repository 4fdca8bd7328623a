/*
 * Runs the balance window against prepared replies and reads the amount line, the requests, the
 * toasts and the windows opened from it. A reply counts as shown only after 300 ms of fake time,
 * so checks made before that step see the line with a bare "￥". Reloads are driven by delivering
 * the `balance_load` event, and held replies let a test choose which of two answers arrives last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, malformed, signedIn, success, tap, type AnswerOf, type TestContainer } from '../../../../container/testing';
import { getBalanceByUid } from '../../../../api/balance';

const BALANCE = getBalanceByUid;

/**
 * Without `reply` no answer is registered and `route` is undefined. With `hold` the answer waits
 * for `route.release()`, which lets a test act while the request is outstanding. The default
 * status bar of 20 is part of the 68px padding checked below, leaving 48 for the header.
 */
async function open(reply?: AnswerOf<typeof BALANCE>, options: { hold?: boolean; statusBarHeight?: number } = {}) {
  const tc = createTestContainer({
    winName: 'balance',
    page: 'html/member/balance/balance',
    storageSeed: signedIn(),
    device: { statusBarHeight: options.statusBarHeight ?? 20 },
  });
  const route = reply === undefined ? undefined : tc.http.respond(BALANCE, reply, { hold: options.hold });
  await loadPage({ html: 'widget/html/member/balance/balance.html', script: () => import('./balance'), container: tc });
  return { tc, route };
}

/**
 * Reads the whole line, the "￥" included, so an amount that has not arrived reads as "￥" and not
 * as an empty string.
 */
const amountLine = () => document.querySelector('.balance_amount')?.textContent;
/**
 * Keeps only the open entries of the log, so a close in between does not disturb the comparison.
 */
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);
const balanceOf = (balance: string) => success({ balance });

// The fake clock must be in place before a test loads the page, or the timers the page starts
// would run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the balance window', () => {
  it('asks for the signed-in user’s balance with no overlay and shows it after "￥" once the reply is handled', async () => {
    const { tc } = await open(balanceOf('500.00'));
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('余额');
    expect(document.querySelector('.balance_caption')?.textContent).toBe('当前余额');
    expect(tc.requests(BALANCE).map((r) => r.values)).toEqual([{ uid: 6, token: 'tok-6' }]);
    expect(tc.frame('idFrmProgress')).toBeUndefined();
    // The request is already out here, yet its reply is not drawn until the clock has moved 300
    // ms.
    expect(amountLine()).toBe('￥');
    await vi.advanceTimersByTimeAsync(300);
    expect(amountLine()).toBe('￥500.00');
    expect(tc.frame('idFrmProgress')).toBeUndefined();
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    expect(tc.systemListenerCount('backKey')).toBe(1);
    // the content starts below the header and the status bar
    expect(document.getElementById('balance_box')?.style.paddingTop).toBe('68px');
  });

  it('shows the balance as text', async () => {
    await open(balanceOf('<b>9</b>'));
    await vi.advanceTimersByTimeAsync(300);
    // The page writes through `textContent`, so the tags come back escaped; written as HTML, they
    // would read as a bold 9.
    expect(document.getElementById('pur_num')?.innerHTML).toBe('&lt;b&gt;9&lt;/b&gt;');
  });

  // The last row is a reply with code 200 whose data lacks `balance`. It ends in the same toast as
  // no reply at all, so the word "undefined" does not land after the "￥".
  it.each<[string, AnswerOf<typeof BALANCE>, string]>([
    ['a refusal toasts its msg', { code: 400, msg: '用户不存在', data: null }, '用户不存在'],
    ['no reply toasts "系统错误"', fail(httpErrors.noConnection()), '系统错误'],
    ['a success without the balance toasts "系统错误"', malformed({ code: 200, msg: '', data: {} }), '系统错误'],
  ])('%s; the amount stays empty', async (_, reply, toast) => {
    const { tc } = await open(reply);
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.toasts()).toEqual([toast]);
    expect(amountLine()).toBe('￥');
  });

  // The page has no handling of its own for code 100; the toast and the login window both come
  // from the shared request call.
  it('code 100: "请重新登录" and the login window', async () => {
    const { tc } = await open({ code: 100, msg: 'token失效', data: null });
    await vi.advanceTimersByTimeAsync(800);
    expect(tc.toasts()).toEqual(['请重新登录']);
    expect(opened(tc).map((w) => w?.name)).toEqual(['login']);
  });

  // Rows hold the label, the button's id, the window's name and its page; both buttons must hand
  // on the same parameter, `pur_num`.
  it.each([
    ['充值', 'pay_btn', 'pay', 'html/member/balance/pay_tit'],
    ['提现', 'cash_btn', 'cash', 'html/member/balance/cash_tit'],
  ])('%s opens window %s with the balance shown at that moment', async (_, button, name, page) => {
    const { tc } = await open(balanceOf('500.00'));
    await vi.advanceTimersByTimeAsync(300);
    tap(button);
    expect(opened(tc)).toEqual([{ name, page, params: { pur_num: '500.00' }, delay: 200 }]);
  });

  it('before the balance has arrived, 充值 and 提现 hand on nothing after "￥"', async () => {
    // Held, the reply cannot arrive between the two taps, so both read an empty `pur_num` element.
    const { tc, route } = await open(balanceOf('500.00'), { hold: true });
    tap('pay_btn');
    tap('cash_btn');
    expect(opened(tc).map((w) => [w?.name, w?.params])).toEqual([
      ['pay', { pur_num: '' }],
      ['cash', { pur_num: '' }],
    ]);
    // Once released, the reply is still drawn normally: opening the two windows has not cancelled
    // the request.
    route?.release();
    await vi.advanceTimersByTimeAsync(300);
    expect(amountLine()).toBe('￥500.00');
  });

  it('loads the balance once as it starts; opening 充值 and 提现 over it asks for nothing more', async () => {
    const { tc } = await open(balanceOf('500.00'));
    await vi.advanceTimersByTimeAsync(300);
    tap('pay_btn');
    tap('cash_btn');
    // Ten seconds of clock would bring out any polling or a reload tied to the opened windows; the
    // count stays at the one request made at the start.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tc.requests(BALANCE)).toHaveLength(1);
    expect(amountLine()).toBe('￥500.00');
  });

  it('asked again (balance_load), it loads the balance anew each time and shows the newest', async () => {
    const { tc } = await open(balanceOf('500.00'));
    await vi.advanceTimersByTimeAsync(300);
    // The new answer must be registered before the event is delivered, because the event sends the
    // request at once.
    tc.http.respond(BALANCE, balanceOf('510.00'));
    tc.deliver('balance_load');
    await vi.advanceTimersByTimeAsync(300);
    expect(amountLine()).toBe('￥510.00');
    tc.http.respond(BALANCE, balanceOf('389.50'));
    tc.deliver('balance_load');
    await vi.advanceTimersByTimeAsync(300);
    expect(amountLine()).toBe('￥389.50');
    // Three requests in all: one at the start and one for each of the two events, with the same
    // values each time.
    expect(tc.requests(BALANCE).map((r) => r.values)).toEqual(Array(3).fill({ uid: 6, token: 'tok-6' }));
    // 充值 hands on the balance shown now
    tap('pay_btn');
    expect(opened(tc).map((w) => w?.params)).toEqual([{ pur_num: '389.50' }]);
  });

  // The first request is held while the second is answered with 510.00. Beginning the second ask
  // makes the first one's `isNewest()` false, so when 500.00 finally arrives it is dropped.
  it('asked again before the first reply has come, a late first reply never draws over the newer balance', async () => {
    const { tc, route } = await open(balanceOf('500.00'), { hold: true });
    tc.http.respond(BALANCE, balanceOf('510.00'));
    tc.deliver('balance_load');
    await vi.advanceTimersByTimeAsync(300);
    expect(amountLine()).toBe('￥510.00');
    route?.release();
    await vi.advanceTimersByTimeAsync(300);
    // Both requests did go out, so the kept 510.00 comes from ignoring the late reply and not from
    // skipping a request.
    expect(tc.requests(BALANCE)).toHaveLength(2);
    expect(amountLine()).toBe('￥510.00');
  });

  it('the header’s back key closes the window', async () => {
    const { tc } = await open(balanceOf('500.00'));
    (document.querySelector('.vyn_header_keyback') as HTMLElement).click();
    expect(tc.closedSelf()).toBe('window');
  });
});
