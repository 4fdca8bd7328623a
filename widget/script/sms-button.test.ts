/*
 * Steps a fake clock through the whole countdown of setSmsBtn, checking label and disabled state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_BUTTON_AGAIN, setSmsBtn } from './sms-button';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the code button countdown', () => {
  it('counts 59 down to 0, then is active again at 61 s', async () => {
    const button = document.createElement('button');
    button.textContent = 'start';
    setSmsBtn(button);
    expect(button.disabled).toBe(true);
    const seen: string[] = [];
    for (let s = 1; s <= 60; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(button.textContent ?? '');
      expect(button.disabled, `at ${s} s`).toBe(true);
    }
    // The first tick lowers 60 to 59 before writing, so second 1 shows 59 and second 60 shows 0.
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => `${59 - i}s后重新获取`));
    // The 0 stays for one more second; the 61st tick frees the button.
    await vi.advanceTimersByTimeAsync(999);
    expect(button.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(button.disabled).toBe(false);
    expect(button.textContent).toBe(CODE_BUTTON_AGAIN);
    expect(vi.getTimerCount()).toBe(0);
  });
});
