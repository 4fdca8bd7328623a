/*
 * Loads the order window into a test container and checks which lists it opens for each `type`
 * param, then how the tab strip and the frame group follow each other. Every test goes through
 * `open` and reads groups, frames and the status bar from the container it returns, while the tabs
 * are read from the document. The clock is faked before each test, so `open` has to advance it to
 * let the page's start finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../container/api';
import { loadPage, type TestContainer } from '../../../container/testing';

async function open(params: Record<string, Json>): Promise<TestContainer> {
  const { container } = await loadPage({
    html: 'widget/html/order/order_tit.html',
    script: () => import('./order_tit'),
    container: { winName: 'order_tit', params },
  });
  // Advancing by 0 ms still runs timers already due and lets pending promises settle, so the
  // page's start is done before a test looks.
  await vi.advanceTimersByTimeAsync(0);
  return container;
}

const tabs = () => document.getElementById('tabs') as HTMLElement;
const items = () => [...tabs().querySelectorAll<HTMLElement>('.vyn_tab_item')];
const active = () => items().filter((i) => i.classList.contains('active')).map((i) => i.textContent);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('order window', () => {
  // The window compares the param as text, so the number 1 and the text '1' must lead to the same
  // group.
  it.each([[1], ['1']])('type %j: the tabs over the group of both lists, starting on 课程', async (type) => {
    const tc = await open({ type });
    expect(tabs().classList.contains('hide')).toBe(false);
    expect(active()).toEqual(['课程']);
    const [group] = tc.groups();
    expect(group.name).toBe('ordergroup');
    expect(group.index).toBe(0);
    expect(group.options.frames.map((f) => [f.name, f.page, f.bounce])).toEqual([
      ['ordercourse', 'html/order/course', true],
      ['orderproduct', 'html/order/product', true],
    ]);
    // below the 48 px header with its 24 px status bar and the strip, less 1 px
    expect(group.rect).toMatchObject({ x: 0, y: 72 + tabs().offsetHeight - 1, w: 375, h: 'auto' });
    // Both lists belong to the group; a frame of its own here would mean the goods-only branch ran
    // too.
    expect(tc.frames()).toEqual([]);
  });

  it('type 2: no tabs and the goods list alone below the header', async () => {
    const tc = await open({ type: 2 });
    expect(tabs().classList.contains('hide')).toBe(true);
    expect(tc.groups()).toEqual([]);
    expect(tc.frames().map((f) => [f.name, f.page, f.rect, f.options.bounce])).toEqual([
      ['orderproduct', 'html/order/product', { x: 0, y: 72, w: 'auto', h: 'auto' }, false],
    ]);
  });

  // A missing type is read as '' and 3 matches no branch, so nothing opens. The strip stays
  // visible because only type 2 hides it.
  it.each([[{}], [{ type: 3 }]])('%j: the header and the strip and no list', async (params) => {
    const tc = await open(params);
    expect(tabs().classList.contains('hide')).toBe(false);
    expect(tc.groups()).toEqual([]);
    expect(tc.frames()).toEqual([]);
  });

  it('a tap on 商品 shows the goods list; a tap on the active tab does nothing', async () => {
    const tc = await open({ type: 1 });
    items()[1].click();
    expect(active()).toEqual(['商品']);
    expect(tc.group('ordergroup')?.index).toBe(1);
    items()[1].click();
    expect(tc.group('ordergroup')?.index).toBe(1);
    items()[0].click();
    expect(active()).toEqual(['课程']);
    expect(tc.group('ordergroup')?.index).toBe(0);
  });

  it('a swipe to the goods list marks 商品', async () => {
    const tc = await open({ type: 1 });
    // The opposite direction to a tap: the group moves first and the strip has to follow it.
    tc.swipeGroup('ordergroup', 1);
    expect(active()).toEqual(['商品']);
  });

  it('sets the light status bar and takes the back key', async () => {
    const tc = await open({ type: 2 });
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    expect(tc.systemListenerCount('backKey')).toBe(1);
  });
});
