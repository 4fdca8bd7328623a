/*
 * Loads the real page HTML and script into a test container, answers the order request with a
 * prepared reply, and reads the resulting DOM. The open helper does the loading and moves fake
 * time forward, so the assertions run on a settled page. The type in the page params decides
 * whether the course part or the goods part is filled, and the two fixtures supply a paid course
 * order and a shipped goods order. Fake timers have to be installed before open runs, because it
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLANK_ORDER_DETAIL, createTestContainer, fail, httpErrors, loadPage, malformed, signedIn, STAFF_USER, success, type AnswerOf, type TestContainer } from '../../../container/testing';
import { getOrderInfo } from '../../../api/order';
import type { OrderDetail } from '../../../api/records';

/**
 * Serves both to register the reply and to pick out the recorded requests, so the two cannot drift
 * apart.
 */
const INFO = getOrderInfo;

/** The fields of a detail that each case below leaves as an unpaid, unshipped order has them. */
const BLANK: OrderDetail = BLANK_ORDER_DETAIL;

/**
 * The course page takes both of its prices from order_course.shop_price, so total_money stays at
 * the blank's value here.
 */
const courseOrder: OrderDetail = {
  ...BLANK,
  id: 9,
  uid: 6,
  order_sn: 'C20240501009',
  status: 3,
  add_time: '2024-05-01 10:00:00',
  pay_time: '2024-05-01 10:01:00',
  pay_type_name: '支付宝',
  use_name: '张小明',
  order_course: { id: 3, course_name: '少儿足球启蒙班', course_image: 'http://school.test/c3.jpg', shop_price: '1280.00' },
  order_goods: [],
};

/**
 * Builds a new object per call, with over spread last so that a case can replace single fields.
 * The two line amounts, 68.50 and 20.00, add up to the order's total_money of 88.50.
 */
const goodsOrder = (over: Partial<OrderDetail> = {}): OrderDetail => ({
  ...BLANK,
  id: 10,
  uid: 6,
  order_sn: 'G20240501010',
  status: 3,
  add_time: '2024-05-01 11:00:00',
  pay_time: '2024-05-01 11:02:00',
  pay_type_name: '余额支付',
  shipping_name: '张家长',
  shipping_mobile: '13800000006',
  shipping_province: '浙江省',
  shipping_city: '杭州市',
  shipping_area: '西湖区',
  shipping_address: '文三路 1 号',
  shipping_type_name: '快递',
  shipping_time: '2024-05-02 09:00:00',
  invoice_type: 2,
  invoice_type_name: '公司',
  invoice_name: '贝瓦罗体育',
  invoice_no: '91330100MA00000000',
  total_money: '88.50',
  order_goods: [
    { goods_id: 1, goods_img: 'http://school.test/g1.jpg', goods_name: '训练球衣', goods_attr_value: '红色 M', goods_number: 1, total_money: '68.50' },
    { goods_id: 2, goods_img: 'http://school.test/g2.jpg', goods_name: '护腿板', goods_attr_value: '', goods_number: 2, total_money: '20.00' },
  ],
  ...over,
});

/** The goods order with fields the server may send though its record does not say so (a code of no kind, a null). */
const offRecord = (over: Record<string, unknown>) => malformed(success({ ...goodsOrder(), ...over }));

/**
 * Params may be numbers or strings, as both forms are tested. Without a reply no answer is
 * registered, which suits the cases that expect no request.
 */
async function open(params: Record<string, string | number>, reply?: AnswerOf<typeof INFO>): Promise<TestContainer> {
  const tc = createTestContainer({
    winName: 'order_detail_tit',
    frameName: 'order_detail',
    params,
    storageSeed: signedIn(STAFF_USER),
  });
  // Must come before loadPage, since the page sends its request as it starts.
  if (reply !== undefined) tc.http.respond(INFO, reply);
  await loadPage({ html: 'widget/html/order/order_detail.html', script: () => import('./order_detail'), container: tc });
  // The answer reaches the page's success handler only after a delay on the fake clock; without
  // this step the parts would still be empty.
  await vi.advanceTimersByTimeAsync(300);
  return tc;
}

/**
 * The cast hides a null: an id absent from the page HTML shows up as a TypeError at the first
 * property read.
 */
const part = (id: string) => document.getElementById(id) as HTMLElement;
/** Each shown row as "label value". */
const rows = (id: string) =>
  [...part(id).querySelectorAll('.detail_row')].map((r) => `${r.querySelector('.detail_label')?.textContent}${r.querySelector('.detail_value')?.textContent}`);
