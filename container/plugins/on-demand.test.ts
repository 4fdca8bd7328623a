/*
 * Drives onDemand and renderWith with an importer whose promises the test settles by hand, so the
 * moments before, during and after loading can each be checked. The number of importer calls shows
 * when an import is shared and when it is started anew. After settling a promise, the tests flush
 * the microtask queue before looking at what the waiting callbacks did.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemand, renderWith } from './on-demand';

/** An importer the test resolves or rejects by hand. */
function importer<T>() {
  // One entry per import, in call order, so pending[1] exists only after a second import has
  // started.
  const pending: { resolve(m: T): void; reject(e: unknown): void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

/**
 * Five microtask turns let chained then callbacks run without any timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('a part loaded on first use', () => {
  it('imports once however many ask, and then runs its users at once', async () => {
    const imp = importer<{ n: number }>();
    const part = onDemand(imp.load);
    const seen: number[] = [];
    // This use starts the import; the load after it gets the same promise, hence one importer call
    // for both.
    part.use((m) => seen.push(m.n));
    const loaded = part.load();
    expect(imp.load).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);

    imp.pending[0].resolve({ n: 7 });
    expect(await loaded).toEqual({ n: 7 });
    await flush();
    expect(seen).toEqual([7]);
    part.use((m) => seen.push(m.n + 1));
    // synchronous once loaded: a modal drawn after the first one shows without a gap
    expect(seen).toEqual([7, 8]);
    expect(imp.load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed import', async () => {
    const imp = importer<string>();
    const part = onDemand(imp.load);
    // A failed use has no promise to reject and reports through console.error, so the spy both
    // checks that and keeps the output quiet.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = part.load();
    part.use(() => undefined);
    imp.pending[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await flush();
    expect(error).toHaveBeenCalled();
    error.mockRestore();

    // The failure cleared the remembered promise, so this load imports again instead of repeating
    // the old rejection.
    const second = part.load();
    expect(imp.load).toHaveBeenCalledTimes(2);
    imp.pending[1].resolve('ok');
    expect(await second).toBe('ok');
  });
});

describe('a modal drawn with a view loaded on first use', () => {
  it('draws into its box once the view has come, and not into a modal already answered', async () => {
    const imp = importer<{ draw(box: HTMLElement, text: string): void }>();
    const render = renderWith(onDemand(imp.load), (view, box, answer: (v: string) => void) => {
      view.draw(box, 'drawn');
      answer('shown');
    });
    const open = document.createElement('div');
    const answered = document.createElement('div');
    // Both boxes must be in the document, because renderWith draws only into a connected box.
    document.body.append(open, answered);
    const answers: string[] = [];
    render(open, (v) => answers.push(v));
    render(answered, (v) => answers.push(v));
    // Stands for a modal that was answered and taken away while its view was still loading.
    answered.remove();

    imp.pending[0].resolve({ draw: (box, text) => (box.textContent = text) });
    await flush();
    expect(open.textContent).toBe('drawn');
    expect(answered.textContent).toBe('');
    expect(answers).toEqual(['shown']);
  });
});
