// The upload store: files users send are kept in a folder of their own inside the data
// folder, under names the server makes up, as the kind of upload prepares them (never with
// the name or type the request gives). Only the pictures' folder is served, read-only, under
// /uploads/; log attachments lie in a folder of their own that nothing serves.
// The disk is shared with the database: a user keeps only the uploads their records use (and
// a few waiting to be used, for a day at most), and no upload is taken while the disk is down
// to its reserve.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db';
import {
  UPLOADS_PATH,
  addUpload,
  bindAttachmentRow,
  dropStaleUploads,
  releaseUpload,
  unusedUploads,
  unusedUploadsOfKind,
  type AttachmentLog,
  type RecordKind,
} from '../db/uploads';
import { attachmentType } from './attachment-type';
import { ATTACHMENT_BYTES } from '../../api/task';
import { now, schoolDateTime } from './clock';
import { DIR_MODE, FILE_MODE, ensureDataDir, tighten } from './data-dir';
import { ApiError, Code } from './envelope';
import type { FreeSpace } from './free-space';
import { STORED_PICTURE_TYPE, reencodePicture } from './picture-encode';

export { UPLOADS_PATH, type AttachmentLog, type RecordKind };

/** How long an upload waits for a record to take it before it goes. */
export const WAITING_MS = 24 * 60 * 60 * 1000;

/** The most a picture may weigh as sent. */
export const PICTURE_BYTES = 5 * 1024 * 1024;

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

/** A stored picture's name: 32 random hex digits and the extension of its type. */
export const STORED_NAME = /^[0-9a-f]{32}\.(?:jpg|png|webp)$/;

/** A stored attachment's name, alike. */
export const ATTACHMENT_NAME = /^[0-9a-f]{32}\.(?:txt|zip|rar|png)$/;

/** How many attachments that no log has taken one user may keep. */
export const MOST_WAITING_ATTACHMENTS = 20;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const startsWith = (bytes: Buffer, prefix: Buffer | string, at = 0) => {
  const p = typeof prefix === 'string' ? Buffer.from(prefix, 'latin1') : prefix;
  return bytes.length >= at + p.length && bytes.subarray(at, at + p.length).equals(p);
};

/** The picture type the bytes begin with, or undefined for anything else. */
export function pictureType(bytes: Buffer): PictureType | undefined {
  if (startsWith(bytes, Buffer.from([0xff, 0xd8, 0xff]))) return 'image/jpeg';
  if (startsWith(bytes, PNG_SIGNATURE)) return 'image/png';
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WEBP', 8)) return 'image/webp';
  return undefined;
}

/** What a kind of upload keeps of the bytes sent. */
export interface PreparedFile {
  bytes: Buffer;
  mime: string;
  /** The stored name's extension, one that the name pattern of its record kind's folder allows. */
  extension: string;
}

/** A kind of upload: how large it may be sent, and how its bytes are checked and turned into the stored file. */
export interface UploadKind {
  /** What the user calls a file of the kind, in the refusals. */
  noun: string;
  maxBytes: number;
  /** Refuses bytes that are not of the kind (an ApiError), or gives what to store. */
  prepare(bytes: Buffer): Promise<PreparedFile>;
  /** The most uploads of the kind one user may keep waiting for a record, and what is said past it. */
  waitingCap?: { most: number; msg: string };
}

/** A picture: JPEG, PNG or WebP as sent, stored decoded and re-encoded at a bounded size. */
export const PICTURE: UploadKind = {
  noun: '图片',
  maxBytes: PICTURE_BYTES,
  async prepare(bytes) {
    if (!pictureType(bytes)) throw new ApiError(Code.badRequest, '只能上传JPEG、PNG或WebP格式的图片');
    return { bytes: await reencodePicture(bytes), mime: STORED_PICTURE_TYPE, extension: 'webp' };
  },
};

/** A log attachment: PNG, ZIP, RAR or plain text, stored as sent. */
export const ATTACHMENT: UploadKind = {
  noun: '附件',
  maxBytes: ATTACHMENT_BYTES,
  async prepare(bytes) {
    const type = attachmentType(bytes);
    if (!type) throw new ApiError(Code.badRequest, '只能上传TXT、ZIP、RAR或PNG格式的附件');
    return { bytes, mime: type.mime, extension: type.extension };
  },
  waitingCap: { most: MOST_WAITING_ATTACHMENTS, msg: '未使用的附件过多' },
};

