/*
 * Runs the order list frame inside a test container and checks its requests, the rows it draws and
 * the windows it opens. Each test queues an answer for the order request before the step that
 * sends it, be it the page load, a delivered filter event or a pull. Timers are fake, so advancing
 * them by 0 ms lets a pending answer arrive and the rows be drawn before the next check. The
 * filter events are delivered by hand, so the window that normally sends them takes no part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLANK_ORDER, createTestContainer, loadPage, signedIn, STAFF_USER, success, type AnswerOf, type TestContainer } from '../../../container/testing';
import { getAllOrder } from '../../../api/staff';
import type { Order } from '../../../api/records';

const LIST = getAllOrder;
const EVENT = 'order_manager_seclect';

/** What every order row carries that these lists do not show. */
const UNSHOWN = BLANK_ORDER;

/**
 * total_money is '1280' while the rows are expected to show ￥1280.00, so the decimals come from
 * the formatting and not from the record.
 */
const courseOrder = (id: number, uid: number, name = '少儿足球启蒙班'): Order => ({
  ...UNSHOWN,
  id,
  uid,
  order_sn: `C${id}`,
  status: 1,
  total_money: '1280',
  item_name: name,
  order_course: { id: 3, course_name: name, course_image: 'http://school.test/c3.jpg', shop_price: '1280.00' },
  order_goods: [],
});

/**
 * Lines are built from 0: with lines = 2 the order holds 商品0 in size 1号 with quantity 1, then 商品1
 * in size 2号 with quantity 2. As the lines all differ, a repeated or swapped one shows up in the
 * compared text.
 */
const goodsOrder = (id: number, uid: number, lines: number): Order => ({
  ...UNSHOWN,
  id,
  uid,
  order_sn: `G${id}`,
  status: 3,
  total_money: '99.00',
  order_course: null,
  order_goods: Array.from({ length: lines }, (_, i) => ({
    goods_id: 100 + i,
    goods_img: '',
    goods_name: `商品${i}`,
    goods_attr_value: `红色 / ${i + 1}号`,
    goods_number: i + 1,
    goods_price: '33',
  })),
});

/**
 * total is the length of this one page, even when count announces further pages.
 */
const page = (list: Order[], num = 1, count = 1) => success({ list, total: list.length, page: { num, count } });

/**
 * The first answer has to be registered before loadPage, because the frame asks for page 1 as part
 * of its start. The 0 ms advance then lets the drawing finish, so a caller can look at the rows
 * straight away.
 */
