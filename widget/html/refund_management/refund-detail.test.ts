/*
 * Loads the two read-only refund detail frames and checks what they ask for and what they draw
 * from one sample request. openFrame registers the reply, loads the page and advances the fake
 * clock past the handling delay; the small readers below it then turn the drawn lines, items and
 * headings into compact text. The cases cover the normal view of both kinds, the rule for the
 * refusal reason, server text containing markup, and the failures, which leave the detail empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, STAFF_USER, type TestContainer, type AnswerOf } from '../../../container/testing';
import { getRefundInfo } from '../../../api/staff';

const INFO = getRefundInfo;

type Kind = 'course' | 'goods';
/**
 * Import functions rather than modules, because each script starts its detail as soon as it is
 * imported.
 */
const FRAME = {
  course: () => import('./course/refund_detail_course'),
  goods: () => import('./goods/refund_detail_goods'),
};

/**
 * Each item carries both iten_name and item_name with different texts, so an assertion reveals
 * which one a kind reads. The second picture is a javascript: address, to show that such a value
 * never becomes an image source.
 */
const request = {
  id: 7,
  nick_name: '张家长',
  item_names: [
    { iten_name: '少儿足球启蒙班', item_name: '训练服', item_price: '100', item_img: 'http://school.test/a.jpg', item_attr_value: '红色 L', item_num: 2 },
    { iten_name: '周末提高班', item_name: '足球', item_price: '20.5', item_img: 'javascript:alert(1)', item_attr_value: '5号', item_num: 1 },
  ],
  item_money: '120.5',
  refund_class: '时间冲突',
  refund_note: '搬家了',
  audit_note: '已开课',
};

/**
 * Opens the detail of one kind as the staff user. Params are loosely typed because some cases pass
 * type and notgoing as strings.
 */
async function openFrame(kind: Kind, params: Record<string, unknown>, answer: AnswerOf<typeof INFO> = { code: 200, msg: '', data: request }): Promise<TestContainer> {
  const tc = createTestContainer({ winName: `refund_detail_${kind}_tit`, frameName: `refund_detail_${kind}`, params: params as never, storageSeed: signedIn(STAFF_USER) });
  tc.http.respond(INFO, answer);
  await loadPage({ html: `widget/html/refund_management/${kind}/refund_detail_${kind}.html`, script: FRAME[kind], container: tc });
  // the answer is handled 300 ms after it came
  await vi.advanceTimersByTimeAsync(300);
  return tc;
}

/**
 * Removes all whitespace, so layout breaks in the HTML do not matter; expected texts must
 * therefore be written without spaces, as in 红色L for '红色 L'. A missing element reads as an empty
 * string.
 */
