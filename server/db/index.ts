import Database from 'better-sqlite3';
import { closeSync, existsSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations, type Migration } from './migrations';
import { ensureDataDir, FILE_MODE, tighten } from '../lib/data-dir';
import { schoolDateTime } from '../lib/clock';

export type Db = Database.Database;

/** Opens (or creates) the database and brings its schema up to date. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') createPrivately(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // A payment acknowledged is on disk: every commit waits for the WAL to be synced.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, migrations);
  if (file !== ':memory:') for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) tighten(f, FILE_MODE);
  return db;
}

/** SQLite gives the WAL and shared-memory files the database file's rights: create it 0600 first. */
function createPrivately(file: string): void {
  ensureDataDir(dirname(file));
  closeSync(openSync(file, 'a', FILE_MODE));
}

/** Applies, in order and each in its own transaction, the migrations not applied yet. */
export function migrate(db: Db, list: readonly Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(db.prepare('SELECT id FROM schema_migrations').pluck().all() as string[]);
  const record = db.prepare("INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)");
  for (const m of list) {
    if (done.has(m.id)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.id, schoolDateTime());
    })();
  }
}
