// The counts and locks of the rate limits (lib/limits.ts decides with them). Events are
// counted per key and second, each second stamped with its end (epoch milliseconds).
import type { Db } from './index';
import { pluck, statements } from './statements';

const SECOND = 1000;

/** The end of the second an event falls in: it counts as late as it could have happened. */
export const secondOf = (at: number): number => Math.ceil(at / SECOND) * SECOND;

const sql = statements({
  count: pluck('SELECT COALESCE(SUM(n), 0) FROM limit_counts WHERE scope = ? AND key = ? AND at > ?'),
  add: `INSERT INTO limit_counts (scope, key, at, n) VALUES (?, ?, ?, 1)
        ON CONFLICT (scope, key, at) DO UPDATE SET n = n + 1`,
  forget: 'DELETE FROM limit_counts WHERE scope = ? AND key = ?',
  forgetStartingWith: 'DELETE FROM limit_counts WHERE scope = ? AND substr(key, 1, ?) = ?',
  unlock: 'DELETE FROM limit_locks WHERE scope = ? AND key = ?',
  unlockStartingWith: 'DELETE FROM limit_locks WHERE scope = ? AND substr(key, 1, ?) = ?',
  prune: 'DELETE FROM limit_counts WHERE scope = ? AND at <= ?',
  lockedUntil: pluck('SELECT until FROM limit_locks WHERE scope = ? AND key = ? AND until > ?'),
  lock: `INSERT INTO limit_locks (scope, key, until) VALUES (?, ?, ?)
         ON CONFLICT (scope, key) DO UPDATE SET until = excluded.until`,
  pruneLocks: 'DELETE FROM limit_locks WHERE until <= ?',
});

/** How many events of the key count after `since` (those of seconds ending after it). */
export const eventsSince = (db: Db, scope: string, key: string, since: number): number => sql(db).count.get(scope, key, since) as number;

export function addEvent(db: Db, scope: string, key: string, at: number): void {
  sql(db).add.run(scope, key, secondOf(at));
}

export function forgetEvents(db: Db, scope: string, key: string): void {
  sql(db).forget.run(scope, key);
}

/** Forgets the events and the lock of every key that starts with `prefix`. */
export function forgetKeysStartingWith(db: Db, scope: string, prefix: string): void {
  sql(db).forgetStartingWith.run(scope, prefix.length, prefix);
  sql(db).unlockStartingWith.run(scope, prefix.length, prefix);
}

export function unlock(db: Db, scope: string, key: string): void {
  sql(db).unlock.run(scope, key);
}

/** The end of the key's lock, if it is locked at `now`. */
export const lockedUntil = (db: Db, scope: string, key: string, now: number): number | undefined =>
  (sql(db).lockedUntil.get(scope, key, now) as number | undefined) ?? undefined;

export function lockUntil(db: Db, scope: string, key: string, until: number): void {
  sql(db).lock.run(scope, key, until);
}

/** Drops the scope's counts of seconds ended by `before`, and every lock ended by then. */
export function pruneEvents(db: Db, scope: string, before: number): void {
  sql(db).prune.run(scope, before);
  sql(db).pruneLocks.run(before);
}
