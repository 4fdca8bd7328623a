/*
 * Runs the real pages of the six refund lists, two kinds by three stages, in a test container and
 * checks what they request, draw, open and send. `open` seeds a signed-in staff user, sets the
 * first list reply, loads the page and lets its start finish. A test then sets further replies,
 * taps, pulls or delivers events, and advances the fake clock before it looks. Results are read
 * from the DOM through `rows`, `lines` and `button`, and from the container's logs of requests,
 * windows, toasts and events.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, STAFF_USER, success, type AnswerOf, type TestContainer } from '../../../container/testing';
import { getRefundList, saveRefund } from '../../../api/staff';
import type { Refund, RefundItem } from '../../../api/records';

const LIST = getRefundList;
const SAVE = saveRefund;

type Kind = 'course' | 'goods';
type Stage = 'waiting' | 'approve' | 'notgoing';

/**
 * Functions, so a page's script is imported when its entry is called and not when this table is
 * built.
 */
const SCRIPTS: Record<`${Kind}/${Stage}`, () => Promise<unknown>> = {
  'course/waiting': () => import('./course/waiting'),
  'course/approve': () => import('./course/approve'),
  'course/notgoing': () => import('./course/notgoing'),
  'goods/waiting': () => import('./goods/waiting'),
  'goods/approve': () => import('./goods/approve'),
  'goods/notgoing': () => import('./goods/notgoing'),
};
/**
 * The first part of a list's frame name; the stage follows it, so goods/approve is `ogmapprove`.
 */
const FRAMES = { course: 'ocm', goods: 'ogm' } as const;

/**
 * `iten_name` and `item_name` differ on purpose: the rows are expected to show 少儿足球1期, which
 * proves they read `iten_name`.
 */
const item = (n: number, price = '60.00'): RefundItem => ({
  iten_name: `少儿足球${n}期`,
  item_name: `商品${n}`,
  item_price: price,
  item_img: '',
  item_attr_value: '',
  item_num: 1,
});

/**
 * The request's 120.50 differs from an item's default 60.00, so a test can tell which of the two a
 * row shows. `extra` is spread last and overrides the defaults.
 */
const refund = (id: number, extra: Partial<Refund> = {}): Refund => ({
  id,
  nick_name: '张家长',
  item_names: [item(1)],
  item_money: '120.50',
  refund_class: '时间冲突',
  refund_note: '搬家了',
  audit_note: '',
  ...extra,
});

/**
 * `count` above `num` tells the list that more pages follow. `total` is just the number of rows
 * passed in, not a sum over pages.
 */
const page = (list: Refund[], num = 1, count = 1) => success({ list, total: list.length, page: { num, count } });

/**
 * The reply has to be set before the page loads, because the list asks for its rows at start.
 * Advancing by 0 ms runs what is already due under the fake timers, so the first rows are drawn on
 * return.
 */
