/*
 * Exercises the order window, with its header, filter bar of two cells and list frame, in a test
 * container. Cells are tapped by real clicks, while the option list's replies are played by
 * calling the exposed getId and empty directly. Results are read from the cell labels, the frames
 * opened and the events sent. The window keeps its filter between these steps, so their order
 * matters: an option list left open blocks the other cell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, loadPage, signedIn, STAFF_USER, type TestContainer } from '../../../container/testing';

// header 48 + the Android status bar 24
const HEADER_H = 72;

/**
 * Android is the default, and HEADER_H holds for it alone, so a test that compares positions with
 * that constant must not pass another system.
 */
async function open(systemType: 'android' | 'ios' = 'android'): Promise<TestContainer> {
  const tc = createTestContainer({
    winName: 'order_management_tit',
    page: 'html/order_management/order_management_tit',
    storageSeed: signedIn(STAFF_USER),
    device: { systemType },
  });
  await loadPage({ html: 'widget/html/order_management/order_management_tit.html', script: () => import('./order_management_tit'), container: tc });
  return tc;
}

const cells = () => [...document.querySelectorAll<HTMLElement>('#filter_bar .fs_cell')];
/** Each cell's label, with ^ when it is marked open. */
const bar = () => cells().map((c) => `${c.querySelector('.fs_text')?.textContent}${c.classList.contains('active') ? '^' : ''}`);
/**
 * Keeps only the events sent by the page itself, so the result can be compared whole as the list
 * of choices passed on.
 */
const changes = (tc: TestContainer) => tc.eventLog().filter((e) => e.name === 'order_manager_seclect' && e.from === 'page').map((e) => e.value);
const optionList = (tc: TestContainer) => tc.frame('select_order');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('订单管理: opening', () => {
  // The 68 for iOS is the same header of 48 with 20 for the status bar. On Android the list frame
  // starts at 72 + 45 = 117.
  it.each([
    ['android', 72],
    ['ios', 68],
  ] as const)('%s: the header, the bar at 课程 · 全部 below it and the list 45 px under the header', async (systemType, h) => {
    const tc = await open(systemType);
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('订单管理');
    expect(bar()).toEqual(['课程', '全部']);
    expect(document.getElementById('filter_bar')?.style.marginTop).toBe(`${h}px`);
    expect(tc.frames().map((f) => [f.name, f.page, f.rect])).toEqual([
      ['order_list', 'html/order_management/order_list', { x: 0, y: h + 45, w: 'auto', h: 'auto' }],
    ]);
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
  });

  it('the header’s back key closes the window; the Android back key is taken', async () => {
    const tc = await open();
    expect(tc.systemListenerCount('backKey')).toBe(1);
    document.getElementById('keyback')!.click();
    expect(tc.closedSelf()).toBe('window');
  });
});

describe('订单管理: the cells', () => {
  it('a cell opens its option list with the options as data, and is marked', async () => {
    const tc = await open();
    // The array counts from 0 but the filter numbers its cells from 1, so this is cell 2, the
    // index expected in the params.
    cells()[1].click();
    const frame = optionList(tc)!;
    expect(frame.page).toBe('html/order_management/select_order');
    // The option list starts at 72 + 46 = 118, one pixel lower than the order list at 117.
    expect(frame.rect).toEqual({ x: 0, y: HEADER_H + 46, w: 'auto', h: 'auto' });
    expect(frame.params).toEqual({
      index: 2,
      active: 0,
      type_id: 'course',
      selectHtml: [
        { title: '全部', value: '' },
        { title: '未支付', value: '0' },
        { title: '已支付', value: '1' },
        { title: '已发货', value: '3' },
        { title: '确认收货', value: '4' },
      ],
    });
    expect(bar()).toEqual(['课程', '全部^']);
  });

  it('the other cell while a list is open: "请先选择上一级分类!" and no second list', async () => {
    const tc = await open();
    cells()[0].click();
    // Counted after the first tap, so an equal count later proves that the refused tap opened
    // nothing.
    const opened = tc.frameLog().filter((f) => f.op === 'open').length;
    cells()[1].click();
    expect(tc.notices({ kind: 'notice' }).map((n) => n.text)).toEqual(['请先选择上一级分类!']);
    expect(tc.frameLog().filter((f) => f.op === 'open')).toHaveLength(opened);
    expect(optionList(tc)?.params).toMatchObject({ index: 1 });
    // A refused tap returns before any new filter is stored, so the mark stays on the cell whose
    // list is open.
    expect(bar()).toEqual(['课程^', '全部']);
  });

  it('empty() unmarks the cells, and the other cell opens again', async () => {
    const tc = await open();
    cells()[0].click();
    tc.callExposed('empty');
    expect(bar()).toEqual(['课程', '全部']);
    cells()[1].click();
    expect(optionList(tc)?.params).toMatchObject({ index: 2 });
    expect(tc.notices({ kind: 'notice' })).toEqual([]);
  });
});

describe('订单管理: getId from the option list', () => {
  it('a new kind: the label, the status back to 全部 and the event with an empty status', async () => {
    const tc = await open();
    cells()[0].click();
    // The arguments are kind, status, label, cell, row template and position, all as texts; the
    // event sent for them carries the cell as the number 1.
    tc.callExposed('getId', 'goods', '', '商品', '1', 'tpl2', '1');
    cells()[1].click();
    tc.callExposed('getId', 'goods', '3', '已发货', '2', '', '3');
    expect(bar()).toEqual(['商品', '已发货']);
    // the status list opens at the status chosen, for goods
    cells()[1].click();
    // active is the position in the option list, taken from the last argument of getId, and not
    // the status value; in this choice both are 3.
    expect(optionList(tc)?.params).toMatchObject({ active: 3, type_id: 'goods' });
    // The status list was opened just above and no row was chosen, so without this call the tap on
    // the kind cell would be refused.
    tc.callExposed('empty');

    cells()[0].click();
    tc.callExposed('getId', 'course', '', '课程', '1', 'tpl', '0');
    expect(bar()).toEqual(['课程', '全部']);
    expect(changes(tc)).toEqual([
      { type_id: 'goods', status_id: '', val: '商品', index: 1, temp: 'tpl2' },
      { type_id: 'goods', status_id: '3', val: '已发货', index: 2, temp: '' },
      { type_id: 'course', status_id: '', val: '课程', index: 1, temp: 'tpl' },
    ]);
  });

  it('the option already chosen unmarks the cell and sends nothing', async () => {
    const tc = await open();
    cells()[1].click();
    // Position 0 is already in force for the status cell, so the choice yields no change and the
    // order list is not made to load again.
    tc.callExposed('getId', 'course', '', '全部', '2', '', '0');
    expect(bar()).toEqual(['课程', '全部']);
    expect(changes(tc)).toEqual([]);
  });
});
