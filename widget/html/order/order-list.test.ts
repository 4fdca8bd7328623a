/*
 * Runs the two order list frames against a test container and checks what they show, send and
 * open. `open` prepares the first list answer, loads the frame and lets that answer arrive; a test
 * then taps buttons in the rendered rows and reads the container's logs of requests, toasts and
 * windows. Time is faked, so answers and the delayed reload come only when a test advances the
 * clock. An answer that a tap or scroll will need is therefore registered before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, malformed, signedIn, success, type AnswerOf, type TestContainer } from '../../../container/testing';
import { confirmShipping, delOrder, getOrderList } from '../../../api/order';
import type { Order, OrderStatusCode, RefundStatusCode } from '../../../api/records';

const LIST = getOrderList;

/**
 * Each value except the region and the two type codes carries `n`, so a test can tell from the
 * fields whose shipping and invoice data was handed on.
 */
const shipping = (n: number) => ({
  shipping_name: `收货人${n}`,
  shipping_mobile: `1380000000${n}`,
  shipping_province: '浙江省',
  shipping_city: '杭州市',
  shipping_area: '西湖区',
  shipping_address: `文三路${n}号`,
  shipping_type: 1 as const,
  invoice_type: 2 as const,
  invoice_name: `抬头${n}`,
  invoice_no: `NO${n}`,
});

/**
 * A course order also carries shipping fields, so the exact parameter checks below show that its
 * payment leaves them out.
 */
const courseOrder = (id: number, status: OrderStatusCode, refund_status: RefundStatusCode): Order => ({
  id,
  uid: 6,
  order_sn: `C${id}`,
  status,
  status_name: `状态${status}`,
  refund_status,
  pay_type: 1,
  total_money: '1280.00',
  use_uid: 11,
  order_course: { id: 3, course_name: '少儿足球启蒙班', course_image: 'http://school.test/c3.jpg', shop_price: '1280.00' },
  order_goods: [],
  ...shipping(0),
});

/**
 * Built on the course order with the differing fields laid over it; `shipping(id)` comes last and
 * replaces the base's `shipping(0)`. Line ids count up from 100, so three lines have 100, 101 and
 * 102.
 */
const goodsOrder = (id: number, status: OrderStatusCode, refund_status: RefundStatusCode, lines = 1): Order => ({
  ...courseOrder(id, status, refund_status),
  order_sn: `G${id}`,
  pay_type: 3,
  total_money: '88.50',
  use_uid: null,
  order_course: null,
  order_goods: Array.from({ length: lines }, (_, i) => ({
    goods_id: 100 + i,
    goods_img: '',
    goods_name: `商品${i}`,
    goods_attr_value: '红色',
    goods_number: 1,
    total_money: '10.00',
  })),
  ...shipping(id),
});

/**
 * `undefined` leaves the `list` key out altogether, which is a different reply from an empty list.
 * `count` is the number of pages, so 1 of 2 leaves a further page to scroll for.
 */
const page = (list: Order[] | undefined, num = 1, count = 1) =>
  success({ ...(list === undefined ? {} : { list }), total: list?.length ?? 0, page: { num, count } });

