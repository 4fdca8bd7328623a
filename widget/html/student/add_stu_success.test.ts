/*
 * Loads the success window, taps 确定 once and compares the whole run log and window log, so a
 * second call or another window opened would fail the test. The matchers inside the lists name
 * only the fields that matter and let the other options vary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, loadPage, signedIn, tap } from '../../../container/testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the success window after an added child', () => {
  it('确定 runs load in stu_list, then opens stu_list; the window stays', async () => {
    const tc = createTestContainer({ winName: 'buySuccess', page: 'html/student/add_stu_success', storageSeed: signedIn() });
    await loadPage({ html: 'widget/html/student/add_stu_success.html', script: () => import('./add_stu_success'), container: tc });
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('添加成功');
    expect([...document.querySelectorAll('main p')].map((p) => p.textContent)).toEqual(['添加成功', '稍后我们将联系你并审核']);
    expect(document.querySelector('main img')?.getAttribute('src')).toMatch(/image\/tip\/pay_success\.svg$/);
    tap('sure');
    // The faked clock has to be moved on before the logs are read, since nothing else makes time
    // pass here.
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.runLog()).toEqual([expect.objectContaining({ win: 'stu_list', fn: 'load' })]);
    expect(tc.windowLog()).toEqual([expect.objectContaining({ op: 'open', name: 'stu_list', options: expect.objectContaining({ page: 'html/student/stu_list' }) })]);
    // Null means that the window has not closed itself: the list comes up while this one stays
    // open.
    expect(tc.closedSelf()).toBeNull();
  });
});
