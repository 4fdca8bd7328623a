/*
 * Drives the tap guard, the password toggle and the event stopper of page-input with made-up
 * scroll, touch and click events. The guard is the exported flag `click_allowed`, which
 * `scroll_click` keeps up to date by different rules for Android and iOS. Each test loads its own
 * copy of the module and reads the flag through it as `m.click_allowed`, which gives the current
 * value; a copy taken into a variable would go stale. Fake timers make the 150 ms waits exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Only a type, so it does not load the module; loading is left to `fresh`.
 */
type Input = typeof import('./page-input');

// the flag lives as long as the page: each test gets a fresh copy of the module
async function fresh(): Promise<Input> {
  vi.resetModules();
  return import('./page-input');
}

/**
 * Sends the event without moving the page; the position is set apart from it by `scrolledTo`, so a
 * test can change either one alone.
 */
const scroll = () => window.dispatchEvent(new Event('scroll'));
const touch = (kind: 'touchstart' | 'touchmove' | 'touchend') => document.dispatchEvent(new Event(kind));
/**
 * The property has to stay configurable, because it is defined anew on each call, including the
 * return to 0 before each test.
 */
const scrolledTo = (y: number) => Object.defineProperty(window, 'scrollY', { value: y, configurable: true });

beforeEach(() => {
  vi.useFakeTimers();
  scrolledTo(0);
});
afterEach(() => vi.useRealTimers());

describe('scroll_click on Android', () => {
  // Scrolls come at 0 and 100 ms. The flag is still false at 249 ms and true at 250, so the wait
  // runs from the second scroll; counted from the first, it would have ended at 150.
  it('is false while the page scrolls and true 150 ms after the last scroll', async () => {
    const m = await fresh();
    m.scroll_click('android');
    expect(m.click_allowed).toBe(true);
    scroll();
    expect(m.click_allowed).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    scroll();
    await vi.advanceTimersByTimeAsync(149);
    expect(m.click_allowed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.click_allowed).toBe(true);
  });

  // The scroll at 0 ms would bring the flag back at 150, but the touch at 100 restarts the wait.
  // The flag is still false at 150 and true at 250.
  it('a touch start while it is false brings it back 150 ms after the touch', async () => {
    const m = await fresh();
    m.scroll_click('android');
    scroll();
    await vi.advanceTimersByTimeAsync(100);
    touch('touchstart');
    // the scroll's own return is dropped with its count
    await vi.advanceTimersByTimeAsync(50);
    expect(m.click_allowed).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(m.click_allowed).toBe(true);
  });

  it('a touch without a scroll leaves a tap allowed, and touch moves change nothing', async () => {
    const m = await fresh();
    m.scroll_click('android');
    touch('touchstart');
    touch('touchmove');
    expect(m.click_allowed).toBe(true);
  });

  // The spy calls through, so the listeners are really added. The third call names the other
  // platform and still must not add a second scroll listener.
  it('watches once, however often it is called', async () => {
    const m = await fresh();
    const listen = vi.spyOn(window, 'addEventListener');
    m.scroll_click('android');
    m.scroll_click('android');
    m.scroll_click('ios');
    expect(listen.mock.calls.filter(([type]) => type === 'scroll')).toHaveLength(1);
    listen.mockRestore();
  });
});

describe('scroll_click on iOS', () => {
  // The page stands at 0 when watching starts and at 200 for both the move and the end. The flag
  // returns, so the end is compared with the position at the touch move, not with the one at the
  // start of watching.
  it('a touch move makes it false, and a touch end where the page stayed makes it true', async () => {
    const m = await fresh();
    m.scroll_click('ios');
    scrolledTo(200);
    touch('touchmove');
    expect(m.click_allowed).toBe(false);
    touch('touchend');
    expect(m.click_allowed).toBe(true);
  });

  // The move happens at 0 and the end at 340, so the page counts as moved. Here a scroll event
  // sets the flag to true at once, the opposite of its effect on Android.
  it('a touch end after the page moved leaves it false until the page scrolls', async () => {
    const m = await fresh();
    m.scroll_click('ios');
    touch('touchmove');
    scrolledTo(340);
    touch('touchend');
    expect(m.click_allowed).toBe(false);
    scroll();
    expect(m.click_allowed).toBe(true);
  });
});

describe('togglePwd', () => {
  // The label names the next action, not the present state: a plain field goes with 隐藏 (hide), a
  // hidden one with 显示 (show). The typed value must survive both switches.
  it('switches the password field between hidden and plain, the toggle saying what a tap does next', async () => {
    const m = await fresh();
    document.body.innerHTML = '<input id="password" type="password" value="belvarro123"><span id="eye">显示</span>';
    const field = document.getElementById('password') as HTMLInputElement;
    const toggle = document.getElementById('eye') as HTMLElement;
    m.togglePwd(toggle);
    expect([field.type, toggle.textContent]).toEqual(['text', '隐藏']);
    m.togglePwd(toggle);
    expect([field.type, toggle.textContent]).toEqual(['password', '显示']);
    expect(field.value).toBe('belvarro123');
  });

  it('does nothing on a page without the field', async () => {
    const m = await fresh();
    // An element with the right id exists but is no input, so finding the id alone must not be
    // enough to change the label.
    document.body.innerHTML = '<div id="password"></div><span id="eye">显示</span>';
    const toggle = document.getElementById('eye') as HTMLElement;
    m.togglePwd(toggle);
    expect(toggle.textContent).toBe('显示');
  });
});

describe('stopPropagation', () => {
  it('cancels the default and keeps the event from the elements around', async () => {
    const m = await fresh();
    document.body.innerHTML = '<div id="row"><a id="del" href="#x">删除</a></div>';
    const row = vi.fn();
    document.getElementById('row')?.addEventListener('click', row);
    document.getElementById('del')?.addEventListener('click', (event) => m.stopPropagation(event));
    // Both options are needed for the checks to mean anything: an event that does not bubble would
    // never reach the row, and one that is not cancelable would ignore `preventDefault`.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('del')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(row).not.toHaveBeenCalled();
  });
});