async function open(kind: 'course' | 'product', first: AnswerOf<typeof LIST>, systemType: 'android' | 'ios' = 'android'): Promise<TestContainer> {
  const tc = createTestContainer({
    winName: 'order_tit',
    frameName: kind === 'course' ? 'ordercourse' : 'orderproduct',
    storageSeed: signedIn(),
    device: { systemType },
  });
  // The answer must be in place before the page loads, because the frame asks for its first page
  // on start.
  tc.http.respond(LIST, first);
  // Imported inside a function because the module starts its list as soon as it is evaluated,
  // which must wait for the container and the HTML.
  const script = kind === 'course' ? () => import('./course') : () => import('./product');
  await loadPage({ html: `widget/html/order/${kind}.html`, script, container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

/**
 * Queried anew at each call, so rows taken after a reload or a further page are those on screen at
 * that moment.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('#data_list .order_row')];
const buttons = (row: Element) => [...row.querySelectorAll<HTMLElement>('.order_bar button')];
const labels = (row: Element) => buttons(row).map((b) => b.textContent?.trim());
const tap = (row: Element, label: string) => {
  const button = buttons(row).find((b) => b.textContent?.trim() === label);
  // Fails by name when the button is missing; otherwise a test expecting that nothing happens
  // could pass without having tapped.
  if (!button) throw new Error(`no ${label} in the row`);
  button.click();
};
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('my orders: loading', () => {
  it('loads the first page of its kind at start and shows each row with its controls', async () => {
    // status 2 is in no record: a row with it shows no controls
    const unknownStatus = { ...courseOrder(5, 0, 0), status: 2 };
    const rowsSent = [courseOrder(1, 0, 0), courseOrder(2, 1, 10), courseOrder(3, 3, 40), courseOrder(4, 4, 30), unknownStatus];
    const tc = await open('course', malformed(success({ list: rowsSent, total: 5, page: { num: 1, count: 1 } })));
    // The frame itself supplies only `type`; paging and the token are added by the shared list and
    // request code.
    expect(tc.requests(LIST).map((r) => r.values)).toEqual([{ page: 1, per_page: 10, token: 'tok-6', type: 'course' }]);
    expect(rows().map(labels)).toEqual([
      ['删除订单', '立即支付'],
      ['退款中'],
      ['拒绝退款', '确认收货'],
      ['删除订单', '已退款'],
      [],
    ]);
    const first = rows()[0];
    expect(first.querySelector('.order_top')?.textContent?.replace(/\s+/g, '')).toBe('订单号:C1状态0');
    expect(first.querySelector('.order_info')?.textContent?.replace(/\s+/g, '')).toBe('少儿足球启蒙班￥1280.00/学期');
  });

  it('keeps the controls of rows of earlier pages when the next page comes', async () => {
    const tc = await open('product', page([goodsOrder(1, 0, 0)], 1, 2));
    tc.http.respond(LIST, page([goodsOrder(2, 4, 0)], 2, 2));
    // The first reply said page 1 of 2, so reaching the end asks for page 2, whose answer is
    // already registered.
    tc.scrollToEnd();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(LIST).map((r) => r.values.page)).toEqual([1, 2]);
    expect(rows().map(labels)).toEqual([['删除订单', '立即支付'], ['删除订单', '退款']]);
  });

  it.each([
    ['an empty page', page([], 0, 0)],
    ['a reply without a list', page(undefined, 0, 0)],
  ])('%s shows the empty picture', async (_name, reply) => {
    await open('product', reply);
    expect(rows()).toHaveLength(0);
    expect(document.querySelectorAll('.none img')).toHaveLength(1);
  });

  it('a reload that brings rows takes the empty picture away', async () => {
    const tc = await open('product', page([], 0, 0));
    tc.http.respond(LIST, page([goodsOrder(1, 1, 0)]));
    tc.pull();
    await vi.advanceTimersByTimeAsync(0);
    expect(rows()).toHaveLength(1);
    expect(document.querySelectorAll('.none img')).toHaveLength(0);
  });

  it('reloads from the first page on its event and when another window runs loader()', async () => {
    const tc = await open('course', page([courseOrder(1, 0, 0)]));
    tc.deliver('order_course_edit_loder');
    await vi.advanceTimersByTimeAsync(0);
    tc.callExposed('loader');
    await vi.advanceTimersByTimeAsync(0);
    // Three loads: the start, the event and `loader()`. All ask for page 1, so neither way of
    // reloading continues the paging.
    expect(tc.requests(LIST).map((r) => [r.values.page, r.values.type])).toEqual([
      [1, 'course'],
      [1, 'course'],
      [1, 'course'],
    ]);
  });

  it('the goods list hears only its own event', async () => {
    const tc = await open('product', page([goodsOrder(1, 0, 0)]));
    tc.deliver('order_course_edit_loder');
    tc.deliver('order_goods_edit_loder');
    await vi.advanceTimersByTimeAsync(0);
    // One request from the start and one from the goods event; the course event adds none.
    expect(tc.requests(LIST)).toHaveLength(2);
  });
});

describe('my orders: delete and confirm receipt', () => {
  it.each([
    ['删除订单', delOrder, '删除成功', goodsOrder(7, 0, 0)],
    ['确认收货', confirmShipping, '收货成功!', goodsOrder(7, 3, 0)],
  ])('%s posts at once and reloads page 1 300 ms after the success', async (label, path, toast, order) => {
    const tc = await open('product', page([order]));
    tc.http.respond(path, { code: 200, msg: '' });
    tap(rows()[0], label);
    // The second tap comes while the first post is still under way. The guard is keyed by the
    // order's id, so one request goes out.
    tap(rows()[0], label);
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(path).map((r) => r.values)).toEqual([{ id: 7, uid: 6, token: 'tok-6' }]);
    expect(tc.toasts()).toEqual([toast]);
    // The reload timer starts with the success toast: at 299 ms the list has been asked for once,
    // and the next millisecond brings the second request.
    await vi.advanceTimersByTimeAsync(299);
    expect(tc.requests(LIST)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.requests(LIST).map((r) => r.values.page)).toEqual([1, 1]);
  });

  it.each([
    ['refused', { code: 400, msg: '订单不能删除' }, []],
    ['unanswered', fail(httpErrors.noConnection()), ['系统错误']],
  ])('a delete %s keeps the list', async (_name, answer, toasts) => {
    const tc = await open('course', page([courseOrder(1, 0, 0)]));
    tc.http.respond(delOrder, answer);
    tap(rows()[0], '删除订单');
    // Well past the 300 ms reload delay, so a reload wrongly scheduled after a failure would show
    // up in the request count.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.toasts()).toEqual(toasts);
    expect(tc.requests(LIST)).toHaveLength(1);
    expect(rows()).toHaveLength(1);
  });
});

describe('my orders: the windows a row opens', () => {
  it('a course block opens the order detail with type 1', async () => {
    const tc = await open('course', page([courseOrder(1, 1, 0)]));
    (rows()[0].querySelector('.order_block') as HTMLElement).click();
    expect(opened(tc)).toEqual([
      { name: 'order_detail_tit', page: 'html/order/order_detail_tit', delay: 200, params: { id: 1, uid: 6, type: 1 } },
    ]);
  });

  it('every goods line opens the same detail with type 2', async () => {
    const tc = await open('product', page([goodsOrder(8, 1, 0, 3)]));
    const lines = rows()[0].querySelectorAll<HTMLElement>('.goods_line');
    expect(lines).toHaveLength(3);
    // Each goods line has its own click handler, but all of them pass the whole order, hence three
    // equal openings.
    lines.forEach((line) => line.click());
    expect(opened(tc).map((o) => o?.params)).toEqual([
      { id: 8, uid: 6, type: 2 },
      { id: 8, uid: 6, type: 2 },
      { id: 8, uid: 6, type: 2 },
    ]);
  });

  it('立即支付 of a course order opens its re-payment window', async () => {
    const tc = await open('course', page([courseOrder(1, 0, 0)]));
    tap(rows()[0], '立即支付');
    expect(opened(tc)).toEqual([
      {
        name: 'course_buy_tit',
        page: 'html/order/pay/course_buy_tit',
        delay: 200,
        params: { order_id: 1, pay_type: 1, use_uid: 11, total_money: '1280.00' },
      },
    ]);
  });

  it('立即支付 of the second goods order hands on that order’s own shipping and invoice', async () => {
    const tc = await open('product', page([goodsOrder(1, 0, 0), goodsOrder(2, 0, 0)]));
    // The second row is tapped because its shipping values end in 2; a mix-up with the first order
    // would hand on values ending in 1.
    tap(rows()[1], '立即支付');
    expect(opened(tc)).toEqual([
      {
        name: 'product_buy_tit',
        page: 'html/order/pay/product_buy_tit',
        delay: 200,
        params: { order_id: 2, pay_type: 3, total_money: '88.50', ...shipping(2) },
      },
    ]);
  });

  // Every line id is followed by its own comma, so the joined text ends in one: three lines give
  // `100,101,102,`. A course order has no such field.
  it.each([
    ['course', courseOrder(1, 1, 0), { id: 1, uid: 6, type: 1 }],
    ['product', goodsOrder(2, 4, 0, 3), { id: 2, uid: 6, type: 2, order_goods_id: '100,101,102,' }],
  ] as const)('退款 in the %s list reopens the refund window', async (kind, order, params) => {
    const tc = await open(kind, page([order]));
    tap(rows()[0], '退款');
    expect(opened(tc)).toEqual([{ name: 'order_refund_tit', page: 'html/order/refund/order_refund_tit', delay: 200, params }]);
  });

  it('closes an open refund window before opening it anew', async () => {
    const tc = await open('course', page([courseOrder(1, 1, 0)]));
    // Id 99 marks the earlier request, so the last check can tell the new order's parameters from
    // what was there before.
    tc.openWindow({ name: 'order_refund_tit', page: 'html/order/refund/order_refund_tit', params: { id: 99 } });
    tap(rows()[0], '退款');
    const tail = tc.windowLog().slice(-2).map((w) => [w.op, w.name]);
    expect(tail).toEqual([
      ['close', 'order_refund_tit'],
      ['open', 'order_refund_tit'],
    ]);
    expect(tc.window('order_refund_tit')?.params).toEqual({ id: 1, uid: 6, type: 1 });
  });

  // On iOS a window without a delay of its own opens at once: only the course re-payment takes the default.
  it.each([
    ['course', courseOrder(1, 0, 0), '立即支付', 'course_buy_tit', 0],
    ['product', goodsOrder(2, 0, 0), '立即支付', 'product_buy_tit', 200],
    ['course', courseOrder(3, 1, 0), '退款', 'order_refund_tit', 200],
    ['product', goodsOrder(4, 1, 0), '', 'order_detail_tit', 200],
  ] as const)('on iOS the %s list opens %s -> %s after %i ms', async (kind, order, label, name, delay) => {
    const tc = await open(kind, page([order]), 'ios');
    // An empty label stands for a tap on the order block itself, which opens the detail instead of
    // using a button.
    if (label) tap(rows()[0], label);
    else (rows()[0].querySelector('.order_block') as HTMLElement).click();
    expect(opened(tc).map((o) => [o?.name, o?.delay])).toEqual([[name, delay]]);
  });

  it.each([
    ['退款中', courseOrder(1, 1, 20)],
    ['已退款', courseOrder(1, 4, 30)],
    ['拒绝退款', courseOrder(1, 3, 40)],
  ])('the label %s does nothing', async (label, order) => {
    const tc = await open('course', page([order]));
    tap(rows()[0], label);
    await vi.advanceTimersByTimeAsync(500);
    expect(opened(tc)).toEqual([]);
    // Leaving out the list's own path drops the load at start, so any other request caused by the
    // tap would remain. The 500 ms also cover the delay of a reload.
    expect(tc.requests().filter((r) => r.path !== LIST.path)).toEqual([]);
  });
});
