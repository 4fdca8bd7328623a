/*
 * Drives guardTaps with an action the test finishes by hand, then with one that rejects.
 */
import { describe, expect, it } from 'vitest';
import { guardTaps } from './taps';

describe('guardTaps', () => {
  it('ignores taps until the first one is handled', async () => {
    const button = document.createElement('button');
    // The promise executor runs synchronously inside the tap, so release is assigned by the time
    // tap() returns.
    let release!: () => void;
    let runs = 0;
    const tap = guardTaps(button, () => {
      runs++;
      return new Promise<void>((r) => (release = r));
    });
    const first = tap();
    void tap();
    void tap();
    expect(runs).toBe(1);
    expect(button.hasAttribute('disabled')).toBe(true);
    release();
    await first;
    expect(button.hasAttribute('disabled')).toBe(false);
    void tap();
    expect(runs).toBe(2);
  });

  it('frees the button when the action throws', async () => {
    const button = document.createElement('button');
    const tap = guardTaps(button, () => Promise.reject(new Error('boom')));
    // The guard has no catch: the rejection still reaches the caller, after its finally has freed
    // the button.
    await expect(tap()).rejects.toThrow('boom');
    expect(button.hasAttribute('disabled')).toBe(false);
  });
});
