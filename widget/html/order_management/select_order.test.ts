/*
 * Opens the option list frame with the data the window would pass and checks the rows and the
 * calls it makes back into that window. A row runs `getId` with six texts and the dimmed area runs
 * `empty`; both then close the frame. The choice depends on the cell, the row's position and the
 * kind passed in, so the cases cover both cells and both kinds.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, flush, loadPage, type TestContainer } from '../../../container/testing';
import type { Json, JsonRecord } from '../../../container/page';

/**
 * The kinds have no value, so the code and the row template follow from the position: row 0 gives
 * course with tpl, row 1 goods with tpl2.
 */
const KINDS = [{ title: '课程' }, { title: '商品' }];
/**
 * No entry has the value '2', so value and position part ways: 已支付 has the value '1' at position
 * 2.
 */
const STATES = [
  { title: '全部', value: '' },
  { title: '未支付', value: '0' },
  { title: '已支付', value: '1' },
  { title: '已发货', value: '3' },
  { title: '确认收货', value: '4' },
];

async function open(params: JsonRecord): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'order_management_tit', frameName: 'select_order', params });
  await loadPage({ html: 'widget/html/order_management/select_order.html', script: () => import('./select_order'), container: tc });
  await flush();
  return tc;
}

const rows = () => [...document.querySelectorAll<HTMLElement>('#option_box .om_option')];
/**
 * An undefined second entry means that the call went to the window itself and not to one of its
 * frames.
 */
const runs = (tc: TestContainer) => tc.runLog().map((r) => [r.win, r.frame, r.fn, r.args] as [string, string | undefined, string, Json[] | undefined]);

describe('the option list select_order', () => {
  it('draws the options as text, the remembered one marked', async () => {
    await open({ index: 2, selectHtml: [...STATES.slice(0, 2), { title: '<img src=x onerror=alert(1)>', value: '9' }], active: 1, type_id: 'course' });
    // The title with markup must come out letter for letter, and the img check below shows that no
    // element was made from it.
    expect(rows().map((r) => r.textContent)).toEqual(['全部', '未支付', '<img src=x onerror=alert(1)>']);
    expect(rows().map((r) => r.classList.contains('active'))).toEqual([false, true, false]);
    expect(document.querySelector('#option_box img')).toBeNull();
  });

  it.each([
    ['商品 of the kinds', { index: 1, selectHtml: KINDS, active: 0, type_id: 'course' }, 1, ['goods', '', '商品', '1', 'tpl2', '1']],
    ['课程 of the kinds', { index: 1, selectHtml: KINDS, active: 1, type_id: 'goods' }, 0, ['course', '', '课程', '1', 'tpl', '0']],
    ['已发货 while the goods show', { index: 2, selectHtml: STATES, active: 0, type_id: 'goods' }, 3, ['goods', '3', '已发货', '2', '', '3']],
    ['全部 of the courses', { index: 2, selectHtml: STATES, active: 4, type_id: 'course' }, 0, ['course', '', '全部', '2', '', '0']],
  ] as const)('%s runs getId in the window with texts, then closes', async (_name, params, position, args) => {
    const tc = await open(params as unknown as JsonRecord);
    rows()[position].click();
    // A quick second tap on another row: positions 1 and 3 lead to row 0, position 0 to row 1. The
    // single entry expected in the log shows that this tap is ignored.
    rows()[(position + 1) % 2].click();
    expect(rows()[position].classList.contains('active')).toBe(true);
    expect(runs(tc)).toEqual([['order_management_tit', undefined, 'getId', args]]);
    expect(tc.closedSelf()).toBe('frame');
  });

  // Index 7 matches neither cell, so no arguments can be built for a choice.
  it('with no cell of the filter a row does nothing and the frame stays; the dimmed area still runs empty', async () => {
    const tc = await open({ index: 7, selectHtml: KINDS, active: 0, type_id: 'course' });
    rows()[1].click();
    // The mark stays on the remembered row 0 and does not move to the tapped one.
    expect(rows().map((r) => r.classList.contains('active'))).toEqual([true, false]);
    expect(runs(tc)).toEqual([]);
    expect(tc.closedSelf()).toBeNull();
    // The body around the box is the dimmed area, and it still offers a way out when the rows do
    // not work.
    document.body.click();
    expect(runs(tc)).toEqual([['order_management_tit', undefined, 'empty', undefined]]);
    expect(tc.closedSelf()).toBe('frame');
  });

  it('the dimmed area runs empty and closes', async () => {
    const tc = await open({ index: 1, selectHtml: KINDS, active: 0, type_id: 'course' });
    document.body.click();
    expect(runs(tc)).toEqual([['order_management_tit', undefined, 'empty', undefined]]);
    expect(tc.closedSelf()).toBe('frame');
  });
});
