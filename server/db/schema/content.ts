import type { Migration } from '../migrations';

export const contentMigrations: Migration[] = [
  {
    // Texts the app shows as HTML (user agreement, about us); stored already sanitised.
    id: 'content-001-site-texts',
    sql: `
      CREATE TABLE site_texts (
        key TEXT PRIMARY KEY,
        html TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
    `,
  },
  {
    id: 'content-002-banners',
    sql: `
      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        image TEXT NOT NULL,
        link TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0,
        enabled INTEGER NOT NULL DEFAULT 1
      );
    `,
  },
  {
    // One row per message and addressee; created_at is the school's wall-clock text, shown as it is.
    id: 'content-003-notify-messages',
    sql: `
      CREATE TABLE notify_messages (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users(uid),
        kind TEXT NOT NULL CHECK (kind IN ('shop', 'school', 'system')),
        association_msg TEXT NOT NULL,
        association_id INTEGER,
        item_type INTEGER CHECK (item_type IN (1, 2)),
        is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
        read_at TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX notify_messages_uid ON notify_messages(uid, kind, is_read);
    `,
  },
  {
    // Activity times are the school's wall-clock text 'YYYY-MM-DD HH:MM:SS', so they compare as text.
    id: 'content-004-activities',
    sql: `
      CREATE TABLE activities (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        contents TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        start_time TEXT NOT NULL,
        end_time TEXT NOT NULL,
        created_by INTEGER REFERENCES users(uid),
        deleted INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        CHECK (end_time > start_time)
      );
      CREATE TABLE activity_signs (
        activity_id INTEGER NOT NULL REFERENCES activities(id),
        uid INTEGER NOT NULL REFERENCES users(uid),
        signed_at TEXT NOT NULL,
        PRIMARY KEY (activity_id, uid)
      );
      CREATE INDEX activity_signs_uid ON activity_signs(uid);
    `,
  },
  {
    // What the activity pages show beside the times: a cover, a brief, the region, and the
    // QR code that signs in. Covers and codes are addresses: of stored uploads ('/uploads/<name>'),
    // or the demo school's pictures among the app's own. The list runs newest first.
    id: 'content-005-activity-details',
    sql: `
      ALTER TABLE activities ADD COLUMN image TEXT NOT NULL DEFAULT '';
      ALTER TABLE activities ADD COLUMN brief TEXT NOT NULL DEFAULT '';
      ALTER TABLE activities ADD COLUMN province TEXT NOT NULL DEFAULT '';
      ALTER TABLE activities ADD COLUMN qrcode TEXT NOT NULL DEFAULT '';
      CREATE INDEX activities_listed ON activities(deleted, created_at DESC, id DESC);
    `,
  },
];