/** A PNG the server made itself (a sign-in code), stored as it is. */
export const SERVER_PNG: UploadKind = {
  noun: '二维码',
  maxBytes: PICTURE_BYTES,
  async prepare(bytes) {
    if (pictureType(bytes) !== 'image/png') throw new Error('not a PNG');
    return { bytes, mime: 'image/png', extension: 'png' };
  },
};

/** Where and under which limits uploads are stored. */
export interface UploadStore {
  db: Db;
  dataDir: string;
  /** Free bytes the disk keeps: no upload is taken below them. */
  reserveBytes: number;
  /** How many uploads no record uses one user may keep. */
  unusedPerUser: number;
  freeSpace: FreeSpace;
}

export function uploadStoreOf(app: FastifyInstance): UploadStore {
  const { dataDir, uploadReserveBytes, unusedUploadsPerUser } = app.settings;
  return { db: app.db, dataDir, reserveBytes: uploadReserveBytes, unusedPerUser: unusedUploadsPerUser, freeSpace: app.freeSpace };
}

/** The served folder of the pictures. */
export function uploadsDir(dataDir: string): string {
  return join(dataDir, 'uploads');
}

/** The folder of the attachments, which nothing serves. */
export function attachmentsDir(dataDir: string): string {
  return join(dataDir, 'attachments');
}

/** Where each kind of record's files lie, and the names the store gives them there. */
const FOLDERS: Record<RecordKind, { dir: (dataDir: string) => string; names: RegExp }> = {
  avatar: { dir: uploadsDir, names: STORED_NAME },
  attachment: { dir: attachmentsDir, names: ATTACHMENT_NAME },
  activity: { dir: uploadsDir, names: STORED_NAME },
  qrcode: { dir: uploadsDir, names: STORED_NAME },
};

/** Folders made private already, so that an upload does not check them again. */
const ready = new Set<string>();

function ensureFolder(dataDir: string, kind: RecordKind): string {
  const dir = FOLDERS[kind].dir(dataDir);
  if (ready.has(dir)) return dir;
  ensureDataDir(dataDir);
  mkdirSync(dir, { recursive: true, mode: DIR_MODE });
  tighten(dir, DIR_MODE);
  ready.add(dir);
  return dir;
}

export interface StoredFile {
  /** The stored file's name in its kind's folder. */
  name: string;
  /** Its address on this server, from the origin: '/uploads/<name>' (a picture's; an attachment has none that answers). */
  path: string;
  mime: string;
}

/** A stored file with the id of its upload row. */
export interface StoredUpload extends StoredFile {
  id: number;
}

/**
 * Puts a stored file on its record, in the transaction that records the upload. Returns the
 * addresses the record held before and lets go of (a replaced picture): an upload of the user's
 * among them that no record uses any more is deleted, its file with it.
 */
export type RecordUpload = (file: StoredFile) => readonly string[] | void;

/**
 * What an upload is for: a record that takes it as it is stored, or one saved later that names
 * it by `val`, or (an attachment) by the upload's id, which is no secret: only its own user's
 * log takes it.
 */
export type UploadUse = { kind: RecordKind; record: RecordUpload } | { kind: RecordKind; val: string } | { kind: RecordKind; byId: true };

/** A token for an upload to wait under: random, and unrelated to the stored name, so it says nothing of the file. */
export function newUploadVal(): string {
  return randomBytes(16).toString('hex');
}

/** The earliest time of sending an upload may have and still be taken by a record. */
export function waitingSince(): string {
  return schoolDateTime(now() - WAITING_MS);
}

/** The stored name an address of this server's uploads names, or undefined for any other address. */
function storedNameOf(address: string): string | undefined {
  if (!address.startsWith(UPLOADS_PATH)) return undefined;
  const name = address.slice(UPLOADS_PATH.length);
  return STORED_NAME.test(name) ? name : undefined;
}

