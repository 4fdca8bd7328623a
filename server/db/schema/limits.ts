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
];
