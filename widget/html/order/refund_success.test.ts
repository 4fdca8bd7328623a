import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, flush, loadPage, type TestContainer } from '../../../container/testing';

const ORDERS = 'html/order/order_tit';

/**
 * The app as 退款 leaves it: the orders window with its two lists (each counting its
 * reloads), the request form above it, and this screen on top.
 */
async function openAfterRefund(type: number | string) {
  const lists = { ordercourse: 0, orderproduct: 0 };
  const course = createTestContainer({ winName: 'order_tit', frameName: 'ordercourse', page: ORDERS });
  course.expose({ loader: () => void lists.ordercourse++ });
  const world = course.world;
  createTestContainer({ world, winName: 'order_tit', frameName: 'orderproduct' }).expose({ loader: () => void lists.orderproduct++ });
  createTestContainer({ world, winName: 'order_refund_tit', page: 'html/order/refund/order_refund_tit' });
  const tc = createTestContainer({ world, winName: 'refund_success', page: 'html/order/refund_success', params: { type } });
  await loadPage({ html: 'widget/html/order/refund_success.html', script: () => import('./refund_success'), container: tc });
  return { tc, lists };
}

const names = (tc: TestContainer) => tc.windows().map((w) => w.name);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('refund success screen', () => {
  it('says the request was taken', async () => {
    await openAfterRefund(1);
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('退款成功');
    expect(document.querySelector('.refund_success_pic')?.getAttribute('src')).toMatch(/image\/tip\/pay_success\.svg$/);
    expect([...document.querySelectorAll('main p')].map((p) => p.textContent)).toEqual(['提交成功', '请耐心等待审核通过']);
    expect(document.getElementById('order')?.textContent).toBe('确定');
  });

  it.each([
    [1, { ordercourse: 1, orderproduct: 0 }],
    ['1', { ordercourse: 1, orderproduct: 0 }],
    [2, { ordercourse: 0, orderproduct: 1 }],
    ['2', { ordercourse: 0, orderproduct: 1 }],
  ])('确定 after a refund of type %j brings the orders forward and reloads that list only', async (type, reloaded) => {
    const { tc, lists } = await openAfterRefund(type);
    document.getElementById('order')!.click();
    await flush();
    expect(tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options)).toEqual([{ name: 'order_tit', page: ORDERS, delay: 200 }]);
    expect(lists).toEqual(reloaded);

    await vi.advanceTimersByTimeAsync(200);
    expect(tc.topWindow().name).toBe('order_tit');
    // the orders came forward as they were, and nothing closed
    expect(tc.world.model.find('order_tit')?.options.page).toBe(ORDERS);
    expect(names(tc)).toEqual(expect.arrayContaining(['order_tit', 'order_refund_tit', 'refund_success']));
    expect(tc.closedSelf()).toBeNull();
  });

  it('确定 for an order of no known kind brings the orders forward and reloads neither list', async () => {
    const { tc, lists } = await openAfterRefund(3);
    document.getElementById('order')!.click();
    await flush();
    expect(tc.windowLog().map((w) => w.name)).toEqual(['order_tit']);
    expect(tc.runLog()).toEqual([]);
    expect(lists).toEqual({ ordercourse: 0, orderproduct: 0 });
  });

  it('the back key of the header closes the window', async () => {
    const { tc } = await openAfterRefund(1);
    (document.querySelector('.vyn_header_keyback') as HTMLElement).click();
    expect(tc.closedSelf()).toBe('window');
  });
});
