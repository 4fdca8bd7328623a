/*
 * Drives the shop window in a test container and checks its filter bars, list frames, category
 * requests and pick-lists. The open helper loads the page for one type parameter; the tests then
 * click cells, let the answer arrive with flush, and play the part of the pick-list by calling the
 * functions the window exposes, getId and empty. Results are read from CSS classes and from the
 * container's frames, groups, notices, toasts and run log. An answer has to be set with respond
 * ahead of the click that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, flush, httpErrors, loadPage, signedIn, success, type ReplyOf, type TestContainer } from '../../../container/testing';
import type { DataOf } from '../../../api/operation';
import { getCategory } from '../../../api/shop';

/**
 * The operation serves as the key both for setting an answer and for filtering the recorded
 * requests.
 */
const CATEGORY = getCategory;
// header 48 + the Android status bar 24, then the 46 px bar
const LIST_Y = 48 + 24 + 46;

/**
 * type is unknown and cast, so tests can pass a string, an unlisted number or nothing. Unlike many
 * page helpers it does not flush; a test that needs pending work settled does so itself.
 */
async function open(type: unknown): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'shop_tit', page: 'html/shop/shop_tit', params: { type } as never, storageSeed: signedIn() });
  await loadPage({ html: 'widget/html/shop/shop_tit.html', script: () => import('./shop_tit'), container: tc });
  return tc;
}

const cells = (kind: 'course' | 'goods') => [...document.querySelectorAll<HTMLElement>(`#${kind}_bar .filter_cell`)];
/**
 * Packs a bar into short strings: the cell's text, then ^ when it is active and ↑ when it has the
 * icon-tb17 icon. A highlighted first cell reads "全部^↑".
 */
const cellState = (kind: 'course' | 'goods') =>
  cells(kind).map((c) => `${c.textContent!.trim()}${c.classList.contains('active') ? '^' : ''}${c.querySelector('.icon-tb17') ? '↑' : ''}`);
const bar = (kind: 'course' | 'goods') => document.getElementById(`${kind}_bar`) as HTMLElement;
const categories = (rows: { id: number; title: string }[]) => success(rows, '成功');
/**
 * Notices are a separate channel from toasts: the refused cells below give notices, the failed
 * requests toasts.
 */
const notices = (tc: TestContainer) => tc.notices({ kind: 'notice' }).map((n) => n.text);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('opening the shop', () => {
  it('type 1: the switch, the course bar and the group of both lists, without swiping', async () => {
    const tc = await open(1);
    expect(document.getElementById('shop_switch')!.classList.contains('hide')).toBe(false);
    expect(document.getElementById('title')!.classList.contains('hide')).toBe(true);
    expect([bar('course').classList.contains('hide'), bar('goods').classList.contains('hide')]).toEqual([false, true]);
    // The course bar has three levels and the goods bar two; each cell starts on "全部".
    expect(cellState('course')).toEqual(['全部', '全部', '全部']);
    const group = tc.group('shopgroup')!;
    expect(group.options).toMatchObject({ index: 0, swipe: false, rect: { x: 0, y: LIST_Y, w: 'auto', h: 'auto' } });
    expect(group.options.frames.map((f) => [f.name, f.page])).toEqual([
      ['course', 'html/shop/course'],
      ['product', 'html/shop/product'],
    ]);
    // With type 1 both lists belong to the group, so no frame may be opened beside it.
    expect(tc.frames()).toEqual([]);
  });

  // The type is accepted as a number or as a string, and both must lead to the same window.
  it.each([2, '2'])('type %j: the title "商品", the goods bar and the goods frame alone', async (type) => {
    const tc = await open(type);
    expect(document.getElementById('title')!.classList.contains('hide')).toBe(false);
    expect(document.getElementById('shop_switch')!.classList.contains('hide')).toBe(true);
    expect([bar('course').classList.contains('hide'), bar('goods').classList.contains('hide')]).toEqual([true, false]);
    expect(cellState('goods')).toEqual(['全部', '全部']);
    expect(tc.groups()).toEqual([]);
    expect(tc.frames().map((f) => [f.name, f.page, f.rect.y])).toEqual([['product', 'html/shop/product', LIST_Y]]);
  });

  // A type that is neither course nor goods, or none, must leave the area under the bar without a
  // group or a frame.
  it.each([3, undefined])('type %j opens no list', async (type) => {
    const tc = await open(type);
    expect(tc.groups()).toEqual([]);
    expect(tc.frames()).toEqual([]);
  });

  it('the back key of the header closes the window', async () => {
    const tc = await open(1);
    document.getElementById('keyback')!.click();
    expect(tc.closedSelf()).toBe('window');
  });
});

