// Rate limits over a sliding window, counted in the database so that they survive a restart.
// Events are counted per second (db/limits.ts), so a check costs the same however busy the key.
// A limit with a lock refuses for the whole lock once its count is reached; one without
// refuses while the window holds `max` events.
import type { Db } from '../db';
import { addEvent, eventsSince, forgetEvents, forgetKeysStartingWith, lockedUntil, lockUntil, pruneEvents, unlock } from '../db/limits';
import { ApiError, Code } from './envelope';
import { now } from './clock';

export interface Limit {
  /** What is counted, e.g. 'sign-in:phone'. */
  scope: string;
  max: number;
  windowMs: number;
  /** Once `max` is reached, refuse for this long. */
  lockMs?: number;
  msg: string;
}

const PRUNE_EVERY_MS = 60 * 60 * 1000;
const lastPrune = new WeakMap<Db, Map<string, number>>();

/** Refuses with the limit's message when the key is locked or has used up its window. */
export function refuseIfOver(db: Db, limit: Limit, key: string, at = now()): void {
  const locked = limit.lockMs !== undefined && lockedUntil(db, limit.scope, key, at) !== undefined;
  if (locked || eventsSince(db, limit.scope, key, at - limit.windowMs) >= limit.max) throw new ApiError(Code.tooMany, limit.msg);
}

/** Counts one event of the key, and locks it when that reaches the limit. */
export function countEvent(db: Db, limit: Limit, key: string, at = now()): void {
  db.transaction(() => {
    addEvent(db, limit.scope, key, at);
    if (limit.lockMs !== undefined && eventsSince(db, limit.scope, key, at - limit.windowMs) >= limit.max) {
      lockUntil(db, limit.scope, key, at + limit.lockMs);
    }
    pruneNowAndThen(db, limit, at);
  })();
}

/** Checks the limit and counts the event it allows. */
export function takeEvent(db: Db, limit: Limit, key: string, at = now()): void {
  db.transaction(() => {
    refuseIfOver(db, limit, key, at);
    countEvent(db, limit, key, at);
  })();
}

/** Forgets the key's events (a sign-in that succeeded clears the phone's failures). */
export function forgetKey(db: Db, limit: Limit, key: string): void {
  forgetEvents(db, limit.scope, key);
}

/** Forgets the key's events and lifts its lock. */
export function liftKey(db: Db, limit: Limit, key: string): void {
  db.transaction(() => {
    forgetEvents(db, limit.scope, key);
    unlock(db, limit.scope, key);
  })();
}

/** Forgets the events and lifts the locks of every key that starts with `prefix`. */
export function liftKeysStartingWith(db: Db, limit: Limit, prefix: string): void {
  forgetKeysStartingWith(db, limit.scope, prefix);
}

/** Events that left the window count for nothing; drop them about once an hour. */
function pruneNowAndThen(db: Db, limit: Limit, at: number): void {
  let byScope = lastPrune.get(db);
  if (!byScope) lastPrune.set(db, (byScope = new Map()));
  const last = byScope.get(limit.scope);
  if (last !== undefined && at - last < PRUNE_EVERY_MS) return;
  byScope.set(limit.scope, at);
  pruneEvents(db, limit.scope, at - limit.windowMs);
}
