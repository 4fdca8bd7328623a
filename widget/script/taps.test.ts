/*
 * These tests hold a guarded action open with a promise they release by hand, then tap again
 * meanwhile. The first two use guards without a key, each held under its own mark; the nested ones
 * build a new guard per tap, so only the shared key links them. Held keys live in the module and
 * outlast a single test.
 */
import { describe, expect, it } from 'vitest';
import { guardTaps } from './taps';

describe('guardTaps', () => {
  it('ignores taps until the first one is handled', async () => {
    const button = document.createElement('button');
    let release!: () => void;
    let runs = 0;
    const tap = guardTaps(button, () => {
      runs++;
      return new Promise<void>((r) => (release = r));
    });
    // The guard runs up to the action's promise synchronously, so the count and the disabled state
    // can be checked without awaiting.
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
    // The rejection still reaches the caller, and the guard's `finally` has freed the button by
    // then.
    await expect(tap()).rejects.toThrow('boom');
    expect(button.hasAttribute('disabled')).toBe(false);
  });

  describe('by key: the buttons of a list\'s rows', () => {
    /** A row's tap as a list makes it: a fresh guard each time, the row's id as its key. */
    function rowTap(id: number, button: HTMLElement, send: (id: number) => Promise<string>) {
      return () => guardTaps(button, () => send(id), `row ${id}`)();
    }

    it("holds one row's button while its reply is handled, leaves other rows free, and frees it after", async () => {
      const [first, second] = [document.createElement('button'), document.createElement('button')];
      const replies = new Map<number, () => void>();
      const sent: number[] = [];
      const send = (id: number) =>
        new Promise<string>((resolve) => {
          sent.push(id);
          replies.set(id, () => resolve(`handled ${id}`));
        });
      const firstTap = rowTap(1, first, send)();
      const again = rowTap(1, first, send)();
      const otherRow = rowTap(2, second, send)();
      expect(sent).toEqual([1, 2]);
      expect([first.disabled, second.disabled]).toEqual([true, true]);
      // An ignored tap resolves at once, while the first reply is still pending.
      expect(await again).toBeUndefined();

      replies.get(1)?.();
      expect(await firstTap).toBe('handled 1');
      expect([first.disabled, second.disabled]).toEqual([false, true]);
      // This reply is never given, so 'row 1' stays held for the rest of the file; the next test
      // uses row 7.
      void rowTap(1, first, send)();
      expect(sent).toEqual([1, 2, 1]);

      replies.get(2)?.();
      expect(await otherRow).toBe('handled 2');
      expect(second.disabled).toBe(false);
    });

    it('holds a row redrawn meanwhile: its new button, guarded by the same key, sends nothing', async () => {
      let release!: () => void;
      let runs = 0;
      const send = () => {
        runs++;
        return new Promise<string>((r) => (release = () => r('done')));
      };
      const tap = rowTap(7, document.createElement('button'), send)();
      const redrawn = document.createElement('button');
      // Awaiting is possible only because the tap is ignored; a second send would stay pending
      // here and replace `release`.
      await rowTap(7, redrawn, send)();
      expect(runs).toBe(1);
      // the redrawn button was never taken by the held tap
      expect(redrawn.disabled).toBe(false);
      release();
      await tap;
    });
  });
});

