/*
 * Checks the work menus of three roles with one table-driven test. Each row of MENUS names a
 * window, its page, its script and the entries expected; the test loads that page, compares the
 * captions, taps through the entries and finally closes the window from the header.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, loadPage, signedIn } from '../../../container/testing';

/**
 * Each entry is a tuple of caption, window name and page path, taken apart by position in the test
 * below.
 */
const LOGS = ['工作日志', 'log_list_tit', 'html/coach_work/log/log_list_tit'];
const PLANS = ['教案', 'plan_list_tit', 'html/coach_work/plan/plan_list_tit'];
const SUMMARIES = ['工作总结', 'sum_list_tit', 'html/coach_work/work_sum/sum_list_tit'];
const STUDENT_SUMMARIES = ['学员总结', 'stu_sum_list_tit', 'html/coach_work/stu_sum/stu_sum_list_tit'];

/**
 * The adviser and staff menus have their own HTML but load the same script, so a change to it has
 * to hold for both pages.
 */
const MENUS = [
  { role: 'course adviser', win: 'adviser_work_list', page: 'html/adviser_work/adviser_work_list', load: () => import('../adviser_work/adviser_work_list'), entries: [LOGS, SUMMARIES] },
  { role: 'staff member', win: 'worker_work_list', page: 'html/worker_work/worker_work_list', load: () => import('../adviser_work/adviser_work_list'), entries: [LOGS, SUMMARIES] },
  { role: 'coach', win: 'coach_work_list', page: 'html/coach_work/coach_work_list', load: () => import('./coach_work_list'), entries: [LOGS, PLANS, SUMMARIES, STUDENT_SUMMARIES] },
];

describe('我的工作', () => {
  it.each(MENUS)("the $role's menu lists its entries in order, each opening its window without params", async ({ win, page, load, entries }) => {
    const tc = createTestContainer({ winName: win, page, storageSeed: signedIn() });
    await loadPage({ html: `widget/${page}.html`, script: load, container: tc });
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('我的工作');
    expect(tc.systemListenerCount('backKey')).toBe(1);
    const rows = [...document.querySelectorAll<HTMLElement>('.work_entry')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual(entries.map(([caption]) => caption));
    // All rows are tapped before the log is read, so its order must match the menu's and an entry
    // opening two windows would show.
    for (const row of rows) row.click();
    expect(tc.windowLog().map((w) => [w.options?.name, w.options?.page, w.options?.params])).toEqual(entries.map(([, name, opened]) => [name, opened, undefined]));
    (document.querySelector('.vyn_header_keyback') as HTMLElement).click();
    expect(tc.closedSelf()).toBe('window');
  });
});
