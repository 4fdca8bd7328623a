/*
 * Loads the window that holds the two finance tabs and checks that the tab bar and the frame group
 * stay in step. Control runs both ways: a tap on a tab moves the group, and a swipe of the group
 * moves the mark. The header's position and its back key are covered too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, loadPage, signedIn, STAFF_USER, type TestContainer } from '../../../container/testing';

async function open(systemType: 'android' | 'ios' = 'android'): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'financial_tit', page: 'html/financial_data/financial_tit', storageSeed: signedIn(STAFF_USER), device: { systemType } });
  await loadPage({ html: 'widget/html/financial_data/financial_tit.html', script: () => import('./financial_tit'), container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

const items = () => [...document.querySelectorAll<HTMLElement>('#tabs .vyn_tab_item')];
/**
 * Returns a list, so two marked tabs, or none, would fail a comparison as well.
 */
const active = () => items().filter((i) => i.classList.contains('active')).map((i) => i.textContent);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('财务数据', () => {
  it.each([
    ['android', 72],
    ['ios', 68],
  ] as const)('%s: the header, the tabs 销售 | 课时费 and the group below them, both tabs loaded', async (systemType, h) => {
    const tc = await open(systemType);
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('财务数据');
    expect(items().map((i) => i.textContent)).toEqual(['销售', '课时费']);
    expect(active()).toEqual(['销售']);
    const group = tc.group('financialgroup')!;
    expect(group.index).toBe(0);
    // The group starts 45 px below the header: at 117 on Android and 113 on iOS.
    expect(group.rect).toEqual({ x: 0, y: h + 45, w: 375, h: 'auto' });
    expect(group.options.frames).toEqual([
      { name: 'finaSale', page: 'html/financial_data/sale', bounce: false },
      { name: 'finaClasst', page: 'html/financial_data/class_time', bounce: false },
    ]);
    // The second tab's page exists although index 0 is shown, so its first request doesn't wait
    // for a tap.
    expect(['finaSale', 'finaClasst'].map((f) => tc.world.model.pageAt('financial_tit', f) !== undefined)).toEqual([true, true]);
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
  });

  it('a tap on the other tab shows its frame; a tap on the marked one does nothing', async () => {
    const tc = await open();
    items()[1].click();
    expect(active()).toEqual(['课时费']);
    expect(tc.group('financialgroup')?.index).toBe(1);
    items()[1].click();
    expect(tc.group('financialgroup')?.index).toBe(1);
    items()[0].click();
    expect(active()).toEqual(['销售']);
    expect(tc.group('financialgroup')?.index).toBe(0);
  });

  it('a swipe marks the tab of the frame shown', async () => {
    const tc = await open();
    // Nothing is tapped here; the mark has to follow from the group's own change of index.
    tc.swipeGroup('financialgroup', 1);
    expect(active()).toEqual(['课时费']);
  });

  it('the header’s back key closes the window; the Android back key is taken', async () => {
    const tc = await open();
    expect(tc.systemListenerCount('backKey')).toBe(1);
    document.getElementById('keyback')!.click();
    // The result is `window`, so the whole window closes and not just a frame inside it.
    expect(tc.closedSelf()).toBe('window');
  });
});