async function open(kind: Kind, stage: Stage, first: AnswerOf<typeof LIST> = page([refund(7)])): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'refund_management_tit', frameName: `${FRAMES[kind]}${stage}`, storageSeed: signedIn(STAFF_USER) });
  tc.http.respond(LIST, first);
  await loadPage({ html: `widget/html/refund_management/${kind}/${stage}.html`, script: SCRIPTS[`${kind}/${stage}`], container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

/**
 * A function, so the rows are looked up afresh after a reload has redrawn them.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('#refund_list .rf_row')];
/**
 * Drops all whitespace, so label and value join as in 申请人：张家长 and the template's layout doesn't
 * matter. An expected text with spaces in it must be stripped the same way.
 */
const lines = (row: Element) => [...row.querySelectorAll('.rf_line')].map((l) => l.textContent!.replace(/\s+/g, ''));
/**
 * Throws when the button is absent, so a test stops here with a clear message instead of failing
 * on undefined.
 */
const button = (row: Element, label: '同意' | '不同意') => {
  const found = [...row.querySelectorAll<HTMLButtonElement>('.rf_bar button')].find((b) => b.textContent!.trim() === label);
  if (!found) throw new Error(`no ${label} in the row`);
  return found;
};
/** The text of a picture the tests' build inlines (small pictures come as data addresses). */
function pictureText(src: string): string {
  // `atob` gives one character per byte, so the bytes are rebuilt before they are decoded as
  // UTF-8. A `src` that isn't an inlined SVG comes back unchanged.
  const inline = /^data:image\/svg\+xml;base64,(.*)$/.exec(src);
  return inline ? new TextDecoder().decode(Uint8Array.from(atob(inline[1]), (c) => c.charCodeAt(0))) : src;
}
const picture = (name: string) => readFileSync(join(import.meta.dirname, '../../image/none', name), 'utf8');

const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);
/**
 * Keeps the events the page itself sent, by the log's `from` field.
 */
const sent = (tc: TestContainer) => tc.eventLog().filter((e) => e.from === 'page').map((e) => e.name);
const loads = (tc: TestContainer) => tc.requests(LIST).length;

// Installed before `open` runs, so the pages' timers and the test's `advanceTimersByTimeAsync`
// share one clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('refund lists: loading', () => {
  it.each([
    ['course', 'waiting', 1],
    ['course', 'approve', 2],
    ['course', 'notgoing', 3],
    ['goods', 'waiting', 1],
    ['goods', 'approve', 2],
    ['goods', 'notgoing', 3],
  ] as const)('%s %s asks for its kind and stage (status %i) at start, with "刷新成功"', async (kind, stage, status) => {
    const tc = await open(kind, stage);
    // Comparing the whole array also proves that the start makes a single request.
    expect(tc.requests(LIST).map((r) => r.values)).toEqual([{ page: 1, per_page: 10, token: 'tok-staff', uid: 4, type: kind, status }]);
    expect(tc.frames().filter((f) => f.name === 'alert_layer').map((f) => f.params)).toEqual([{ str: '刷新成功' }]);
    expect(rows()).toHaveLength(1);
  });

  it('scrolling to the end asks for the next page and adds its rows', async () => {
    const tc = await open('goods', 'approve', page([refund(1)], 1, 2));
    // Set after page 1 has loaded, so this reply answers the request the scroll causes. The ids 1
    // then 2 below show that the new rows are appended and the old ones kept.
    tc.http.respond(LIST, page([refund(2)], 2, 2));
    tc.scrollToEnd();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(LIST).map((r) => r.values.page)).toEqual([1, 2]);
    expect(rows().map((r) => r.dataset.id)).toEqual(['1', '2']);
  });

  it.each([
    ['course', 'waiting', 'order.svg'],
    ['course', 'notgoing', 'order.svg'],
    ['goods', 'approve', 'none_all.svg'],
    ['goods', 'waiting', 'none_all.svg'],
  ] as const)('an empty %s %s list shows %s, 300 px wide; rows take it away', async (kind, stage, file) => {
    const tc = await open(kind, stage, page([], 0, 0));
    const img = document.querySelector<HTMLImageElement>('.none img')!;
    // The contents are compared, not the addresses, since the built page may hold the picture
    // inline.
    expect(pictureText(img.src)).toBe(picture(file));
    expect(img.width).toBe(300);
    tc.http.respond(LIST, page([refund(1)]));
    // The pull loads the list again, this time with one row, and the picture has to go.
    tc.pull();
    await vi.advanceTimersByTimeAsync(0);
    expect(rows()).toHaveLength(1);
    expect(document.querySelectorAll('.none img')).toHaveLength(0);
  });
});

