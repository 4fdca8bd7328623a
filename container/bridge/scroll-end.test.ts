/*
 * Moves a faked page and runs the end check directly rather than through scroll events. Both tests
 * use a threshold of 10.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createScrollToEnd } from './scroll-end';

// jsdom lays nothing out: the page's height and scroll position are set by hand.
const page = { height: 2000, top: 0 };
const el = document.documentElement;
Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => page.height });
// The setter clamps as a browser does, so scrolling to scrollHeight lands at distance 0, not past
// the end.
Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => page.top, set: (v: number) => (page.top = Math.min(v, page.height - innerHeight)) });

afterEach(() => {
  page.height = 2000;
  page.top = 0;
});

describe('scroll to end', () => {
  it('fires once per arrival within the threshold and re-arms when the page moves away', () => {
    const s = createScrollToEnd(window);
    const fn = vi.fn();
    s.add(fn, 10);
    const at = (top: number) => {
      page.top = top;
      s.check();
    };
    at(2000 - innerHeight - 11);
    expect(fn).not.toHaveBeenCalled();
    at(2000 - innerHeight - 10);
    // The distance goes from 10 to 0 without leaving the threshold, so the listener stays
    // disarmed.
    at(2000 - innerHeight);
    expect(fn).toHaveBeenCalledTimes(1);
    at(500);
    at(2000 - innerHeight);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('re-arms when the page grows, and the test trigger scrolls to the end', () => {
    const s = createScrollToEnd(window);
    const fn = vi.fn();
    s.add(fn, 10);
    s.scrollToEnd();
    expect(fn).toHaveBeenCalledTimes(1);
    // The distance is now 5, still within 10; only growth past 2000, the height at the last
    // firing, re-arms the listener.
    page.height = 2005;
    s.check();
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
