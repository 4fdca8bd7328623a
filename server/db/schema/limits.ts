import type { Migration } from '../migrations';

export const limitMigrations: Migration[] = [
  {
    // What the rate limits count (failed sign-ins, code requests, created records) and the
    // locks they set, kept in the database so that a restart forgets none. Epoch milliseconds.
    id: 'limits-001-events-locks',
    sql: `
      CREATE TABLE limit_events (
        scope TEXT NOT NULL,
        key TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX limit_events_key ON limit_events(scope, key, at);
      CREATE TABLE limit_locks (
        scope TEXT NOT NULL,
        key TEXT NOT NULL,
        until INTEGER NOT NULL,
        PRIMARY KEY (scope, key)
      );
    `,
  },
  {
    // Counts per key and second instead of one row per event: a check sums at most a
    // window's seconds, however many events they hold. A second is stamped with its end, so
    // an event counts until a window has passed since its second ended (never less than the
    // window, at most a second more). The events recorded so far move over.
    id: 'limits-002-counts-per-second',
    sql: `
      CREATE TABLE limit_counts (
        scope TEXT NOT NULL,
        key TEXT NOT NULL,
        at INTEGER NOT NULL,
        n INTEGER NOT NULL,
        PRIMARY KEY (scope, key, at)
      );
      INSERT INTO limit_counts (scope, key, at, n)
        SELECT scope, key, ((at + 999) / 1000) * 1000 AS second, COUNT(*) FROM limit_events GROUP BY scope, key, second;
      DROP TABLE limit_events;
    `,
  },
];
