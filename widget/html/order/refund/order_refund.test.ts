/*
 * Drives the refund form from loading to submission and checks what it shows, asks for and sends.
 * At the start the page makes two requests, one for the order and one for the reasons of its kind;
 * open registers both replies, loads the page and advances the fake clock until they are handled.
 * Tests then choose a reason, fill in the note and submit, and read the outcome from requests,
 * notices, toasts and opened windows. The form's own checks come before the refund request, reason
 * first and note second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLANK_ORDER_DETAIL, createTestContainer, fail, fill, flush, httpErrors, loadPage, signedIn, success, type AnswerOf, type TestContainer } from '../../../../container/testing';
import type { OrderDetail, RefundReason } from '../../../../api/records';
import type { JsonRecord } from '../../../../container/page';
import { addRefund, getOrderInfo, getRefundClass } from '../../../../api/order';

/**
 * Separate names for the three endpoints let a test answer, fail or count one of them without
 * touching the others.
 */
const INFO = getOrderInfo;
const REASONS = getRefundClass;
const REFUND = addRefund;

const ok = <D>(data: D) => success(data);

/** What a detail carries that the refund form does not read. */
const UNREAD = BLANK_ORDER_DETAIL;

/**
 * The course price and the order total are both 1280.00, so this fixture cannot show which of them
 * the total is taken from; the goods order below can.
 */
const courseOrder: OrderDetail = {
  ...UNREAD,
  id: 9,
  uid: 6,
  order_sn: 'C20240501009',
  status: 1,
  refund_status: 0,
  total_money: '1280.00',
  order_course: { id: 3, course_name: '少儿足球启蒙班', course_image: 'http://school.test/c3.jpg', shop_price: '1280.00' },
  order_goods: [],
};

// the order's own total differs from the sum of its lines (68.50 + 20.00)
const goodsOrder: OrderDetail = {
  ...UNREAD,
  id: 10,
  uid: 6,
  order_sn: 'G20240501010',
  status: 3,
  refund_status: 0,
  total_money: '95.00',
  order_course: null,
  order_goods: [
    { goods_id: 31, goods_img: 'http://school.test/g1.jpg', goods_name: '训练球衣', goods_attr_value: '红色 M', goods_number: 1, total_money: '68.50' },
    { goods_id: 32, goods_img: 'http://school.test/g2.jpg', goods_name: '护腿板', goods_attr_value: '', goods_number: 2, total_money: '20.00' },
  ],
};

/**
 * The ids 4, 2, 9 are out of order on purpose: a page that sorted the reasons would fail the order
 * check.
 */
const courseReasons: RefundReason[] = [
  { id: 4, title: '时间冲突无法上课' },
  { id: 2, title: '孩子不想学了' },
  { id: 9, title: '其他原因' },
];

const COURSE = { id: 9, uid: 6, type: 1, order_goods_id: '' };
/**
 * The trailing comma belongs to the value the window hands over, and the refund request has to
 * repeat it unchanged.
 */
const GOODS = { id: 10, uid: 6, type: 2, order_goods_id: '31,32,' };

/**
 * A reply left out is not registered at all, which suits the cases where the page should send
 * nothing.
 */
interface Replies {
  info?: AnswerOf<typeof INFO>;
  reasons?: AnswerOf<typeof REASONS>;
}

/**
 * Both replies are set before the page loads, because it sends its requests as it starts.
 */
async function open(params: JsonRecord, replies: Replies = {}): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'order_refund_tit', frameName: 'order_refund', params, storageSeed: signedIn() });
  if (replies.info !== undefined) tc.http.respond(INFO, replies.info);
  if (replies.reasons !== undefined) tc.http.respond(REASONS, replies.reasons);
  await loadPage({ html: 'widget/html/order/refund/order_refund.html', script: () => import('./order_refund'), container: tc });
  // AjaxByToken hands its answer on 300 ms after it came
  await vi.advanceTimersByTimeAsync(300);
  return tc;
}