describe('the filter cells', () => {
  it('level 0 asks with an empty parent, highlights at once and opens the pick-list with the rows as data', async () => {
    const tc = await open(1);
    // The reply is held back so the state between click and answer can be seen: the cell is
    // marked, but no pick-list exists yet.
    const route = tc.http.respond(CATEGORY, categories([{ id: 1, title: '足球启蒙' }, { id: 2, title: '<b>足球基础</b>' }]), { hold: true });
    cells('course')[0].click();
    expect(tc.requests(CATEGORY).map((r) => r.values)).toEqual([{ type: 'course', parent_id: '', token: 'tok-6' }]);
    expect(cellState('course')).toEqual(['全部^↑', '全部', '全部']);
    expect(tc.frame('select_course')).toBeUndefined();

    route.release();
    await flush();
    const frame = tc.frame('select_course')!;
    expect(frame.page).toBe('html/shop/course/select_course');
    expect(frame.rect).toEqual({ x: 0, y: LIST_Y, w: 'auto', h: 'auto' });
    // A "全部" row with an empty id is put first and numeric ids become strings. The title with tags
    // passes unchanged, as data.
    expect(frame.params).toEqual({
      index: 0,
      type: 1,
      active: 0,
      selectHtml: [
        { id: '', title: '全部' },
        { id: '1', title: '足球启蒙' },
        { id: '2', title: '<b>足球基础</b>' },
      ],
    });
    // open: another cell of the bar is refused
    cells('course')[1].click();
    expect(notices(tc)).toEqual(['请先选择上一级分类！']);
    // The refused click sent nothing; the count is still that of the level 0 request.
    expect(tc.requests(CATEGORY)).toHaveLength(1);
  });

  // The two expected texts differ in the exclamation mark alone, full-width for courses and ASCII
  // for goods, so they must not be merged.
  it.each([
    { kind: 'course' as const, type: 1, message: '请先选择上一级分类！' },
    { kind: 'goods' as const, type: 2, message: '请先选择上一级分类!' },
  ])('$kind level 1 before level 0 has a category: "$message", nothing sent', async ({ kind, type, message }) => {
    const tc = await open(type);
    cells(kind)[1].click();
    expect(notices(tc)).toEqual([message]);
    expect(tc.requests()).toEqual([]);
    // A refused cell must not be left highlighted.
    expect(cellState(kind).some((c) => c.includes('^'))).toBe(false);
  });

  // An empty list and null data count as the same case. Another code shows its msg, and a failed
  // connection the general error text.
  it.each<{ name: string; answer: ReplyOf<DataOf<typeof CATEGORY>>; toast: string }>([
    { name: 'an empty list', answer: categories([]), toast: '没有分类了!' },
    { name: 'no list', answer: { code: 200, msg: '成功', data: null }, toast: '没有分类了!' },
    { name: 'another code', answer: { code: 400, msg: '分类类型不正确', data: null }, toast: '分类类型不正确' },
    { name: 'no reply', answer: fail(httpErrors.noConnection()), toast: '系统错误' },
  ])('$name: toast "$toast" and no pick-list', async ({ answer, toast }) => {
    const tc = await open(2);
    tc.http.respond(CATEGORY, answer);
    cells('goods')[0].click();
    await flush();
    expect(tc.toasts()).toEqual([toast]);
    expect(tc.frame('select_product')).toBeUndefined();
    // The marks are compared for the two cases without categories, where the bar must return to
    // its start state.
    if (toast === '没有分类了!') expect(cellState('goods')).toEqual(['全部', '全部']);
  });

  it('a choice runs load in the list frame, shows the text and lets the next level ask with that id', async () => {
    const tc = await open(1);
    tc.http.respond(CATEGORY, categories([{ id: 1, title: '足球启蒙' }]));
    cells('course')[0].click();
    await flush();
    // Stands in for a tap in the pick-list. The arguments are strings: id, title, level, type and
    // row position, which is 1 here because row 0 is "全部".
    tc.callExposed('getId', '1', '足球启蒙', '0', '1', '1');
    await flush();
    expect(cellState('course')).toEqual(['足球启蒙', '全部', '全部']);
    // The window does not load the list itself; it runs load inside the course frame with the
    // chosen id.
    expect(tc.runLog().map((r) => [r.win, r.frame, r.fn, r.args])).toEqual([['shop_tit', 'course', 'load', ['1']]]);

    cells('course')[1].click();
    // The second request takes its parent from the level 0 choice, which is what unlocks level 1.
    expect(tc.requests(CATEGORY)[1].values).toMatchObject({ type: 'course', parent_id: '1' });
  });

  it('a goods choice reloads the goods frame; the same position again reloads nothing', async () => {
    const tc = await open(2);
    tc.http.respond(CATEGORY, categories([{ id: 7, title: '球衣球裤' }]));
    cells('goods')[0].click();
    await flush();
    tc.callExposed('getId', '7', '球衣球裤', '0', '2', '1');
    cells('goods')[0].click();
    await flush();
    // The stored row position comes back as active, so the pick-list can mark the current choice
    // when it opens again.
    expect(tc.frame('select_product')!.params).toMatchObject({ active: 1 });
    tc.callExposed('getId', '7', '球衣球裤', '0', '2', '1');
    // Two identical choices leave one run in the log: a reload depends on the position having
    // changed.
    expect(tc.runLog().map((r) => [r.frame, r.args])).toEqual([['product', ['7']]]);
  });

  it('the dimmed area (empty) clears every mark', async () => {
    const tc = await open(1);
    tc.http.respond(CATEGORY, categories([{ id: 1, title: '足球启蒙' }]));
    cells('course')[0].click();
    await flush();
    tc.callExposed('empty');
    expect(cellState('course')).toEqual(['全部', '全部', '全部']);
    // Clearing marks does not count as choosing, so level 1 still has no parent and is refused.
    cells('course')[1].click();
    expect(notices(tc)).toEqual(['请先选择上一级分类！']);
  });
});