describe('refund lists: the rows', () => {
  it('a course row lists each item with its own amount; waiting rows end with 同意 and 不同意', async () => {
    // The prices are given short to show the formatting: '100' is drawn as 100.00 and '20.5' as
    // 20.50. The request's own 120.50 doesn't appear in a course row.
    await open('course', 'waiting', page([refund(7, { item_names: [item(1, '100'), item(2, '20.5')] })]));
    expect(lines(rows()[0])).toEqual([
      '申请人：张家长',
      '退款商品：少儿足球1期',
      '退款金额：100.00',
      '退款商品：少儿足球2期',
      '退款金额：20.50',
      '退款原因：时间冲突',
      '退款说明：搬家了',
    ]);
    expect([...rows()[0].querySelectorAll('.rf_bar button')].map((b) => b.textContent!.trim())).toEqual(['同意', '不同意']);
  });

  it('a goods row names each item and the amount once; not-passed rows have no buttons and no reason line', async () => {
    // Two items at 60.00 each, yet the single amount expected is `item_money`, 120.50.
    // `audit_note` is filled in so that the missing reason line is down to the kind, not to an
    // empty note.
    await open('goods', 'notgoing', page([refund(7, { item_names: [item(1), item(2)], audit_note: '已发货' })]));
    expect(lines(rows()[0])).toEqual(['申请人：张家长', '退款商品：少儿足球1期', '退款商品：少儿足球2期', '退款金额：120.50', '退款原因：时间冲突', '退款说明：搬家了']);
    expect(rows()[0].querySelector('.rf_bar')).toBeNull();
  });

  it('a course not-passed row adds the staff’s reason', async () => {
    await open('course', 'notgoing', page([refund(7, { audit_note: '已开课' })]));
    expect(lines(rows()[0]).at(-1)).toBe('未过原因：已开课');
  });

  it('names and notes from the server are text, never markup', async () => {
    const markup = '<img src=x onerror="window.hacked=1"><b>李</b>';
    await open('goods', 'waiting', page([refund(7, { nick_name: markup, refund_note: markup, item_names: [{ ...item(1), iten_name: markup }] })]));
    const row = rows()[0];
    // Had the strings been parsed as HTML, the row would now hold an `img` and a `b` element.
    expect(row.querySelectorAll('img, b')).toHaveLength(0);
    expect(lines(row)).toContain(`申请人：${markup.replace(/\s+/g, '')}`);
    expect(lines(row)).toContain(`退款商品：${markup.replace(/\s+/g, '')}`);
  });

  it.each([
    ['course', 'waiting', 'refund_detail_course_tit', 'html/refund_management/course/refund_detail_course_tit', { refound_id: 7, type: 1, notgoing: 0 }],
    ['course', 'approve', 'refund_detail_course_tit', 'html/refund_management/course/refund_detail_course_tit', { refound_id: 7, type: 2, notgoing: 0 }],
    ['course', 'notgoing', 'refund_detail_course_tit', 'html/refund_management/course/refund_detail_course_tit', { refound_id: 7, type: 2, notgoing: 1 }],
    ['goods', 'waiting', 'refund_detail_goods_tit', 'html/refund_management/goods/refund_detail_goods_tit', { refound_id: 7, type: 1, notgoing: 0 }],
    ['goods', 'approve', 'refund_detail_goods_tit', 'html/refund_management/goods/refund_detail_goods_tit', { refound_id: 7, type: 2, notgoing: 0 }],
    ['goods', 'notgoing', 'refund_detail_goods_tit', 'html/refund_management/goods/refund_detail_goods_tit', { refound_id: 7, type: 2, notgoing: 1 }],
  ] as const)('a tap on the body of a %s %s row opens %s with %j', async (kind, stage, name, pagePath, params) => {
    const tc = await open(kind, stage);
    // The click handler sits on the row's body, so a click on one of its lines reaches it by
    // bubbling.
    rows()[0].querySelector<HTMLElement>('.rf_line')!.click();
    expect(opened(tc)).toEqual([{ name, page: pagePath, delay: 200, params }]);
  });
});

