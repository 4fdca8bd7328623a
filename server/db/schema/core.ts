import type { Migration } from '../migrations';

// Times are written by the server from its clock (lib/clock.ts), as the school's wall-clock
// text; no column takes a default from SQLite's clock, which tells UTC or the machine's zone.
// Applied migrations are known by id alone, so a database made before this keeps its defaults
// unused.
export const coreMigrations: Migration[] = [
  {
    id: 'core-001-users-sessions',
    sql: `
      CREATE TABLE users (
        uid INTEGER PRIMARY KEY,
        mobile TEXT UNIQUE,
        password_hash TEXT,
        nick_name TEXT NOT NULL DEFAULT '',
        group_id INTEGER NOT NULL CHECK (group_id BETWEEN 2 AND 6),
        -- a child is a user of its own that belongs to a parent and cannot sign in
        parent_uid INTEGER REFERENCES users(uid),
        sex INTEGER NOT NULL DEFAULT 3,
        birthday TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
        deleted INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX users_parent ON users(parent_uid);
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users(uid),
        created_at TEXT NOT NULL,
        revoked_at TEXT
      );
      CREATE INDEX sessions_uid ON sessions(uid);
    `,
  },
  {
    // Sessions end after a period of disuse; the sessions open now count as used today.
    id: 'core-002-session-last-use',
    sql: `
      ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
      UPDATE sessions SET last_used_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
    `,
  },
];
