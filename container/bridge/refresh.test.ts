/*
 * Drives createRefresh with mock handlers through starts from code, test pulls and simulated
 * drags, and counts the handler runs. Each test builds its own refresh object but they share one
 * document, so its body and scroll position are reset before each. The mocks never call done, so a
 * refresh stays in progress until the test ends it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRefresh, PULL_DISTANCE } from './refresh';

const options = { background: 'transparent', textColor: '#666', pullText: '下拉刷新', releaseText: '释放刷新' };

beforeEach(() => {
  document.body.innerHTML = '';
  document.documentElement.scrollTop = 0;
});

describe('pull-to-refresh', () => {
  it('runs the handler once at install for any number of early starts', () => {
    const r = createRefresh(document);
    const onPull = vi.fn();
    r.start();
    r.start();
    // Both early starts set the same flag, so install begins one refresh, not two.
    r.install(options, onPull);
    expect(onPull).toHaveBeenCalledTimes(1);
    r.start();
    r.pull();
    expect(onPull).toHaveBeenCalledTimes(1);
    r.done();
    r.done();
    r.start();
    expect(onPull).toHaveBeenCalledTimes(2);
  });

  it('a second install replaces the handler', () => {
    const r = createRefresh(document);
    const first = vi.fn();
    const second = vi.fn();
    r.install(options, first);
    r.install(options, second);
    r.start();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('a pull before install does nothing', () => {
    const r = createRefresh(document);
    const onPull = vi.fn();
    // Unlike an early start, this leaves nothing queued for install to run.
    r.pull();
    r.install(options, onPull);
    expect(onPull).not.toHaveBeenCalled();
  });

  it(`a user drag of ${PULL_DISTANCE} px at the top pulls, a shorter one does not`, () => {
    const r = createRefresh(document);
    const onPull = vi.fn();
    r.install(options, onPull);
    const drag = (dy: number) => {
      r.drag.start(0, 100);
      r.drag.move(0, 100 + dy);
      r.drag.end(0, 100 + dy);
    };
    // At 59 px the header is drawn, then collapsed at the end without running the handler.
    drag(PULL_DISTANCE - 1);
    expect(onPull).not.toHaveBeenCalled();
    r.drag.start(0, 100);
    expect(r.drag.move(0, 100 + PULL_DISTANCE)).toBe(true);
    // Must be read before the drag ends, since beginning the refresh replaces this text.
    expect(document.querySelector('[data-refresh-header]')?.textContent).toBe('释放刷新');
    r.drag.end(0, 100 + PULL_DISTANCE);
    expect(onPull).toHaveBeenCalledTimes(1);
  });

  it('a drag away from the page top is a scroll, not a pull', () => {
    const r = createRefresh(document);
    const onPull = vi.fn();
    r.install(options, onPull);
    // This getter shadows the inherited scrollTop: the drag start sees 120 and records no origin,
    // so even 200 px counts for nothing.
    Object.defineProperty(document.documentElement, 'scrollTop', { configurable: true, get: () => 120 });
    r.drag.start(0, 100);
    expect(r.drag.move(0, 300)).toBe(false);
    r.drag.end(0, 300);
    expect(onPull).not.toHaveBeenCalled();
    Reflect.deleteProperty(document.documentElement, 'scrollTop');
  });
});
