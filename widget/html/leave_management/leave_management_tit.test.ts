/*
 * Loads the 请假管理 window in a test container and checks that the tab strip and the frame group stay
 * in step. The page's start opens the group, so each test begins at the first tab. The tests then
 * drive it from both sides, by a swipe on the group and by taps on the strip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage, signedIn, STAFF_USER, type TestContainer } from '../../../container/testing';

async function open(): Promise<TestContainer> {
  const { container } = await loadPage({
    html: 'widget/html/leave_management/leave_management_tit.html',
    script: () => import('./leave_management_tit'),
    container: { winName: 'leave_management_tit', page: 'html/leave_management/leave_management_tit', storageSeed: signedIn(STAFF_USER) },
  });
  // Lets due timers and pending promise callbacks run under the fake clock before a test reads the
  // page.
  await vi.advanceTimersByTimeAsync(0);
  return container;
}

/**
 * The marked label gets a ^, so a single array shows the tab order and would also show a second
 * mark left behind.
 */
const strip = () =>
  [...document.querySelectorAll<HTMLElement>('#leave_tabs .vyn_tab_item')].map((i) => `${i.textContent!.trim()}${i.classList.contains('active') ? '^' : ''}`);
const tab = (label: string) => [...document.querySelectorAll<HTMLElement>('#leave_tabs .vyn_tab_item')].find((i) => i.textContent!.trim() === label)!;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('请假管理', () => {
  it('opens the group of the three lists below the strip at 待审批, all three loaded', async () => {
    const tc = await open();
    expect(document.title).toBe('请假管理');
    expect(strip()).toEqual(['待审批^', '已批准', '未通过']);
    // The top edge is 120: 72 of header plus 48 of strip.
    expect(tc.group('leavegroup')!.options).toEqual({
      name: 'leavegroup',
      rect: { x: 0, y: 72 + 48, w: 375, h: 'auto' },
      index: 0,
      preload: 2,
      frames: [
        { name: 'leaveMwaiting', page: 'html/leave_management/waiting', bounce: true },
        { name: 'leaveMapprove', page: 'html/leave_management/approve', bounce: true },
        { name: 'leaveMnotgoing', page: 'html/leave_management/notgoing', bounce: true },
      ],
    });
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
  });

  it('a tab shows its list, the marked one does nothing, and a swipe marks the tab of the list shown', async () => {
    const tc = await open();
    // The swipe starts in the group and the strip must follow; the tap below goes the other way.
    tc.swipeGroup('leavegroup', 1);
    expect(strip()).toEqual(['待审批', '已批准^', '未通过']);
    tab('未通过').click();
    expect(tc.group('leavegroup')!.index).toBe(2);
    expect(strip()).toEqual(['待审批', '已批准', '未通过^']);
    tab('未通过').click();
    expect(tc.group('leavegroup')!.index).toBe(2);
    expect(strip()).toEqual(['待审批', '已批准', '未通过^']);
  });
});
