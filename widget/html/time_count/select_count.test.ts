/*
 * Loads the pick list frame with given parameters, then checks the rows it draws and the functions
 * it runs in its window. The parameters go into the container before the page loads, because the
 * script reads them as it starts. A tap ends the frame, so each case opens its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, loadPage, type TestContainer } from '../../../container/testing';
import type { JsonRecord } from '../../../container/page';

/**
 * The last row's text is markup: drawn as text it shows its characters, drawn as HTML it would
 * create an `img` element. `active: 2` is the row '3'.
 */
const MONTHS = { index: 1, active: 2, rows: [
  { value: '', title: '全部' },
  { value: '1', title: '1' },
  { value: '3', title: '3' },
  { value: '<img src=x onerror=alert(1)>', title: '<img src=x onerror=alert(1)>' },
] };

async function open(params: JsonRecord): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'time_count_tit', frameName: 'select_count', params });
  await loadPage({ html: 'widget/html/time_count/select_count.html', script: () => import('./select_count'), container: tc });
  return tc;
}
const rows = () => [...document.querySelectorAll<HTMLElement>('#option_box li')];
/**
 * Keeps three fields of each log entry, so the exact comparisons don't depend on the others.
 */
const runs = (tc: TestContainer) => tc.runLog().map(({ win, fn, args }) => ({ win, fn, args }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('课时统计: the pick list', () => {
  it('draws the rows as text with the one in force marked; a row hands back its value, text, filter and position', async () => {
    const tc = await open(MONTHS);
    expect(rows().map((r) => r.textContent)).toEqual(['全部', '1', '3', '<img src=x onerror=alert(1)>']);
    expect(document.querySelector('#option_box img')).toBeNull();
    expect(rows().map((r) => r.classList.contains('active'))).toEqual([false, false, true, false]);
    rows()[1].click();
    expect(rows().map((r) => r.classList.contains('active'))).toEqual([false, true, false, false]);
    // The order is value, text, filter, position: row '1' of the month filter (1) at position 1.
    expect(runs(tc)).toEqual([{ win: 'time_count_tit', fn: 'getId', args: ['1', '1', 1, 1] }]);
    expect(tc.closedSelf()).toBe('frame');
    // the frame is done: a second tap hands nothing more
    rows()[2].click();
    expect(runs(tc)).toHaveLength(1);
  });

  it('a year row names the year filter', async () => {
    const tc = await open({ index: 0, active: 0, rows: [{ value: '', title: '全部' }, { value: '2027', title: '2027' }] });
    rows()[0].click();
    // The empty value and both zeros are falsy but must still be handed over, as they mean "全部" of
    // the year filter.
    expect(runs(tc)).toEqual([{ win: 'time_count_tit', fn: 'getId', args: ['', '全部', 0, 0] }]);
  });

  it('a tap outside the list runs empty alone and closes the frame', async () => {
    const tc = await open(MONTHS);
    document.body.click();
    // `empty` runs without arguments, and no `getId` goes with it.
    expect(runs(tc)).toEqual([{ win: 'time_count_tit', fn: 'empty', args: undefined }]);
    expect(tc.closedSelf()).toBe('frame');
  });
});