describe('the course | goods switch', () => {
  const part = (i: number) => document.querySelectorAll<HTMLElement>('.shop_switch_item')[i];

  it('switches the group and the bar, hides the other pick-list and clears the marks; each kind keeps its choice', async () => {
    const tc = await open(1);
    await flush();
    tc.http.respond(CATEGORY, categories([{ id: 1, title: '足球启蒙' }]));
    cells('course')[0].click();
    await flush();
    tc.callExposed('getId', '1', '足球启蒙', '0', '1', '1');
    // Leaves the level 1 pick-list open on purpose, so that the switch below has something to
    // hide.
    cells('course')[1].click();
    await flush();
    expect(tc.frame('select_course')!.hidden).toBe(false);

    part(1).click();
    await flush();
    expect(tc.group('shopgroup')!.index).toBe(1);
    expect(part(1).classList.contains('active')).toBe(true);
    expect([bar('course').classList.contains('hide'), bar('goods').classList.contains('hide')]).toEqual([true, false]);
    // The pick-list is hidden, not closed, so its frame is still there to be used again.
    expect(tc.frame('select_course')!.hidden).toBe(true);

    part(0).click();
    await flush();
    expect(tc.group('shopgroup')!.index).toBe(0);
    // The chosen text has survived the round trip, while the ^ and ↑ marks are gone.
    expect(cellState('course')).toEqual(['足球启蒙', '全部', '全部']);
    // the marks went with the switch, so level 1 may be asked again; the hidden pick-list shows the new rows
    tc.http.respond(CATEGORY, categories([{ id: 5, title: '幼儿班（4-6岁）' }]));
    cells('course')[1].click();
    await flush();
    // One request for level 0 and two for level 1: coming back asks again instead of reusing the
    // earlier rows.
    expect(tc.requests(CATEGORY)).toHaveLength(3);
    expect(tc.frame('select_course')).toMatchObject({
      hidden: false,
      params: { index: 1, selectHtml: [{ id: '', title: '全部' }, { id: '5', title: '幼儿班（4-6岁）' }] },
    });
  });

  it('a tap on the marked part leaves the group alone', async () => {
    const tc = await open(1);
    await flush();
    // The course part is already marked when the window opens, so this tap must neither move the
    // group nor take the mark away.
    part(0).click();
    expect(tc.group('shopgroup')!.index).toBe(0);
    expect(part(0).classList.contains('active')).toBe(true);
  });
});
