// The refresh header and the scroll-to-end event come with container/page-lists;
// each case loads the bridge afresh, with or without that half.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContainer } from '../api';
import { DEFAULT_DEVICE } from '../testing/test-container';
import { CHANNEL, type PageInit } from './protocol';
import { PULL_DISTANCE } from './refresh';

const INIT: PageInit = { params: {}, winName: 'main', frameName: null, device: { ...DEFAULT_DEVICE }, clockOffset: 0 };
const OPTIONS = { background: 'transparent', textColor: '#666', pullText: '下拉刷新', releaseText: '释放刷新' };

/**
 * The bridge takes a message only when its source is window.parent and its origin is the page's
 * own, so both are filled in here. dispatchEvent runs the listeners before it returns, which lets
 * a case assert straight after the call.
 */
function fromHost(data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin: location.origin, source: window }));
}

/**
 * The modules are imported inside the call, after the reset in beforeEach, so page-lists and the
 * bridge meet in the same fresh module registry. The init message makes the bridge ready before a
 * case uses it.
 */
async function bridge(withListHalf: boolean): Promise<PageContainer> {
  if (withListHalf) await import('../page-lists');
  const { createBridge } = await import('./page-bridge');
  const made = createBridge();
  fromHost({ c: CHANNEL, t: 'init', init: INIT });
  return made;
}

function drag(from: [number, number], to: [number, number]): void {
  window.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientX: from[0], clientY: from[1] }));
  window.dispatchEvent(new MouseEvent('mousemove', { clientX: to[0], clientY: to[1] }));
  // No coordinates are needed here: the drag ends at the point of the last move.
  window.dispatchEvent(new MouseEvent('mouseup'));
}

/** Reads the ops the page has sent its host so far (under jsdom the page is its own parent). */
function watchOps(): () => (string | undefined)[] {
  const spy = vi.spyOn(window, 'postMessage');
  // Messages that carry no op, such as hello and started, show up as undefined.
  return () => spy.mock.calls.map(([message]) => (message as { op?: string }).op);
}

beforeEach(() => {
  // listHalf is one object per module load; without the reset, a case that loaded page-lists would
  // leave its half in place for the cases without it.
  vi.resetModules();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  document.documentElement.scrollTop = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  // The document outlives the module reset, so anything a case drew in the body would still be
  // found by the next one.
  document.body.innerHTML = '';
});

describe('a screen without the list half', () => {
  it('ends no refresh, ignores the host’s pull and says what to import to install one', async () => {
    const page = await bridge(false);
    expect(() => page.refresh.done()).not.toThrow();
    fromHost({ c: CHANNEL, t: 'pull' });
    expect(document.querySelector('[data-refresh-header]')).toBeNull();
    expect(() => page.refresh.install(OPTIONS, () => {})).toThrow(/container\/page-lists/);
    expect(() => page.refresh.start()).toThrow(/container\/page-lists/);
    expect(() => page.onSystem('scrollToEnd', () => {}, { threshold: 0 })).toThrow(/container\/page-lists/);
  });

  it('still reports a sideways swipe to the host', async () => {
    const ops = watchOps();
    await bridge(false);
    // 100 px to the left against 5 px down passes the swipe test: 100 is at least 50 and more than
    // 2 * 5.
    drag([200, 100], [100, 105]);
    expect(ops()).toContain('swipe');
  });
});

describe('a screen with the list half', () => {
  it('runs its refresh on the host’s pull and on a drag down, drawing the header', async () => {
    const page = await bridge(true);
    const onPull = vi.fn();
    page.refresh.install(OPTIONS, onPull);
    fromHost({ c: CHANNEL, t: 'pull' });
    expect(onPull).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-refresh-header]')).not.toBeNull();
    page.refresh.done();
    drag([100, 10], [100, 10 + PULL_DISTANCE]);
    expect(onPull).toHaveBeenCalledTimes(2);
  });

  it('a drag both down and sideways is a pull and a swipe, as before the split', async () => {
    const ops = watchOps();
    const page = await bridge(true);
    const onPull = vi.fn();
    page.refresh.install(OPTIONS, onPull);
    // Sideways travel is four times the downward travel, beyond the factor of two a swipe needs,
    // while the downward part still covers the full pull distance.
    drag([300, 10], [300 - 4 * PULL_DISTANCE, 10 + PULL_DISTANCE]);
    expect(onPull).toHaveBeenCalledTimes(1);
    expect(ops()).toContain('swipe');
  });

  it('fires the scroll-to-end listener on the host’s scroll to the end', async () => {
    const page = await bridge(true);
    const atEnd = vi.fn();
    page.onSystem('scrollToEnd', atEnd, { threshold: 10 });
    fromHost({ c: CHANNEL, t: 'scrollToEnd' });
    expect(atEnd).toHaveBeenCalledTimes(1);
  });
});