const removeQuietly = (file: string) => {
  try {
    unlinkSync(file);
  } catch (err) {
    // one already gone is what was wanted
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
};

/** Deletes the uploads that waited longer than a day for a record, in one delete of their rows, then their files. */
export function dropStaleWaiting(store: UploadStore): void {
  for (const { name, kind } of dropStaleUploads(store.db, waitingSince())) {
    const folder = FOLDERS[kind];
    if (folder.names.test(name)) removeQuietly(join(folder.dir(store.dataDir), name));
  }
}

/**
 * Stores a file of the user's: refused when empty, over the kind's size, not of the kind, while
 * the disk is down to its reserve, or when it would leave the user more unused uploads than
 * allowed. Should the use's `record` throw, nothing is kept.
 */
export async function storeUpload(store: UploadStore, uid: number, kind: UploadKind, sent: Buffer, use: UploadUse): Promise<StoredUpload> {
  if (sent.length === 0) throw new ApiError(Code.badRequest, `请选择${kind.noun}`);
  if (sent.length > kind.maxBytes) throw new ApiError(Code.badRequest, `${kind.noun}不能超过${Math.floor(kind.maxBytes / 1024 / 1024)}MB`);
  const dir = ensureFolder(store.dataDir, use.kind);
  // Checked before the work of decoding: the sent size bounds what is stored closely enough.
  if ((await store.freeSpace(dir)) < store.reserveBytes + sent.length) {
    throw new ApiError(Code.badRequest, '服务器存储空间不足，暂时无法上传，请稍后再试');
  }
  const prepared = await kind.prepare(sent);
  const name = `${randomBytes(16).toString('hex')}.${prepared.extension}`;
  const file = join(dir, name);
  writeFileSync(file, prepared.bytes, { mode: FILE_MODE, flag: 'wx' });
  const stored: StoredFile = { name, path: `${UPLOADS_PATH}${name}`, mime: prepared.mime };
  dropStaleWaiting(store);
  let added: { id: number; released: string[] };
  try {
    added = store.db.transaction(() => {
      const taken = 'record' in use;
      const val = 'val' in use ? use.val : null;
      const id = addUpload(store.db, { name, uid, mime: prepared.mime, bytes: prepared.bytes.length, kind: use.kind, val, used: taken });
      const letGo = (taken ? use.record(stored) : undefined) ?? [];
      if (kind.waitingCap && unusedUploadsOfKind(store.db, uid, use.kind) > kind.waitingCap.most) throw new ApiError(Code.badRequest, kind.waitingCap.msg);
      if (unusedUploads(store.db, uid) > store.unusedPerUser) {
        throw new ApiError(Code.badRequest, `未使用的上传文件已达${store.unusedPerUser}个，请先使用已上传的文件`);
      }
      return { id, released: letGo.map(storedNameOf).filter((old): old is string => old !== undefined && old !== name && releaseUpload(store.db, uid, old)) };
    })();
  } catch (err) {
    unlinkSync(file);
    throw err;
  }
  for (const old of added.released) removeQuietly(join(dir, old));
  return { ...stored, id: added.id };
}

/** Stores a picture of the user's (see storeUpload). */
export function storePicture(store: UploadStore, uid: number, bytes: Buffer, use: UploadUse): Promise<StoredUpload> {
  return storeUpload(store, uid, PICTURE, bytes, use);
}

/** Stores an attachment of the user's, to wait for a log that names it by its id (see storeUpload). */
export function storeAttachment(store: UploadStore, uid: number, bytes: Buffer): Promise<StoredUpload> {
  return storeUpload(store, uid, ATTACHMENT, bytes, { kind: 'attachment', byId: true });
}

/**
 * Gives the user's waiting attachment of that id to a log (a task's progress log or a work
 * log), in the transaction that writes the log: one conditional update of the waiting row,
 * so an attachment goes to one log only. False when no such attachment waits: another user's,
 * one a log took, one sent over a day ago, or an id of nothing.
 */
export function bindAttachment(db: Db, uid: number, attachId: number, log: AttachmentLog): boolean {
  return bindAttachmentRow(db, { uid, id: attachId, log, since: waitingSince() });
}

/** An address for the app: one from the origin ('/uploads/…') made absolute on the server base; others as they are. */
export function publicAddress(serverBase: string, address: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? `${serverBase}${address}` : address;
}