describe('refund lists: 同意', () => {
  it.each([
    ['course', 'agree_course_refund_data'],
    ['goods', 'agree_goods_refund_data'],
  ] as const)('%s: posts the decision for the amount asked, toasts "操作成功", reloads itself and sends %s', async (kind, event) => {
    const tc = await open(kind, 'waiting');
    tc.http.respond(SAVE, { code: 200, msg: 'ok' });
    button(rows()[0], '同意').click();
    await vi.advanceTimersByTimeAsync(0);
    // The row's '120.50' is sent as '120.5': the amount loses its trailing zero on the way out.
    expect(tc.requests(SAVE).map((r) => r.values)).toEqual([{ id: 7, status: 20, refund_money: '120.5', audit_note: '', token: 'tok-staff' }]);
    expect(tc.toasts()).toEqual(['操作成功']);
    // The second request for page 1 is the list reloading itself after the approval.
    expect(tc.requests(LIST).map((r) => r.values.page)).toEqual([1, 1]);
    expect(sent(tc)).toEqual([event]);
    // the buttons sit outside the row's body: no detail opens
    expect(opened(tc)).toEqual([]);
  });

  it('a second tap before the reply sends nothing; after the reply the row may be tapped again', async () => {
    const tc = await open('course', 'waiting');
    // `hold` keeps the reply back until `route.release()`, which gives the test a moment with the
    // approval still on its way. The reply is a refusal, so the row stays and can be tapped again.
    const route = tc.http.respond(SAVE, { code: 400, msg: '该退款申请已处理' }, { hold: true });
    const agree = button(rows()[0], '同意');
    agree.click();
    agree.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(SAVE)).toHaveLength(1);
    expect(agree.disabled).toBe(true);
    route.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(agree.disabled).toBe(false);
    expect(tc.toasts()).toEqual(['该退款申请已处理']);
    agree.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(SAVE)).toHaveLength(2);
  });

  // `approve` gives the guard a key made from the request's id, here `approve 7`. That key, not
  // the disabled button, has to stop the second tap, because the tap lands on a redrawn row.
  it('the guard outlives a reload of the list while the approval is on its way', async () => {
    const tc = await open('course', 'waiting');
    tc.http.respond(SAVE, { code: 200, msg: '' }, { hold: true });
    button(rows()[0], '同意').click();
    await vi.advanceTimersByTimeAsync(0);
    tc.pull();
    await vi.advanceTimersByTimeAsync(0);
    // the row is drawn anew, its button with it
    expect(tc.requests(LIST)).toHaveLength(2);
    button(rows()[0], '同意').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(SAVE)).toHaveLength(1);
  });

  it('each row has its own guard', async () => {
    // Ids 1 and 2 give the keys `approve 1` and `approve 2`, so one held approval doesn't block
    // the other.
    const tc = await open('goods', 'waiting', page([refund(1), refund(2)]));
    tc.http.respond(SAVE, { code: 200, msg: '' }, { hold: true });
    button(rows()[0], '同意').click();
    button(rows()[1], '同意').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(SAVE).map((r) => r.values.id)).toEqual([1, 2]);
  });

  it.each([
    ['refused', { code: 400, msg: '退款金额与申请不符' }, ['退款金额与申请不符']],
    ['unanswered', fail(httpErrors.noConnection()), ['系统错误']],
  ])('%s: toasts, sends no event and keeps the row', async (_name, answer, toasts) => {
    const tc = await open('course', 'waiting');
    tc.http.respond(SAVE, answer);
    button(rows()[0], '同意').click();
    // A full second passes, so a delayed event or reload would be caught too. The one load counted
    // below is the first.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.toasts()).toEqual(toasts);
    expect(sent(tc)).toEqual([]);
    expect(loads(tc)).toBe(1);
    expect(rows()).toHaveLength(1);
  });
});

describe('refund lists: 不同意', () => {
  it.each([
    ['course', 1],
    ['goods', 2],
  ] as const)('%s: opens the refusal form with the request, status 40, type %i and the amount', async (kind, type) => {
    // '100.00' goes to the form as '100'. The type, 1 for course and 2 for goods, is what the form
    // later picks its event by.
    const tc = await open(kind, 'waiting', page([refund(7, { item_money: '100.00' })]));
    button(rows()[0], '不同意').click();
    expect(opened(tc)).toEqual([
      { name: 'refuse_info_tit', page: 'html/refund_management/refuse_info_tit', delay: 200, params: { id: 7, status: 40, type, refund_money: '100' } },
    ]);
    // Opening the form decides nothing yet; the request is saved from the form.
    expect(tc.requests(SAVE)).toEqual([]);
  });
});

describe('refund lists: the events that reload them', () => {
  // Each list is sent all four, so an event it should ignore is tested as well as the one it
  // hears. A waiting list isn't expected to hear its approval event: `sendApproval` already
  // reloads it.
  const EVENTS = ['agree_course_refund_data', 'agree_goods_refund_data', 'disagree_course_refund_data', 'disagree_goods_refund_data'];

  it.each([
    ['course', 'waiting', ['disagree_course_refund_data']],
    ['course', 'approve', ['agree_course_refund_data']],
    ['course', 'notgoing', ['disagree_course_refund_data']],
    ['goods', 'waiting', ['disagree_goods_refund_data']],
    ['goods', 'approve', ['agree_goods_refund_data']],
    ['goods', 'notgoing', ['disagree_goods_refund_data']],
  ] as const)('%s %s reloads page 1 on %j alone', async (kind, stage, heard) => {
    const tc = await open(kind, stage, page([refund(1)], 1, 3));
    // Scrolls on first, with three pages promised, so that asking for page 1 afterwards shows a
    // restart and not just the next step of paging.
    tc.scrollToEnd();
    await vi.advanceTimersByTimeAsync(0);
    const reloaded: string[] = [];
    for (const event of EVENTS) {
      // Counted anew for each event, so a reload is credited to the event that caused it.
      const before = loads(tc);
      tc.deliver(event);
      await vi.advanceTimersByTimeAsync(0);
      if (loads(tc) > before) {
        reloaded.push(event);
        expect(tc.requests(LIST).at(-1)!.values.page).toBe(1);
      }
    }
    expect(reloaded).toEqual(heard);
  });
});
