/*
 * Loads the pop-up's script with ready-made rows, clicks in its list or outside it, and compares
 * the calls it runs in the window. The page parameters decide whether the rows are courses or
 * periods, and so what a pick hands back. No request is involved, since the rows arrive as
 * parameters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, loadPage, type TestContainer } from '../../../../container/testing';
import type { JsonRecord } from '../../../../container/page';

/**
 * The second name is written as markup to show that a caption is put in as text, not parsed.
 */
const COURSES = { index: 1, cid: '3', cname: '足球基础', active: 0, rows: [
  { caption: '足球基础', course_id: '3', course_name: '足球基础' },
  { caption: '<img src=x onerror=alert(1)>', course_id: '7', course_name: '<img src=x onerror=alert(1)>' },
] };
/**
 * Period rows carry no course, so its id and name stand beside them in the parameters.
 */
const PERIODS = { index: 2, cid: '7', cname: '守门员', active: 1, rows: [
  { caption: '2027-01', year_s: '2027-01-01', year_e: '2027-01-31', year_name: '2027-01' },
  { caption: '2027-02', year_s: '2027-02-01', year_e: '2027-02-28', year_name: '2027-02' },
] };

async function open(params: JsonRecord): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'attendance_calendar_tit', frameName: 'select_attendance', params });
  await loadPage({ html: 'widget/html/parentEdu/attendance/select_attendance.html', script: () => import('./select_attendance'), container: tc });
  return tc;
}
const rows = () => [...document.querySelectorAll<HTMLElement>('#option_box li')];
const runs = (tc: TestContainer) => tc.runLog().map(({ win, fn, args }) => ({ win, fn, args }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the attendance pop-up', () => {
  it('draws the rows as text, marks the one in force, and a course row hands back the course alone', async () => {
    const tc = await open(COURSES);
    expect(rows().map((r) => r.textContent)).toEqual(['足球基础', '<img src=x onerror=alert(1)>']);
    // An image element here would mean the caption had been parsed as markup.
    expect(document.querySelector('#option_box img')).toBeNull();
    expect(rows().map((r) => r.classList.contains('active'))).toEqual([true, false]);
    rows()[1].click();
    // Start, end and period caption are empty for a course; the closing 1, 1 are the level and the
    // row's position.
    expect(runs(tc)).toEqual([{ win: 'attendance_calendar_tit', fn: 'getId', args: ['7', '', '', '<img src=x onerror=alert(1)>', '', 1, 1] }]);
    expect(tc.closedSelf()).toBe('frame');
  });

  it('a period row hands back the course in force with the period', async () => {
    const tc = await open(PERIODS);
    rows()[0].click();
    // The clicked row wins over the marked one: position 0 is handed back although `active` is 1.
    expect(runs(tc)).toEqual([{ win: 'attendance_calendar_tit', fn: 'getId', args: ['7', '2027-01-01', '2027-01-31', '守门员', '2027-01', 2, 0] }]);
  });

  it('a tap outside the list chooses the marked row again, then runs empty', async () => {
    const tc = await open(PERIODS);
    // The body lies outside the list, so the marked second row, February, is picked before `empty`
    // runs; the comparison fixes that order.
    document.body.click();
    expect(runs(tc)).toEqual([
      { win: 'attendance_calendar_tit', fn: 'getId', args: ['7', '2027-02-01', '2027-02-28', '守门员', '2027-02', 2, 1] },
      { win: 'attendance_calendar_tit', fn: 'empty', args: undefined },
    ]);
    expect(tc.closedSelf()).toBe('frame');
  });
});