async function open(first: AnswerOf<typeof LIST>): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'order_management_tit', frameName: 'order_list', storageSeed: signedIn(STAFF_USER) });
  tc.http.respond(LIST, first);
  await loadPage({ html: 'widget/html/order_management/order_list.html', script: () => import('./order_list'), container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

const rows = () => [...document.querySelectorAll<HTMLElement>('#order_list .order_row')];
/**
 * Strips all whitespace, so line breaks and indents of the templates do not count. Expected texts
 * are therefore written without blanks, as in 订单号:C1.
 */
const flat = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? '';
const sent = (tc: TestContainer) => tc.requests(LIST).map((r) => r.values);
/**
 * Counts openings over the whole log and not the notices showing now, so a count that stays at 1
 * means no later load raised another.
 */
const refreshNotices = (tc: TestContainer) => tc.frameLog().filter((f) => f.op === 'open' && f.name === 'alert_layer').length;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('order_list: the first load', () => {
  it('asks for course orders with one blank as the status and draws each row', async () => {
    const tc = await open(page([courseOrder(1, 6), courseOrder(2, 7, '<b>守门员</b>')]));
    expect(sent(tc)).toEqual([{ page: 1, per_page: 10, token: 'tok-staff', type: 'course', status: ' ' }]);
    expect(rows().map((r) => flat(r))).toEqual(['订单号:C1少儿足球启蒙班￥1280.00/学期', '订单号:C2<b>守门员</b>￥1280.00/学期']);
    // The second name holds markup characters; finding no b element shows that they were drawn as
    // text.
    expect(rows()[1].querySelector('b')).toBeNull();
    expect(rows()[0].querySelector<HTMLImageElement>('.order_pic img')?.getAttribute('loading')).toBe('lazy');
    expect(refreshNotices(tc)).toBe(1);
  });

  it('a row opens the order of its owner as a course order, 200 ms later', async () => {
    const tc = await open(page([courseOrder(1, 6), courseOrder(2, 7)]));
    // The click lands on the name inside the row and bubbles up to the handler on the li, so the
    // row reacts wherever it is touched.
    rows()[1].querySelector<HTMLElement>('.order_name')!.click();
    expect(tc.windowLog().map((w) => w.options)).toEqual([
      { name: 'order_detail_tit', page: 'html/order/order_detail_tit', params: { id: 2, uid: 7, type: 1 }, delay: 200 },
    ]);
  });

  it('an empty page shows the empty picture', async () => {
    await open(page([], 0, 0));
    expect(rows()).toHaveLength(0);
    expect(document.querySelectorAll('.none img')).toHaveLength(1);
  });
});

describe('order_list: order_manager_seclect', () => {
  it('a kind change loads page 1 of goods at once, empty status, goods rows in place of the course rows', async () => {
    // The list is told of two pages and scrolled to its end before the change, so the page 1
    // expected afterwards shows that a new filter starts the paging over.
    const tc = await open(page([courseOrder(1, 6)], 1, 2));
    tc.scrollToEnd();
    tc.http.respond(LIST, page([goodsOrder(5, 7, 3)]));
    await vi.advanceTimersByTimeAsync(0);
    tc.deliver(EVENT, { type_id: 'goods', status_id: '', val: '商品', index: 1, temp: 'tpl2' });
    await vi.advanceTimersByTimeAsync(0);
    // Only the last request is compared, which keeps whatever the scrolling asked for out of this
    // check.
    expect(sent(tc).slice(-1)).toEqual([{ page: 1, per_page: 10, token: 'tok-staff', type: 'goods', status: '' }]);
    expect(rows()).toHaveLength(1);
    const [row] = rows();
    // the number once, then one block per line
    expect(row.querySelectorAll('.order_top')).toHaveLength(1);
    // The price is that of one piece whatever the quantity: two pieces at 33 read ￥33.00x2, not
    // ￥66.00.
    expect([...row.querySelectorAll('.goods_line')].map((b) => flat(b))).toEqual([
      '商品0红色/1号￥33.00x1',
      '商品1红色/2号￥33.00x2',
      '商品2红色/3号￥33.00x3',
    ]);
    // Still the one notice of the first load: loading after a filter change raises none.
    expect(refreshNotices(tc)).toBe(1);

    row.querySelectorAll<HTMLElement>('.goods_line')[2].click();
    expect(tc.windowLog().map((w) => w.options?.params)).toEqual([{ id: 5, uid: 7, type: 2 }]);
  });

  it('a status change of the goods keeps the goods and their rows', async () => {
    const tc = await open(page([courseOrder(1, 6)]));
    tc.http.respond(LIST, page([goodsOrder(5, 7, 1)]));
    tc.deliver(EVENT, { type_id: 'goods', status_id: '', val: '商品', index: 1, temp: 'tpl2' });
    await vi.advanceTimersByTimeAsync(0);
    tc.http.respond(LIST, page([goodsOrder(6, 8, 1)]));
    // A status choice carries an empty temp. The goods template must then stay in force, since the
    // row function is looked up by that id and an empty one has no entry.
    tc.deliver(EVENT, { type_id: 'goods', status_id: '3', val: '已发货', index: 2, temp: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(sent(tc).map((v) => [v.type, v.status])).toEqual([
      ['course', ' '],
      ['goods', ''],
      ['goods', '3'],
    ]);
    // G5 is gone, so the new page took the place of the rows and was not added below them.
    expect(rows().map((r) => flat(r.querySelector('.order_top')))).toEqual(['订单号:G6']);
    expect(rows()[0].querySelectorAll('.goods_line')).toHaveLength(1);
  });

  // Both orders of arrival are run because each could go wrong in its own way: a course page
  // coming first could be drawn for a moment and leave rows behind, and one coming last could
  // overwrite the goods.
  it.each([
    { name: 'after the goods page', heldFirst: false },
    { name: 'before the goods page', heldFirst: true },
  ])('商品 chosen while the first course page is on its way: only goods rows show, the course page answered $name draws nothing', async ({ heldFirst }) => {
    const tc = createTestContainer({ winName: 'order_management_tit', frameName: 'order_list', storageSeed: signedIn(STAFF_USER) });
    // hold keeps the answer back until release() is called, so the course request is still waiting
    // when the filter changes.
    const courses = tc.http.respond(LIST, page([courseOrder(1, 6), courseOrder(2, 7)]), { hold: true, once: true });
    await loadPage({ html: 'widget/html/order_management/order_list.html', script: () => import('./order_list'), container: tc });
    await vi.advanceTimersByTimeAsync(0);
    const goods = tc.http.respond(LIST, page([goodsOrder(5, 7, 2)]), { hold: true, once: true });
    tc.deliver(EVENT, { type_id: 'goods', status_id: '', val: '商品', index: 1, temp: 'tpl2' });
    await vi.advanceTimersByTimeAsync(0);
    expect(sent(tc).map((v) => v.type)).toEqual(['course', 'goods']);

    const [first, second] = heldFirst ? [courses, goods] : [goods, courses];
    first.release();
    await vi.advanceTimersByTimeAsync(0);
    second.release();
    await vi.advanceTimersByTimeAsync(0);
    // Both requests end as answered, so the course request is not cancelled; its page arrives and
    // is left undrawn.
    expect(tc.requests(LIST).map((r) => r.outcome)).toEqual(['answered', 'answered']);
    expect(rows().map((r) => flat(r.querySelector('.order_top')))).toEqual(['订单号:G5']);
    expect(rows()[0].querySelectorAll('.goods_line')).toHaveLength(2);
    expect(document.querySelectorAll('.none img')).toHaveLength(0);

    // a row opens its order as a goods order
    rows()[0].querySelector<HTMLElement>('.goods_line')!.click();
    expect(tc.windowLog().map((w) => w.options?.params)).toEqual([{ id: 5, uid: 7, type: 2 }]);
  });

  it('a pull after a change asks with the new filter', async () => {
    const tc = await open(page([courseOrder(1, 6)]));
    tc.deliver(EVENT, { type_id: 'course', status_id: '4', val: '确认收货', index: 2, temp: '' });
    await vi.advanceTimersByTimeAsync(0);
    // The pull repeats page 1 with status 4 because the change set up the list's request anew. Had
    // the new filter served for one load only, the third entry would show the blank status again.
    tc.pull();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent(tc).map((v) => [v.page, v.type, v.status])).toEqual([
      [1, 'course', ' '],
      [1, 'course', '4'],
      [1, 'course', '4'],
    ]);
  });
});
