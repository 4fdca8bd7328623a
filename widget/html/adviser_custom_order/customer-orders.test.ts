/*
 * Loads the order list, the sort bar and the order window scripts into a test container, one at a
 * time, and checks what they ask for, open and send. The helpers prepare an adviser's session, an
 * answer and a page, then read the container's logs back as plain values to compare. Fake timers
 * are on in these tests, so pending work moves on when a test advances the clock. Page scripts act
 * as soon as they are imported, which is why a container and its answers are set up before each
 * load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, loadPage, signedIn, success, tap, type TestContainer } from '../../../container/testing';
import { getCustomerOrder } from '../../../api/customer';
import type { Order, UserInfo } from '../../../api/records';

const ADVISER: UserInfo = { uid: 3, token: 'tok-3', group_id: 3, mobile: '13800000012', nick_name: '李顾问' };

/**
 * `extra` is spread last, so a test's own fields win over the defaults. The cast lets a partial
 * record stand for a full order. `custom_id` is the number 7, while the window params checked
 * below carry the text '7'.
 */
const order = (id: number, extra: Partial<Order> = {}): Order =>
  ({
    id,
    uid: 6,
    order_sn: `2027010400${id}`,
    item_name: '足球基础',
    total_money: '1200.00',
    order_course: { course_image: '' },
    order_goods: [],
    custom_id: 7,
    custom_name: '张家长',
    ...extra,
  }) as unknown as Order;
/**
 * A total of 20 at ten a page makes 2 pages, so after page 1 there is still one for the scroll to
 * ask for.
 */
const page = (list: Order[], num = 1, count = 2) => success({ list, total: 20, page: { num, count } });

async function openList(kind: 'course' | 'goods'): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'adviser_order_tit', frameName: kind === 'course' ? 'acocourse' : 'acogoods', params: { customer_id: '7' }, storageSeed: signedIn(ADVISER) });
  // The answer has to be in place before the page loads, because the list asks for page 1 as it
  // starts.
  tc.http.respond(getCustomerOrder, page([order(1)]));
  // Imported on demand: each module builds its list at import and needs the page and container to
  // exist by then.
  const script = kind === 'course' ? () => import('./course/course_info') : () => import('./goods/goods_info');
  await loadPage({ html: `widget/html/adviser_custom_order/${kind}/${kind}_info.html`, script, container: tc });
  // Advancing by 0 ms lets the first load finish without using up any real delay.
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

const asked = (tc: TestContainer) => tc.requests(getCustomerOrder).map((r) => r.values);
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a customer’s order list', () => {
  it('loads page 1 without an order and opens its sort bar above it; a sort event sets the list up with that order and loads page 1 again', async () => {
    const tc = await openList('course');
    expect(asked(tc)).toEqual([{ customer_id: '7', type: 'course', page: 1, per_page: 10, token: 'tok-3' }]);
    expect(tc.frameLog().filter((f) => f.op === 'open' && f.name.endsWith('_screen')).map((f) => f.options)).toEqual([
      expect.objectContaining({ name: 'course_screen', page: 'html/adviser_custom_order/course/order_screen', rect: expect.objectContaining({ h: 46 }) }),
    ]);
    // The event's value passes through `sortOf`, so it must name a known order to set the list up
    // again.
    tc.deliver('order_course_screen_loader', { order: 'money_desc' });
    await vi.advanceTimersByTimeAsync(0);
    tc.scrollToEnd();
    await vi.advanceTimersByTimeAsync(0);
    // `slice(1)` drops the load made at start. Paging begins again at 1, and page 2 still carries
    // the order.
    expect(asked(tc).slice(1)).toEqual([
      { customer_id: '7', type: 'course', order: 'money_desc', page: 1, per_page: 10, token: 'tok-3' },
      { customer_id: '7', type: 'course', order: 'money_desc', page: 2, per_page: 10, token: 'tok-3' },
    ]);
  });

  it('hears only its own kind’s sort event, and no unknown order', async () => {
    const tc = await openList('goods');
    tc.deliver('order_course_screen_loader', { order: 'money_desc' });
    // This one reaches the goods list, but `sortOf` finds no such order and the handler returns
    // before `setUp`. The single request counted is the load at start.
    tc.deliver('order_goods_screen_loader', { order: 'cheapest' });
    await vi.advanceTimersByTimeAsync(0);
    expect(asked(tc)).toHaveLength(1);
  });

  it('a course row shows the amount with "/学期" and no ￥; the middle opens the order 200 ms later, 客户详情 the customer in the adviser’s mode', async () => {
    const tc = await openList('course');
    const row = document.querySelector('.co_row') as HTMLElement;
    expect(row.querySelector('.vyn_price')?.textContent).toBe('1200.00/学期');
    expect(row.querySelector('.co_foot')?.textContent?.replace(/\s+/g, '')).toBe('客户：张家长客户详情');
    (row.querySelector('.order_block') as HTMLElement).click();
    (row.querySelector('.co_detail') as HTMLElement).click();
    // The delay is read from the recorded options, so the clock need not advance by 200 ms.
    // Exactly two opens also shows that the 客户详情 tap does not open the order as well.
    expect(opened(tc)).toEqual([
      expect.objectContaining({ name: 'order_detail_tit', params: { id: 1, uid: 6, type: 1 }, delay: 200 }),
      expect.objectContaining({ name: 'customer_info_tit', page: 'html/adviser_custom_management/customer_info_tit', params: { customer_id: '7' } }),
    ]);
  });
});

describe('a sort bar', () => {
  it('sends its kind’s event with each tab’s order, the marked tab too', async () => {
    const tc = createTestContainer({ winName: 'adviser_order_tit', frameName: 'goods_screen', storageSeed: signedIn(ADVISER) });
    await loadPage({ html: 'widget/html/adviser_custom_order/goods/order_screen.html', script: () => import('./goods/order_screen'), container: tc });
    const tabs = [...document.querySelectorAll<HTMLElement>('.vyn_tab_item')];
    expect(tabs.map((t) => t.textContent)).toEqual(['时间', '时间', '价格', '价格']);
    // The labels repeat in pairs, so a tab's position decides its order. Tab 2 is tapped twice to
    // show that a marked tab sends again, and tab 0 comes last, so it alone ends up marked.
    for (const i of [2, 2, 1, 3, 0]) tabs[i].click();
    expect(tc.eventLog().filter((e) => e.from === 'page').map((e) => [e.name, e.value])).toEqual(
      ['money_desc', 'money_desc', 'time_asc', 'money_asc', 'time_desc'].map((order) => ['order_goods_screen_loader', { order }]),
    );
    expect(tabs.map((t) => t.classList.contains('active'))).toEqual([true, false, false, false]);
  });
});

describe('the order window', () => {
  it('opens the course list at once; 商品 opens the goods list and hides the course one', async () => {
    const tc = createTestContainer({ winName: 'adviser_order_tit', params: { customer_id: '7' }, storageSeed: signedIn(ADVISER) });
    await loadPage({ html: 'widget/html/adviser_custom_order/adviser_order_tit.html', script: () => import('./adviser_order_tit'), container: tc });
    await vi.advanceTimersByTimeAsync(0);
    tap('switch_goods');
    // `showKind` opens its own list and then hides the other, so `acogoods` is set hidden at
    // start, before it was ever opened.
    expect(tc.frameLog().map((f) => [f.op, f.name])).toEqual([
      ['open', 'acocourse'],
      ['set', 'acogoods'],
      ['open', 'acogoods'],
      ['set', 'acocourse'],
    ]);
    expect(document.getElementById('switch_goods')?.classList.contains('active')).toBe(true);
  });
});