const openCourse = () => open(COURSE, { info: ok(courseOrder), reasons: ok(courseReasons) });
const openGoods = () =>
  open(GOODS, { info: ok(goodsOrder), reasons: ok([{ id: 1, title: '尺码不合适' }, { id: 3, title: '其他原因' }]) });

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();
const reasonRows = () => [...byId('reason_list').querySelectorAll<HTMLElement>('.refund_reason')];
/**
 * An unknown title clicks nothing and raises no error, so a typo here surfaces only in a later
 * assertion.
 */
const chooseReason = (title: string) => reasonRows().find((row) => squash(row) === title)?.click();
const notices = (tc: TestContainer) => tc.notices({ kind: 'notice' }).map((n) => n.text);

/**
 * Waits for the handlers behind the tap, so a reply that is not held has been dealt with when this
 * returns.
 */
async function submit(): Promise<void> {
  byId('refund_btn').click();
  await flush();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('refund request: the order', () => {
  it('a course order shows its course and price, and asks for the course reasons', async () => {
    const tc = await openCourse();
    // The ids go out as strings here, whereas the refund request further down sends order_id as a
    // number.
    expect(tc.requests(INFO).map((r) => r.values)).toEqual([{ id: '9', uid: '6', token: 'tok-6' }]);
    // The progress frame is the visible sign that the order request runs with its loading
    // indicator.
    expect(tc.frameLog().some((f) => f.op === 'open' && f.name === 'idFrmProgress')).toBe(true);
    // The numeric type of the params is translated into a word for this endpoint: 1 gives
    // course_refund and 2 gives goods_refund.
    expect(tc.requests(REASONS).map((r) => r.values)).toEqual([{ type: 'course_refund', token: 'tok-6' }]);
    expect(byId('goods_part').classList.contains('hide')).toBe(true);
    expect(byId('course_part').classList.contains('hide')).toBe(false);
    expect(squash(byId('course_part').querySelector('.vyn_heading'))).toBe('课程列表:');
    expect(squash(byId('course_part').querySelector('.order_info'))).toBe('少儿足球启蒙班 ￥1280.00/学期');
    expect(squash(byId('course_part').querySelector('.refund_total'))).toBe('合计:￥1280.00');
  });

  it('a goods order lists every line, and the total is the order’s own, not the sum of its lines', async () => {
    const tc = await openGoods();
    expect(tc.requests(REASONS).map((r) => r.values.type)).toEqual(['goods_refund']);
    expect(byId('course_part').classList.contains('hide')).toBe(true);
    expect(squash(byId('goods_part').querySelector('.vyn_heading'))).toBe('商品列表:');
    const lines = [...byId('goods_part').querySelectorAll('.goods_line')];
    expect(lines.map(squash)).toEqual(['训练球衣 红色 M ￥68.50x1', '护腿板 ￥20.00x2']);
    expect(lines.map((line) => line.querySelector('img')?.getAttribute('loading'))).toEqual(['lazy', 'lazy']);
    // The lines add up to 68.50 + 20.00 = 88.50, so 95.00 can only come from the order's own
    // total_money.
    expect(squash(byId('goods_part').querySelector('.refund_total'))).toBe('合计:￥95.00');
  });

  it.each([[3], ['course'], ['']])('type %j asks nothing and shows the empty goods part', async (type) => {
    const tc = await open({ id: 9, uid: 6, type, order_goods_id: '' });
    // Called without an endpoint, requests covers them all: neither the order nor the reasons may
    // be asked for.
    expect(tc.requests()).toEqual([]);
    expect(byId('course_part').classList.contains('hide')).toBe(true);
    // Whatever is not a course falls to the goods part, so that part stays visible though nothing
    // is rendered into it.
    expect(byId('goods_part').classList.contains('hide')).toBe(false);
    expect(byId('goods_part').innerHTML).toBe('');
    // with no reasons to choose, the form stops at its first check
    fill({ refund_note: '不想要了' });
    // The note is filled in, so the missing reason is the only thing that can stop the form.
    await submit();
    expect(notices(tc)).toEqual(['请选择退款原因!']);
  });

  it.each<[string, AnswerOf<typeof INFO>, string]>([
    ['a refusal toasts its msg', { code: 403, msg: '无权查看该订单', data: null }, '无权查看该订单'],
    ['no reply toasts 系统错误', fail(httpErrors.noConnection()), '系统错误'],
  ])('the order: %s and leaves the summary empty', async (_label, info, toast) => {
    // The reasons are answered normally, so the single toast expected below must stem from the
    // order request.
    const tc = await open(COURSE, { info, reasons: ok(courseReasons) });
    expect(tc.toasts()).toEqual([toast]);
    expect(byId('course_part').textContent?.trim()).toBe('');
  });

  it('renders names from the server as text', async () => {
    const evil = '<img src=x onerror=alert(1)>';
    await open(GOODS, {
      info: ok({ ...goodsOrder, order_goods: [{ ...goodsOrder.order_goods[0], goods_name: evil }] }),
      reasons: ok([{ id: 1, title: evil }]),
    });
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(squash(byId('goods_part').querySelector('.order_name'))).toBe(evil);
    // The title is looked up by its visible text, so this click works only if the markup was shown
    // literally. Copying it to the result row must not turn it into an element either.
    chooseReason(evil);
    expect(byId('result').textContent).toBe(evil);
  });
});

describe('refund request: the reasons', () => {
  it('lists them in the server’s order, none chosen; a choice fills the row and closes the list', async () => {
    await openCourse();
    expect(reasonRows().map(squash)).toEqual(['时间冲突无法上课', '孩子不想学了', '其他原因']);
    // Nothing is preselected, so the user has to make a choice before the form can be sent.
    expect(reasonRows().map((row) => row.querySelector('input')?.checked)).toEqual([false, false, false]);
    expect(byId('result').textContent).toBe('');

    // Opens the list first; otherwise finding it hidden after the choice would prove nothing.
    byId('reason_row').click();
    expect(byId('reason_list').classList.contains('hide')).toBe(false);
    chooseReason('孩子不想学了');
    // The row keeps the reason's id, 2, next to its title, although the refund request carries the
    // title.
    expect([byId('result').textContent, byId('result').dataset.id]).toEqual(['孩子不想学了', '2']);
    expect(reasonRows().map((row) => row.querySelector('input')?.checked)).toEqual([false, true, false]);
    expect(byId('reason_list').classList.contains('hide')).toBe(true);
  });

  it.each<[string, AnswerOf<typeof REASONS>, string[]]>([
    ['a refusal leaves the list empty, silently', { code: 400, msg: '退款类型不正确', data: null }, []],
    ['no reply toasts 系统错误', fail(httpErrors.timeout()), ['系统错误']],
  ])('%s', async (_label, reasons, toasts) => {
    // The order is answered normally in both cases, so a toast can only come from the reasons
    // request. A refusal there is silent, unlike a refusal of the order.
    const tc = await open(COURSE, { info: ok(courseOrder), reasons });
    expect(reasonRows()).toEqual([]);
    expect(tc.toasts()).toEqual(toasts);
  });
});

describe('refund request: 提交申请', () => {
  it.each([
    ['no reason, whatever the note', null, '孩子转学', '请选择退款原因!'],
    ['no reason and no note', null, '', '请选择退款原因!'],
    ['a reason and an empty note', '其他原因', '', '请输出退款说明!'],
  ])('stops at its check: %s', async (_label, reason, note, message) => {
    const tc = await openCourse();
    // A null reason skips the choice and leaves the form as it opened.
    if (reason) chooseReason(reason);
    fill({ refund_note: note });
    await submit();
    // Exactly one notice is expected: with both inputs missing, the reason check reports and the
    // note check is not reached.
    expect(notices(tc)).toEqual([message]);
    expect(tc.requests(REFUND)).toEqual([]);
  });

  it.each([
    [
      'a course order: no goods lines, the reason’s title, a note of blanks as typed',
      openCourse,
      '时间冲突无法上课',
      '   ',
      { type: 'course', order_id: 9, order_goods_id: '', refund_class: '时间冲突无法上课', refund_note: '   ', token: 'tok-6' },
    ],
    [
      'a goods order of two lines: both goods ids',
      openGoods,
      '尺码不合适',
      ' 太小了\n换不了 ',
      { type: 'goods', order_id: 10, order_goods_id: '31,32,', refund_class: '尺码不合适', refund_note: ' 太小了\n换不了 ', token: 'tok-6' },
    ],
  ])('sends %s', async (_label, openForm, reason, note, fields) => {
    // Three blanks pass the note check because it does not trim, and the note is sent with its
    // spaces and line break intact. The type goes out as the word course or goods, not as the
    // numeric code.
    const tc = await openForm();
    chooseReason(reason);
    fill({ refund_note: note });
    await submit();
    expect(notices(tc)).toEqual([]);
    expect(tc.requests(REFUND).map((r) => r.values)).toEqual([fields]);
  });

  it.each([
    [1, openCourse, '其他原因'],
    [2, openGoods, '其他原因'],
  ])('code 200 opens refund_success with type %j', async (type, openForm, reason) => {
    const tc = await openForm();
    tc.http.respond(REFUND, ok(null));
    chooseReason(reason);
    fill({ refund_note: '不需要了' });
    await submit();
    const opened = tc.windowLog().filter((w) => w.op === 'open');
    // The success window gets the numeric type again, 1 or 2, and the full comparison also fixes
    // its name, page and delay.
    expect(opened.map((w) => w.options)).toEqual([{ name: 'refund_success', page: 'html/order/refund_success', delay: 200, params: { type } }]);
  });

  it('a refusal toasts its msg and keeps the form as filled', async () => {
    const tc = await openCourse();
    tc.http.respond(REFUND, { code: 409, msg: '该订单不能申请退款', data: null });
    chooseReason('其他原因');
    fill({ refund_note: '搬家了' });
    await submit();
    expect(tc.toasts()).toEqual(['该订单不能申请退款']);
    // No window may open or close, so the user stays on the form.
    expect(tc.windowLog()).toEqual([]);
    expect(byId('result').textContent).toBe('其他原因');
    // The third radio is still checked, in step with the title kept in the result row.
    expect(reasonRows().map((row) => row.querySelector('input')?.checked)).toEqual([false, false, true]);
    expect((byId('refund_note') as HTMLTextAreaElement).value).toBe('搬家了');
  });

  it('no reply alerts the error record as JSON and keeps the form', async () => {
    const tc = await openCourse();
    const error = httpErrors.status(502, 'Bad Gateway');
    tc.http.respond(REFUND, fail(error));
    chooseReason('其他原因');
    fill({ refund_note: '搬家了' });
    await submit();
    // The refund request reports a transport failure as an alert holding the serialised error,
    // unlike the two loading requests, which toast a fixed text.
    expect(tc.modals().map((m) => [m.kind, (m.options as { msg: string }).msg])).toEqual([['alert', JSON.stringify(error)]]);
    expect(tc.windowLog()).toEqual([]);
    expect((byId('refund_note') as HTMLTextAreaElement).value).toBe('搬家了');
  });

  it('a second tap sends nothing until the reply is handled; after a refusal the user may send again', async () => {
    const tc = await openCourse();
    // The held reply keeps the first request unanswered while the second tap is made.
    const route = tc.http.respond(REFUND, { code: 500, msg: '请稍后再试', data: null }, { hold: true });
    chooseReason('其他原因');
    fill({ refund_note: '搬家了' });
    await submit();
    // The button is disabled by now, so this tap must not add a request.
    await submit();
    expect(tc.requests(REFUND)).toHaveLength(1);
    expect(byId('refund_btn').hasAttribute('disabled')).toBe(true);
    route.release();
    await flush();
    // Handling the refusal frees the button again; if it stayed disabled, the user could not retry
    // without reopening the page.
    expect(byId('refund_btn').hasAttribute('disabled')).toBe(false);
    await submit();
    // Counts the whole test: one request from the first two taps and one from the retry.
    expect(tc.requests(REFUND)).toHaveLength(2);
  });
});
