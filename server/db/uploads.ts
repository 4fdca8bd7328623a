// Files users uploaded: who sent each, and the type its bytes told.
import type { Db } from './index';
import { pluck, statements } from './statements';
import { schoolDateTime } from '../lib/clock';

export interface NewUpload {
  name: string;
  uid: number;
  mime: string;
  bytes: number;
}

const sql = statements({
  insert: 'INSERT INTO uploads (name, uid, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
  mime: pluck<string>('SELECT mime FROM uploads WHERE name = ?'),
});

/** Records a stored file; returns its id. */
export function addUpload(db: Db, u: NewUpload): number {
  return Number(sql(db).insert.run(u.name, u.uid, u.mime, u.bytes, schoolDateTime()).lastInsertRowid);
}

/** The stored type of an uploaded file, or undefined for a name no upload has. */
export function uploadMime(db: Db, name: string): string | undefined {
  return sql(db).mime.get(name);
}
