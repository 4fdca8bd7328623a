// Files users uploaded: who sent each, and the type it is stored as.
import type { Db } from './index';
import { pluck, statements } from './statements';
import { schoolDateTime } from '../lib/clock';

/** The address prefix of a stored file; records hold the address, '/uploads/<name>'. */
export const UPLOADS_PATH = '/uploads/';

export interface NewUpload {
  name: string;
  uid: number;
  mime: string;
  bytes: number;
}

/**
 * An upload some record uses. Only a user's picture holds one today; a record that takes an
 * upload later (an attachment) adds its column here, and an upload it holds is then kept too.
 */
const IN_USE = `EXISTS (SELECT 1 FROM users WHERE users.avatar = '${UPLOADS_PATH}' || uploads.name)`;

const sql = statements({
  insert: 'INSERT INTO uploads (name, uid, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
  mime: pluck<string>('SELECT mime FROM uploads WHERE name = ?'),
  unusedCount: pluck<number>(`SELECT COUNT(*) FROM uploads WHERE uid = ? AND NOT ${IN_USE}`),
  releaseUnused: pluck<string>(`DELETE FROM uploads WHERE name = ? AND uid = ? AND NOT ${IN_USE} RETURNING name`),
});

/** Records a stored file; returns its id. */
export function addUpload(db: Db, u: NewUpload): number {
  return Number(sql(db).insert.run(u.name, u.uid, u.mime, u.bytes, schoolDateTime()).lastInsertRowid);
}

/** The stored type of an uploaded file, or undefined for a name no upload has. */
export function uploadMime(db: Db, name: string): string | undefined {
  return sql(db).mime.get(name);
}

/** How many of the user's uploads no record uses. */
export function unusedUploads(db: Db, uid: number): number {
  return sql(db).unusedCount.get(uid) ?? 0;
}

/**
 * Forgets the user's upload of that name if no record uses it any more; true when it did, and
 * the file is then the caller's to delete. Another user's upload, or one in use, stays.
 */
export function releaseUpload(db: Db, uid: number, name: string): boolean {
  return sql(db).releaseUnused.get(name, uid) !== undefined;
}
