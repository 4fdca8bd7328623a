// Writes that arrive together share one commit. With synchronous=FULL a commit waits for
// the disk, and that wait, not the work, bounds how many orders a second the server takes:
// the writes queued during one turn of the event loop run one after the other, each in its
// own savepoint (all or nothing, as in a transaction of its own), and are committed together
// at the end of that turn. Each caller hears of its write only once the commit is on disk.
// Between turns no transaction is open, so other requests' writes commit as they always do.
import type { Db } from './index';

interface Job {
  work: () => unknown;
  done: (value: unknown) => void;
  fail: (err: unknown) => void;
}

const queues = new WeakMap<Db, Job[]>();

function flush(db: Db): void {
  const jobs = queues.get(db) ?? [];
  queues.delete(db);
  const outcomes: ({ ok: true; value: unknown } | { ok: false; err: unknown })[] = [];
  try {
    db.transaction(() => {
      for (const job of jobs) {
        try {
          // A transaction function may not return a promise: hand the value out beside it.
          let value: unknown;
          db.transaction(() => {
            value = job.work();
          })();
          outcomes.push({ ok: true, value });
        } catch (err) {
          outcomes.push({ ok: false, err });
        }
      }
    })();
  } catch (err) {
    // Nothing of the turn was committed: every write of it fails.
    for (const job of jobs) job.fail(err);
    return;
  }
  jobs.forEach((job, i) => {
    const outcome = outcomes[i]!;
    if (outcome.ok) job.done(outcome.value);
    else job.fail(outcome.err);
  });
}

/**
 * Runs `work` (synchronous) in this turn's shared commit; resolves with what it returned,
 * or rejects with what it threw, once the commit is on disk.
 */
export function inSharedCommit<T>(db: Db, work: () => T): Promise<T> {
  return new Promise<T>((done, fail) => {
    let jobs = queues.get(db);
    if (!jobs) {
      queues.set(db, (jobs = []));
      setImmediate(() => flush(db));
    }
    jobs.push({ work, done: done as (value: unknown) => void, fail });
  });
}
