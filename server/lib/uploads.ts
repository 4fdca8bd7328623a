// The upload store: files users send are kept in a folder of their own inside the data
// folder, under names the server makes up, with the type their bytes tell (never the name
// or type the request gives). Only this folder is served, read-only, under /uploads/.
import { randomBytes } from 'node:crypto';
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db';
import { addUpload } from '../db/uploads';
import { DIR_MODE, FILE_MODE, ensureDataDir, tighten } from './data-dir';
import { ApiError, Code } from './envelope';

/** The address prefix the stored files are served under. */
export const UPLOADS_PATH = '/uploads/';

/** The most a picture may weigh. */
export const PICTURE_BYTES = 5 * 1024 * 1024;

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

const EXTENSIONS: Record<PictureType, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/** A stored file's name: 32 random hex digits and the extension of its type. */
export const STORED_NAME = /^[0-9a-f]{32}\.(?:jpg|png|webp)$/;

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

export function uploadsDir(dataDir: string): string {
  return join(dataDir, 'uploads');
}

/** Folders made private already, so that an upload does not check them again. */
const ready = new Set<string>();

function ensureUploadsDir(dataDir: string): string {
  const dir = uploadsDir(dataDir);
  if (ready.has(dir)) return dir;
  ensureDataDir(dataDir);
  mkdirSync(dir, { recursive: true, mode: DIR_MODE });
  tighten(dir, DIR_MODE);
  ready.add(dir);
  return dir;
}

export interface StoredFile {
  /** The stored file's name in the uploads folder. */
  name: string;
  /** Its address on this server, from the origin: '/uploads/<name>'. */
  path: string;
  mime: PictureType;
}

/**
 * Stores a picture of the user's: refused unless its bytes are JPEG, PNG or WebP and it
 * weighs at most `maxBytes`. `record` runs in the transaction that records the upload (to
 * put the picture on a record at once); should it throw, the file is taken away again.
 */
export function storePicture(db: Db, dataDir: string, uid: number, bytes: Buffer, record: (file: StoredFile) => void = () => undefined, maxBytes = PICTURE_BYTES): StoredFile {
  if (bytes.length === 0) throw new ApiError(Code.badRequest, '请选择图片');
  if (bytes.length > maxBytes) throw new ApiError(Code.badRequest, `图片不能超过${Math.floor(maxBytes / 1024 / 1024)}MB`);
  const mime = pictureType(bytes);
  if (!mime) throw new ApiError(Code.badRequest, '只能上传JPEG、PNG或WebP格式的图片');
  const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[mime]}`;
  const file = join(ensureUploadsDir(dataDir), name);
  writeFileSync(file, bytes, { mode: FILE_MODE, flag: 'wx' });
  const stored: StoredFile = { name, path: `${UPLOADS_PATH}${name}`, mime };
  try {
    db.transaction(() => {
      addUpload(db, { name, uid, mime, bytes: bytes.length });
      record(stored);
    })();
  } catch (err) {
    unlinkSync(file);
    throw err;
  }
  return stored;
}

/** An address for the app: one from the origin ('/uploads/…') made absolute on the server base; others as they are. */
export function publicAddress(serverBase: string, address: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? `${serverBase}${address}` : address;
}
