/*
 * Checks the screen shown once a refund request is taken, standing on top of the windows a real
 * refund leaves open. The helper `openAfterRefund` builds those windows in one shared world, so a
 * call made by the screen can reach the lists beneath it. Each list counts runs of its exposed
 * `loader`, which shows which one was reloaded. The cases tap the button and then compare window
 * log, reload counts and window order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, flush, loadPage, PARENT_USER, signedIn, STAFF_USER, type TestContainer } from '../../../container/testing';
import type { UserInfo } from '../../../api/records';

const ORDERS = 'html/order/order_tit';
type ListFrame = 'ordercourse' | 'orderproduct';

/**
 * The app as 退款 leaves it: the orders window as the user's role opened it, with its
 * lists (each counting its reloads), the request form above it, and this screen on top.
 */
async function openAfterRefund(type: number | string, user: UserInfo = PARENT_USER) {
  // Group 6 gets role 1 and both lists; any other group gets role 2 and the goods list alone.
  // `ordersOfRole` has to reach the same number from the signed-in user, since the cases expect it
  // in the params of the open call.
  const role = user.group_id === 6 ? 1 : 2;
  const frames: ListFrame[] = role === 1 ? ['ordercourse', 'orderproduct'] : ['orderproduct'];
  const orders = createTestContainer({ winName: 'order_tit', page: ORDERS, params: { type: role } });
  const world = orders.world;
  const reloads: Partial<Record<ListFrame, number>> = {};
  const lists = frames.map((frame) => {
    // Starting at 0 makes a list that was not reloaded show up as 0, while a list the role does
    // not have stays absent from the record.
    reloads[frame] = 0;
    const list = createTestContainer({ world, winName: 'order_tit', frameName: frame });
    // The screen runs a function by the name `loader` in a named frame of `order_tit`, so window
    // name, frame name and this key must all match what `order` passes to `container.run`.
    list.expose({ loader: () => void (reloads[frame] = (reloads[frame] ?? 0) + 1) });
    return list;
  });
  createTestContainer({ world, winName: 'order_refund_tit', page: 'html/order/refund/order_refund_tit' });
  const tc = createTestContainer({
    world,
    winName: 'refund_success',
    page: 'html/order/refund_success',
    params: { type },
    storageSeed: signedIn(user),
  });
  // The page loads last, when the windows beneath it already exist; its script attaches the tap
  // handler as it is imported.
  await loadPage({ html: 'widget/html/order/refund_success.html', script: () => import('./refund_success'), container: tc });
  /** Whether the orders window kept its pages, as it does when it only comes forward. */
  const kept = () => [orders, ...lists].every((page) => page.world.model.pageAt(page.winName, page.frameName)?.end !== null);
  return { tc, reloads, kept, role };
}

const tapOk = async () => {
  document.getElementById('order')!.click();
  await flush();
};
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

  // The kind arrives as number or text and both must pick the same list. The staff row expects no
  // `ordercourse` key, because that frame was never created.
  it.each([
    ['a parent’s course refund', 1, PARENT_USER, { ordercourse: 1, orderproduct: 0 }],
    ['a parent’s course refund, type as text', '1', PARENT_USER, { ordercourse: 1, orderproduct: 0 }],
    ['a parent’s goods refund', 2, PARENT_USER, { ordercourse: 0, orderproduct: 1 }],
    ['a parent’s goods refund, type as text', '2', PARENT_USER, { ordercourse: 0, orderproduct: 1 }],
    ['a staff member’s goods refund', 2, STAFF_USER, { orderproduct: 1 }],
  ])('确定 after %s brings the orders forward as they were and reloads that list only', async (_label, type, user, reloaded) => {
    const { tc, reloads, kept, role } = await openAfterRefund(type, user);
    await tapOk();
    expect(tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options)).toEqual([
      { name: 'order_tit', page: ORDERS, delay: 200, params: { type: role } },
    ]);
    // Checked before the clock moves: the reload does not wait for the 200 ms delay of the window
    // call.
    expect(reloads).toEqual(reloaded);

    // With fake timers the delayed window change happens only once the clock is advanced by its
    // 200 ms.
    await vi.advanceTimersByTimeAsync(200);
    expect(tc.topWindow().name).toBe('order_tit');
    expect(kept()).toBe(true);
    // neither the form nor this screen closed
    expect(names(tc)).toEqual(expect.arrayContaining(['order_tit', 'order_refund_tit', 'refund_success']));
    expect(tc.closedSelf()).toBeNull();
  });

  it('确定 for an order of no known kind brings the orders forward and reloads neither list', async () => {
    // Type 3 is neither course nor goods, so `order` still opens the orders but skips
    // `container.run`, leaving the run log empty.
    const { tc, reloads } = await openAfterRefund(3);
    await tapOk();
    expect(tc.windowLog().map((w) => w.name)).toEqual(['order_tit']);
    expect(tc.runLog()).toEqual([]);
    expect(reloads).toEqual({ ordercourse: 0, orderproduct: 0 });
  });

  it('the back key of the header closes the window', async () => {
    const { tc } = await openAfterRefund(1);
    (document.querySelector('.vyn_header_keyback') as HTMLElement).click();
    expect(tc.closedSelf()).toBe('window');
  });
});