const squash = (el: Element | null) => el?.textContent?.replace(/\s+/g, '') ?? '';
const lines = () => [...document.querySelectorAll('.rf_detail_lines .rf_line')].map(squash);
const items = () => [...document.querySelectorAll('.rf_item')];
const headings = () => [...document.querySelectorAll('.vyn_heading')].map(squash);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('refund detail frames', () => {
  it('asks for the request by refound_id with the progress overlay', async () => {
    const tc = createTestContainer({ winName: 'refund_detail_course_tit', frameName: 'refund_detail_course', params: { refound_id: 7, type: 1, notgoing: 0 }, storageSeed: signedIn(STAFF_USER) });
    // The reply is held back, so the frame is still waiting when the progress overlay is looked
    // for.
    tc.http.respond(INFO, { code: 200, msg: '', data: request }, { hold: true });
    await loadPage({ html: 'widget/html/refund_management/course/refund_detail_course.html', script: FRAME.course, container: tc });
    // The opener's refound_id 7 is sent under the name id, and as the string '7'.
    expect(tc.requests(INFO).map((r) => r.values)).toEqual([{ id: '7', token: 'tok-staff' }]);
    expect(tc.frame('idFrmProgress')).toBeDefined();
  });

  it('the course detail: the request, its courses by iten_name with the term price, and the total', async () => {
    await openFrame('course', { refound_id: 7, type: 1, notgoing: 0 });
    expect(headings()).toEqual(['退款详情：', '课程列表：']);
    expect(lines()).toEqual(['申请人：张家长', '商品价格：￥120.50', '退款原因：时间冲突', '退款说明：搬家了']);
    expect(items().map(squash)).toEqual(['少儿足球启蒙班￥100.00/学期', '周末提高班￥20.50/学期']);
    // Null stands for an item with no image or an image without a source, which is what the
    // javascript: address must lead to.
    expect(items().map((i) => i.querySelector('img')?.getAttribute('src') ?? null)).toEqual(['http://school.test/a.jpg', null]);
    expect(squash(document.querySelector('.rf_total'))).toBe('合计:￥120.50');
  });

  it('the goods detail: its lines by item_name with attributes, price and quantity', async () => {
    await openFrame('goods', { refound_id: 7, type: 2, notgoing: 0 });
    expect(headings()).toEqual(['退款详情：', '商品列表：']);
    expect(items().map(squash)).toEqual(['训练服红色L￥100.00x2', '足球5号￥20.50x1']);
    // The total equals item_money, 120.5, shown with two decimals; quantities are not multiplied
    // in, as 2 × 100 + 20.5 would give 220.50.
    expect(squash(document.querySelector('.rf_total'))).toBe('合计:￥120.50');
  });

  it.each([
    ['course', 1, 0, false],
    ['course', 2, 0, false],
    ['course', 2, 1, true],
    ['goods', 1, 1, false],
    ['goods', 2, 0, false],
    ['goods', '2', '1', true],
  ] as const)('%s, type %j, notgoing %j: the reason row shown: %s', async (kind, type, notgoing, shown) => {
    await openFrame(kind, { refound_id: 7, type, notgoing });
    expect(lines().includes('未通过原因：已开课')).toBe(shown);
    // Four lines are always drawn and the reason is the fifth, so the count also catches an extra
    // or missing row.
    expect(lines()).toHaveLength(shown ? 5 : 4);
  });

  it('names from the server are text, never markup', async () => {
    const markup = '<img src=x onerror="window.hacked=1"><b>李</b>';
    await openFrame('goods', { refound_id: 7, type: 2, notgoing: 1 }, {
      code: 200,
      msg: '',
      data: { ...request, nick_name: markup, audit_note: markup, item_names: [{ ...request.item_names[0], item_name: markup, item_img: '' }] },
    });
    // Had the text been inserted as HTML, a b or img element would exist here. item_img is empty
    // in this case, and images are searched for only among the lines.
    expect(document.querySelectorAll('.rf_detail b, .rf_detail_lines img')).toHaveLength(0);
    // The tags must be readable as literal characters, which shows the text was kept whole and not
    // stripped.
    expect(lines()[0]).toBe(`申请人：${markup.replace(/\s+/g, '')}`);
    expect(squash(items()[0].querySelector('.rf_item_name'))).toBe(markup.replace(/\s+/g, ''));
  });

  it.each([
    ['refused', { code: 400, msg: '退款申请不存在' }, ['退款申请不存在']],
    ['unanswered', fail(httpErrors.noConnection()), ['系统错误']],
  ])('%s: toasts, and the frame shows only its heading', async (_name, answer, toasts) => {
    const tc = await openFrame('course', { refound_id: 7, type: 1, notgoing: 0 }, answer);
    expect(tc.toasts()).toEqual(toasts);
    // The second heading, over the items, appears only with data, so one heading means nothing of
    // the request was drawn.
    expect(headings()).toEqual(['退款详情：']);
    expect(document.getElementById('refund_detail')?.childElementCount).toBe(0);
  });

  it('code 100: "请重新登录" and the login window', async () => {
    const tc = await openFrame('goods', { refound_id: 7, type: 2, notgoing: 0 }, { code: 100, msg: 'token失效' });
    // The login window opens later than the 300 ms openFrame has already advanced, so the clock is
    // moved on before the window log is read.
    await vi.advanceTimersByTimeAsync(500);
    expect(tc.toasts()).toEqual(['请重新登录']);
    expect(tc.windowLog().filter((w) => w.op === 'open').map((w) => w.name)).toEqual(['login']);
  });
});