/**
 * Folds the line breaks and indentation of the templates into single spaces. A missing element
 * gives undefined, so the comparison fails instead of throwing.
 */
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('order detail: which order', () => {
  it('asks for the owner given, with the viewer’s own token', async () => {
    // The viewer is staff and the owner is user 6, so uid has to come from the params and not from
    // the session. The numbers 9 and 6 are sent as the strings '9' and '6'.
    const tc = await open({ id: 9, uid: 6, type: 1 }, { code: 200, msg: '', data: courseOrder });
    expect(tc.requests(INFO).map((r) => r.values)).toEqual([{ id: '9', uid: '6', token: 'tok-staff' }]);
    expect(part('goods_part').classList.contains('hide')).toBe(true);
  });

  it('takes type "2" as a goods order', async () => {
    await open({ id: '10', uid: '6', type: '2' }, { code: 200, msg: '', data: goodsOrder() });
    expect(part('course_part').classList.contains('hide')).toBe(true);
    expect(part('goods_part').querySelectorAll('.goods_line')).toHaveLength(2);
  });

  it.each([[3], ['course'], ['']])('type %j asks nothing', async (type) => {
    // Neither branch of the page runs, so nothing is rendered. An exactly empty innerHTML also
    // rules out the marker comments lit-html leaves behind.
    const tc = await open({ id: 9, uid: 6, type });
    expect(tc.requests(INFO)).toEqual([]);
    expect(part('course_part').innerHTML).toBe('');
    expect(part('goods_part').innerHTML).toBe('');
  });

  it.each([
    [{ code: 403, msg: '无权查看该订单' }, '无权查看该订单'],
    [fail(httpErrors.noConnection()), '系统错误'],
  ])('a failure %j leaves the parts empty and toasts', async (reply, toast) => {
    // A refusal brings its own msg, which is toasted as it came; a lost connection has none, so
    // the fixed text appears.
    const tc = await open({ id: 9, uid: 6, type: 1 }, reply);
    expect(tc.toasts()).toEqual([toast]);
    expect(part('course_part').textContent?.trim()).toBe('');
  });
});

describe('order detail: a course order', () => {
  it('shows the course price twice and the order rows', async () => {
    await open({ id: 9, uid: 6, type: 1 }, { code: 200, msg: '', data: courseOrder });
    expect(squash(part('course_part').querySelector('.order_info'))).toBe('少儿足球启蒙班 ￥1280.00/学期');
    expect(squash(part('course_part').querySelector('.detail_total'))).toBe('共计1学期 合计:￥1280.00');
    expect(rows('course_part')).toEqual([
      '订单编号：C20240501009',
      '创建时间：2024-05-01 10:00:00',
      '成交时间：2024-05-01 10:01:00',
      '支付方式：支付宝',
      '购买学员：张小明',
    ]);
  });
});

describe('order detail: a goods order', () => {
  it('adds the line amounts in cents and shows the region, the invoice and the shipping time', async () => {
    await open({ id: 10, uid: 6, type: 2 }, { code: 200, msg: '', data: goodsOrder() });
    // A line's total_money already covers its quantity: 68.50 + 20.00 = 88.50. Multiplying by
    // goods_number would give 108.50.
    expect(squash(part('goods_part').querySelector('.detail_total'))).toBe('合计：￥88.50');
    const lines = [...part('goods_part').querySelectorAll('.goods_line')].map(squash);
    expect(lines).toEqual(['训练球衣 红色 M ￥68.50x1', '护腿板 ￥20.00x2']);
    // The lists are told apart by position: shipping comes first, order information second.
    const [shipping, info] = [...part('goods_part').querySelectorAll('.detail_rows')];
    expect([...shipping.querySelectorAll('.detail_row')].map((r) => r.textContent)).toEqual([
      '客户姓名：张家长',
      '手机号码：13800000006',
      '收货地址：浙江省杭州市西湖区',
      '送货方式：快递',
      '发票类型：公司',
      '发票抬头：贝瓦罗体育',
      '识别号：91330100MA00000000',
    ]);
    expect([...info.querySelectorAll('.detail_row')].map((r) => r.textContent)).toEqual([
      '订单编号：G20240501010',
      '创建时间：2024-05-01 11:00:00',
      '发货时间：2024-05-02 09:00:00',
      '成交时间：2024-05-01 11:02:00',
      '支付方式：余额支付',
    ]);
  });

  it.each([
    [0, []],
    [1, ['发票抬头：贝瓦罗体育']],
    [2, ['发票抬头：贝瓦罗体育', '识别号：91330100MA00000000']],
    [7, ['发票抬头：', '识别号：']],
  ])('invoice_type %j shows the invoice rows %j', async (invoice_type, invoiceRows) => {
    // Codes 0, 1 and 2 show no row, the title alone, and title plus number. The unknown code 7
    // keeps both labels but leaves their values empty, although the fixture has a name and a
    // number. offRecord is needed because the record type does not allow such values.
    await open({ id: 10, uid: 6, type: 2 }, offRecord({ invoice_type }));
    const shown = rows('goods_part').filter((r) => r.startsWith('发票抬头') || r.startsWith('识别号'));
    expect(shown).toEqual(invoiceRows);
  });

  it.each([[''], [null]])('an order not shipped yet (%j) shows no 发货时间 row', async (shipping_time) => {
    await open({ id: 10, uid: 6, type: 2 }, offRecord({ shipping_time }));
    expect(rows('goods_part').some((r) => r.startsWith('发货时间'))).toBe(false);
  });

  it('renders server text as text', async () => {
    await open({ id: 10, uid: 6, type: 2 }, { code: 200, msg: '', data: goodsOrder({ shipping_name: '<img src=x onerror=alert(1)>' }) });
    // No element may come out of the markup in the name; the next check finds the same characters
    // as plain text in the first shipping row.
    expect(part('goods_part').querySelector('img[src="x"]')).toBeNull();
    expect(rows('goods_part')[0]).toBe('客户姓名：<img src=x onerror=alert(1)>');
  });
});
