/*
 * Drives the gate with promises that the test settles by hand, so the log shows when each task was
 * let in.
 */
import { describe, expect, it } from 'vitest';
import { gate } from './gate';

/** A task that runs until its test lets it end. */
function heldTask(log: string[], name: string) {
  // Assigned only once the gate starts the task; ending a task that is still waiting would throw.
  let end!: (fail: boolean) => void;
  const task = () =>
    new Promise<string>((resolve, reject) => {
      log.push(`start ${name}`);
      end = (fail) => (fail ? reject(new Error(name)) : resolve(name));
    });
  return { task, end: (fail = false) => end(fail) };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a freed slot has been handed
 * on before the log is read.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('gate', () => {
  it('runs at most its slots at once and the rest in order, a failed task freeing its slot too', async () => {
    const log: string[] = [];
    const g = gate(2);
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((n) => heldTask(log, n));
    const runs = [a, b, c, d].map((t) => g.run(t.task).catch((e: Error) => `failed ${e.message}`));
    await settle();
    expect(log).toEqual(['start a', 'start b']);
    // b fails while a still holds its slot, so c can only have started in b's place.
    b.end(true);
    await settle();
    expect(log).toEqual(['start a', 'start b', 'start c']);
    a.end();
    await settle();
    expect(log).toEqual(['start a', 'start b', 'start c', 'start d']);
    c.end();
    d.end();
    expect(await Promise.all(runs)).toEqual(['a', 'failed b', 'c', 'd']);
  });
});
