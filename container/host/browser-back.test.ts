/*
 * Runs followBrowserBack against jsdom's session history and checks when it presses the back key,
 * when it arms its entry again and when it gives the entry up. Each case builds its subject
 * through follow(), whose press count can double as the closed state, then moves through the
 * history and waits for popstate. The cases share one window and one history, so listeners and
 * entries are cleared between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followBrowserBack } from './browser-back';

// jsdom walks its own session history: back() lands on the entry below and fires popstate.
const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve), { once: true }));
const goBack = async () => {
  // The wait is set up before back() is called, so the popstate cannot slip past it.
  const done = popped();
  history.back();
  await done;
};

const listeners: (() => void)[] = [];
afterEach(async () => {
  // Listeners go before the entries: a live one would answer the cleanup's own back by arming
  // again, and the loop below would find a new entry each time.
  for (const off of listeners.splice(0)) off();
  // leave no entry of ours for the next test
  while ((history.state as { belvarro?: unknown } | null)?.belvarro) await goBack();
});

/**
 * closed() compares the count after pressBack has raised it: with 1 the first press closes the
 * app, with 0 it is closed from the start.
 */
function follow(closedAfter = Infinity, closedElse = () => false) {
  let presses = 0;
  const pressBack = vi.fn(() => void presses++);
  const controller = new AbortController();
  const add = window.addEventListener.bind(window);
  // each test's listener goes with it
  vi.spyOn(window, 'addEventListener').mockImplementationOnce((type, fn, opts) =>
    add(type, fn, { ...(typeof opts === 'object' ? opts : {}), signal: controller.signal }),
  );
  listeners.push(() => controller.abort());
  const back = followBrowserBack(window, { pressBack, closed: () => presses >= closedAfter || closedElse() });
  return { pressBack, back };
}

describe("the browser's back is the phone's back key", () => {
  it('presses the back key once per browser back and stays on its own entry', async () => {
    const { pressBack } = follow();
    const length = history.length;
    await goBack();
    expect(pressBack).toHaveBeenCalledTimes(1);
    await goBack();
    expect(pressBack).toHaveBeenCalledTimes(2);
    // armed again each time, on one entry: the history does not grow
    expect(history.length).toBe(length);
    expect(history.state).toEqual({ belvarro: 'belvarro-back' });
  });

  it('does not arm again once the back key has closed the app, so the next back leaves', async () => {
    const { pressBack } = follow(1);
    await goBack();
    expect(pressBack).toHaveBeenCalledTimes(1);
    expect(history.state).toBeNull();
  });

  it('gives its entry up when the app closes another way, without pressing the key', async () => {
    let closed = false;
    const { pressBack, back } = follow(Infinity, () => closed);
    closed = true;
    const done = popped();
    back.release();
    await done;
    expect(history.state).toBeNull();
    expect(pressBack).not.toHaveBeenCalled();
  });

  it('arms nothing for an app that has closed already', () => {
    const { back } = follow(0);
    expect(history.state).toBeNull();
    back.release();
    expect(history.state).toBeNull();
  });

  it('keeps the entry a reloaded host finds, instead of stacking another', () => {
    follow();
    const length = history.length;
    // The second call finds the mark in history.state and pushes nothing.
    follow();
    expect(history.length).toBe(length);
    expect(history.state).toEqual({ belvarro: 'belvarro-back' });
  });
});
