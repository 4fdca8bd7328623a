import type { Migration } from '../migrations';

export const accountMigrations: Migration[] = [
  {
    id: 'account-001-profile-fields',
    sql: `
      ALTER TABLE users ADD COLUMN id_card_no TEXT NOT NULL DEFAULT '';
      ALTER TABLE users ADD COLUMN passport TEXT NOT NULL DEFAULT '';
    `,
  },
  {
    // SMS codes: only a salted hash is kept; times are epoch milliseconds of the server clock.
    id: 'account-002-verify-codes',
    sql: `
      CREATE TABLE verify_codes (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('register', 'findpwd', 'update_phone')),
        code_salt TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        failed_attempts INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX verify_codes_mobile ON verify_codes(mobile, type, id);
    `,
  },
  {
    // Files users uploaded, stored under random names in the uploads folder, with the type
    // told by their bytes; and the feedback users send the school.
    id: 'account-003-uploads-feedback',
    sql: `
      CREATE TABLE uploads (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        uid INTEGER NOT NULL REFERENCES users(uid),
        mime TEXT NOT NULL,
        bytes INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX uploads_uid ON uploads(uid);
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users(uid),
        title TEXT NOT NULL,
        message TEXT NOT NULL,
        mobile TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    // An upload waits for the record it is for (a kind of record) under an opaque token, until
    // a record takes it (marked used) or a day passes. Pictures put on their user at once are used.
    id: 'account-004-upload-kinds',
    sql: `
      ALTER TABLE uploads ADD COLUMN kind TEXT NOT NULL DEFAULT 'avatar';
      ALTER TABLE uploads ADD COLUMN val TEXT;
      ALTER TABLE uploads ADD COLUMN used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1));
      UPDATE uploads SET used = 1 WHERE EXISTS (SELECT 1 FROM users WHERE users.avatar = '/uploads/' || uploads.name);
      CREATE UNIQUE INDEX uploads_val ON uploads(val);
      CREATE INDEX uploads_waiting ON uploads(used, created_at);
    `,
  },
  {
    // A deleted account gives its number up (numbers are unique) and keeps it here.
    id: 'account-005-deleted-mobile',
    sql: `
      ALTER TABLE users ADD COLUMN deleted_mobile TEXT;
    `,
  },
];
