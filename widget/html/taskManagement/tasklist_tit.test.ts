/*
 * Runs the same cases against two task list windows, the staff's and the manager's, in a test
 * container under fake timers. `WINDOWS` holds what differs between them, and `open` loads the
 * chosen page and lets its startup work settle. The cases then act through taps, swipes and
 * functions run by name, and read the outcome from the tab strips in the DOM and from the
 * container's record of groups and windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage, signedIn, STAFF_USER, type TestContainer } from '../../../container/testing';

type Window = 'staff' | 'manager';
/**
 * `halves` and `groups` run in parallel: a half and its group share a position, and position 0 is
 * the half shown at opening.
 */
const WINDOWS = {
  staff: {
    html: 'widget/html/taskManagement/tasklist_tit.html',
    // Wrapped in a function because the module starts the page as it is evaluated; a plain import
    // would run it before any HTML is there.
    script: (): Promise<unknown> => import('./tasklist_tit'),
    winName: 'tasklist_tit',
    page: 'html/taskManagement/tasklist_tit',
    halves: ['implement', 'applay'],
    groups: ['implementgroup', 'applaygroup'],
  },
  manager: {
    html: 'widget/html/mana_taskManagement/mana_tasklist_tit.html',
    script: (): Promise<unknown> => import('../mana_taskManagement/mana_tasklist_tit'),
    winName: 'mana_tasklist_tit',
    page: 'html/mana_taskManagement/mana_tasklist_tit',
    halves: ['review', 'push'],
    groups: ['reviewgroup', 'pushgroup'],
  },
} as const;

async function open(which: Window): Promise<TestContainer> {
  const w = WINDOWS[which];
  const { container } = await loadPage({
    html: w.html,
    script: w.script,
    container: { winName: w.winName, page: w.page, storageSeed: signedIn(STAFF_USER) },
  });
  // Advancing by 0 ms runs the timers already due and lets pending promises settle without moving
  // the clock.
  await vi.advanceTimersByTimeAsync(0);
  return container;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Null for a hidden strip, else the tab texts with ^ after the active one.
 */
const strip = (half: string) =>
  byId(`${half}_tabs`).classList.contains('hide')
    ? null
    : [...byId(`${half}_tabs`).querySelectorAll('.vyn_tab_item')].map((i) => `${i.textContent!.trim()}${i.classList.contains('active') ? '^' : ''}`);
const shown = (tc: TestContainer) => tc.groups().filter((g) => !g.hidden).map((g) => [g.name, g.index]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the task list windows', () => {
  it.each([
    ['staff', 'implementgroup', ['ongoing', 'completed'], 'implement', ['未完成^', '已完成'], undefined],
    ['manager', 'reviewgroup', ['ongoing', 'completed'], 'review', ['待审核^', '已审核'], 'rgba(0,0,0,.2)'],
  ] as const)('%s: opens on its first half, the group below the 47-px strip and above the 45-px button', async (which, group, frames, half, tabs, background) => {
    const tc = await open(which);
    const h = Number(byId(`${half}_tabs`).style.marginTop.replace('px', ''));
    // Without a top margin `h` would be 0, and the rectangle below could still match with the
    // strip at the very top of the page.
    expect(h).toBeGreaterThan(0);
    expect(strip(half)).toEqual(tabs);
    const { rect, index, frames: members } = tc.group(group)!.options;
    // 92 is the 47 of the strip plus the 45 of the button. With h = 72 in a window 700 high, the
    // group starts at 119, is 536 high and ends at 655, which leaves 45 below it.
    expect([rect, index]).toEqual([{ x: 0, y: h + 47, w: 375, h: tc.device().winHeight - h - 92 }, 0]);
    expect(members.map((m) => [m.name, m.bounce, m.background])).toEqual(frames.map((f) => [f, true, background]));
  });

  it.each(['staff', 'manager'] as const)('%s: a swipe marks its tab, the marked tab ignores taps, another tab turns the group', async (which) => {
    const tc = await open(which);
    const [first, second] = WINDOWS[which].halves;
    const group = WINDOWS[which].groups[0];
    tc.swipeGroup(group, 1);
    expect(strip(first)?.filter((t) => t.endsWith('^'))).toHaveLength(1);
    expect(strip(first)?.[1]).toMatch(/\^$/);
    // The spy comes after the swipe, so it counts just the turns that taps cause. It still calls
    // through, which is why the group's index can be checked afterwards.
    const turns = vi.spyOn(tc, 'setGroupIndex');
    const items = [...byId(`${first}_tabs`).querySelectorAll<HTMLElement>('.vyn_tab_item')];
    // the marked tab does nothing
    items[1].click();
    expect(turns).not.toHaveBeenCalled();
    items[0].click();
    expect(turns.mock.calls).toEqual([[group, 0]]);
    await vi.advanceTimersByTimeAsync(0);
    expect(strip(first)?.[0]).toMatch(/\^$/);
    expect(tc.groups().find((g) => g.name === group)!.index).toBe(0);

    // the other half, and back: each shows its own group from its first list
    byId(`switch_${second}`).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(strip(first)).toBeNull();
    expect(shown(tc)).toEqual([[WINDOWS[which].groups[1], 0]]);
    byId(`switch_${first}`).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(tc)).toEqual([[group, 0]]);
  });

  it.each([
    ['staff', 'applay', 'applaygroup', 'add_task_tit', 'html/taskManagement/add_task_tit'],
    ['manager', 'push', 'pushgroup', 'add_task_tit', 'html/mana_taskManagement/add_task_tit'],
  ] as const)('%s: %s run by name shows that half; the bottom button opens its form', async (which, fn, group, name, page) => {
    const tc = await open(which);
    tc.callExposed(fn);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(tc)).toEqual([[group, 0]]);
    byId('add_task').click();
    // The staff button opens its form with a delay of 200 ms, so the clock has to move that far
    // before the log can hold the window.
    await vi.advanceTimersByTimeAsync(200);
    // Both forms share one window name; the page path is what tells the staff's from the
    // manager's.
    expect(tc.windowLog().filter((w) => w.op === 'open').map((w) => [w.options?.name, w.options?.page])).toEqual([[name, page]]);
  });
});
