/*
 * Loads the people management menu page in a test container and follows its whole use in one case:
 * title, status bar, back key, the three entries and the header's back arrow. The entries are
 * clicked in document order, so the window log must list the staff, adviser and coach windows in
 * that same order.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, loadPage, signedIn } from '../../../container/testing';

describe('人员管理', () => {
  it('sets the light status bar, takes the back key, and each entry opens its list window', async () => {
    const tc = createTestContainer({ winName: 'management_list', page: 'html/people_management/management_list', storageSeed: signedIn() });
    await loadPage({ html: 'widget/html/people_management/management_list.html', script: () => import('./management_list'), container: tc });
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('人员管理');
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    expect(tc.systemListenerCount('backKey')).toBe(1);
    const entries = [...document.querySelectorAll<HTMLElement>('.pm_entry')];
    expect(entries.map((e) => e.textContent?.trim())).toEqual(['员工管理', '顾问管理', '教练管理']);
    // All entries are clicked before the log is read, so an entry bound to the wrong window, or
    // opening two, shows up as a difference in the one list.
    for (const entry of entries) entry.click();
    expect(tc.windowLog().map((w) => [w.options?.name, w.options?.page])).toEqual([
      ['staff_list_tit', 'html/people_management/staff/staff_list_tit'],
      ['adviser_list_tit', 'html/people_management/adviser/adviser_list_tit'],
      ['coach_list_tit', 'html/people_management/coach/coach_list_tit'],
    ]);
    (document.querySelector('.vyn_header_keyback') as HTMLElement).click();
    // The back arrow closes the page's own window, not just a frame.
    expect(tc.closedSelf()).toBe('window');
  });
});
