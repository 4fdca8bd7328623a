/*
 * Loads the real pop-up page in a test container and checks what it draws and what it runs in the
 * window that opened it. `open` passes the page parameters, the cases click in the document, and
 * the container's log shows the calls and the closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, loadPage, type TestContainer } from '../../../container/testing';
import type { JsonRecord } from '../../../container/page';

const MARCH = { id: 202503, year_name: '2025-03', year_s: '2025-03-01', year_e: '2025-03-31' };
/**
 * The caption is markup on purpose: drawn as HTML it would create an image element, drawn as text
 * it stays readable in the row.
 */
const FEB = { id: 202502, year_name: '<img src=x onerror=alert(1)>', year_s: '2025-02-01', year_e: '2025-02-28' };

async function open(params: JsonRecord): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'calendar_tit', frameName: 'select_teaching', params });
  await loadPage({ html: 'widget/html/coach_teaching/select_teaching.html', script: () => import('./select_teaching'), container: tc });
  return tc;
}

const rows = () => [...document.querySelectorAll<HTMLElement>('#option_box li')];
const runs = (tc: TestContainer) => tc.runLog().map(({ win, fn, args }) => ({ win, fn, args }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the pop-up of periods', () => {
  it('draws the rows as text and marks the one in force', async () => {
    await open({ rows: [MARCH, FEB], active: 1 });
    expect(rows().map((row) => row.textContent)).toEqual(['2025-03', '<img src=x onerror=alert(1)>']);
    expect(document.querySelector('#option_box img')).toBeNull();
    // `active` counts from 0, so 1 marks the second row.
    expect(rows().map((row) => row.classList.contains('active'))).toEqual([false, true]);
  });

  it('a row runs `getId` with its dates, caption and position, and closes the pop-up', async () => {
    const tc = await open({ rows: [MARCH, FEB], active: 1 });
    rows()[0].click();
    rows()[1].click();
    // Two rows were clicked but one call is logged: the first pick settles the pop-up. The last
    // argument is the row's position, which `choose` compares with the period in force.
    expect(runs(tc)).toEqual([{ win: 'calendar_tit', fn: 'getId', args: ['2025-03-01', '2025-03-31', '2025-03', 0] }]);
    expect(tc.closedSelf()).toBe('frame');
  });

  it('a tap on the dimmed area runs `empty` and closes the pop-up', async () => {
    const tc = await open({ rows: [MARCH], active: 0 });
    // The click lands on the body itself and not on a row, so it counts as the dimmed area.
    document.body.click();
    expect(runs(tc)).toEqual([{ win: 'calendar_tit', fn: 'empty', args: undefined }]);
    expect(tc.closedSelf()).toBe('frame');
  });
});
