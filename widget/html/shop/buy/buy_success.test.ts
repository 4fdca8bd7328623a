/*
 * Loads the payment success page into a test container, taps its two controls and reads the
 * container's log for the result. The script is imported inside each test, because it binds its
 * listeners to the page as it runs and so needs the HTML in place first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../../../container/testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('payment success screen', () => {
  it.each([
    [{ id: 501, uid: 6, type: 1 }],
    [{ id: '77', uid: '7', type: 2 }],
  ])('查看订单 opens the detail of the paid order %j', async (params) => {
    const { container: tc } = await loadPage({
      html: 'widget/html/shop/buy/buy_success.html',
      script: () => import('./buy_success'),
      container: { winName: 'buy_success', params },
    });
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('支付成功');
    (document.getElementById('order_detail') as HTMLElement).click();
    const opened = tc.windowLog().filter((w) => w.op === 'open');
    // The id and uid are a number in one case and a text in the other, and both must arrive in the
    // type they came in.
    expect(opened.map((w) => w.options)).toEqual([
      { name: 'order_detail_tit', page: 'html/order/order_detail_tit', delay: 200, params },
    ]);
  });

  it('the back key of the header closes the window', async () => {
    const { container: tc } = await loadPage({
      html: 'widget/html/shop/buy/buy_success.html',
      script: () => import('./buy_success'),
      container: { winName: 'buy_success', params: { id: 1, uid: 6, type: 1 } },
    });
    (document.querySelector('.vyn_header_keyback') as HTMLElement).click();
    expect(tc.closedSelf()).toBe('window');
  });
});
