// Files users uploaded: who sent each, the type it is stored as, the kind of record it is for,
// and whether a record has taken it.
import type { Db } from './index';
import { pluck, rows, statements } from './statements';
import { schoolDateTime } from '../lib/clock';

/** The address prefix of a stored file; records hold the address, '/uploads/<name>'. */
export const UPLOADS_PATH = '/uploads/';

/**
 * The kind of record an upload is for: a person's picture, a progress log's attachment, an
 * activity's cover, or an activity's sign-in code (made by the server, used from the start).
 */
export type RecordKind = 'avatar' | 'attachment' | 'activity' | 'qrcode';

/** The log an attachment went to: a task's progress log or a work log. */
export interface AttachmentLog {
  kind: 'task' | 'work';
  id: number;
}

export interface NewUpload {
  name: string;
  uid: number;
  mime: string;
  bytes: number;
  kind: RecordKind;
  /** The token a record names the upload by while it waits; null for one a record takes at once, or names by its id. */
  val: string | null;
  /** Taken by its record already. */
  used: boolean;
}

/**
 * An upload some record holds by its address: a user's picture. Records that take an upload
 * by its id or token (a log's attachment, a new child's picture) mark it used instead.
 */
const IN_USE = `EXISTS (SELECT 1 FROM users WHERE users.avatar = '${UPLOADS_PATH}' || uploads.name)`;
/** Waiting for a record: neither marked used nor held by one. */
const WAITING = `used = 0 AND NOT ${IN_USE}`;

const sql = statements({
  insert: 'INSERT INTO uploads (name, uid, mime, bytes, kind, val, used, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  // attachments are never served, so they have no type to serve them with
  mime: pluck<string>("SELECT mime FROM uploads WHERE name = ? AND kind <> 'attachment'"),
  unusedCount: pluck<number>(`SELECT COUNT(*) FROM uploads WHERE uid = ? AND ${WAITING}`),
  unusedOfKind: pluck<number>(`SELECT COUNT(*) FROM uploads WHERE uid = ? AND kind = ? AND ${WAITING}`),
  releaseUnused: pluck<string>(`DELETE FROM uploads WHERE name = ? AND uid = ? AND NOT ${IN_USE} RETURNING name`),
  // the condition is the check: of two records naming one upload, only the first gets a row
  take: pluck<string>('UPDATE uploads SET used = 1 WHERE val = ? AND uid = ? AND kind = ? AND used = 0 AND created_at >= ? RETURNING name'),
  // as take, by the id the log names, and recording the log
  bindAttachment: `UPDATE uploads SET used = 1, log_kind = ?, log_id = ?
                   WHERE id = ? AND uid = ? AND kind = 'attachment' AND used = 0 AND created_at >= ?`,
  free: 'UPDATE uploads SET used = 0 WHERE name = ? AND uid = ?',
  dropStale: rows<StaleUpload>(`DELETE FROM uploads WHERE ${WAITING} AND created_at < ? RETURNING name, kind`),
});

/** An upload that waited too long, to delete from its kind's folder. */
export interface StaleUpload {
  name: string;
  kind: RecordKind;
}

/** Records a stored file; returns its id. */
export function addUpload(db: Db, u: NewUpload): number {
  return Number(sql(db).insert.run(u.name, u.uid, u.mime, u.bytes, u.kind, u.val, u.used ? 1 : 0, schoolDateTime()).lastInsertRowid);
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

/**
 * Marks the user's waiting upload of that kind and token as used, for the record being written
 * in the same transaction; gives its stored name, or undefined when there is no such upload
 * (another user's, another kind's, one used already, or one sent before `since`).
 */
export function takeUpload(db: Db, t: { uid: number; kind: RecordKind; val: string; since: string }): string | undefined {
  return sql(db).take.get(t.val, t.uid, t.kind, t.since);
}

/** How many of the user's uploads of a kind no record uses. */
export function unusedUploadsOfKind(db: Db, uid: number, kind: RecordKind): number {
  return sql(db).unusedOfKind.get(uid, kind) ?? 0;
}

/**
 * Marks the user's waiting attachment of that id as used by the log, in the transaction that
 * writes the log; false when there is no such attachment (another user's, one a log took
 * already, one sent before `since`, or no attachment at all).
 */
export function bindAttachmentRow(db: Db, b: { uid: number; id: number; log: AttachmentLog; since: string }): boolean {
  return sql(db).bindAttachment.run(b.log.kind, b.log.id, b.id, b.uid, b.since).changes === 1;
}

/** Lets a taken upload of the user's wait again, for a record that was not kept after all. */
export function freeUpload(db: Db, uid: number, name: string): void {
  sql(db).free.run(name, uid);
}

/** Forgets the uploads that have waited since before `before` for a record; gives their stored names and kinds. */
export function dropStaleUploads(db: Db, before: string): StaleUpload[] {
  return sql(db).dropStale.all(before);
}
