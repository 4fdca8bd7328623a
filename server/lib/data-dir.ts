// The data folder holds the database, the keys, the SMS outbox and uploads: readable and
// writable by the server's own user only (folder 0700, files 0600).
import { chmodSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

export const DIR_MODE = 0o700;
export const FILE_MODE = 0o600;

/** Creates the folder private, or makes one left by an older server private again, files included. */
export function ensureDataDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: DIR_MODE });
  tighten(dir, DIR_MODE);
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isFile()) tighten(join(dir, entry.name), FILE_MODE);
  }
}

/** Takes group and other rights off a file or folder that has them. */
export function tighten(path: string, mode: number): void {
  if ((statSync(path).mode & 0o777) !== mode) chmodSync(path, mode);
}

/**
 * A secret of this server: 32 random bytes kept as hex in <dataDir>/<name>, made at the
 * first start and never replaced, so what was signed or hashed under it stays checkable.
 */
export function secretFile(dataDir: string, name: string): Buffer {
  const file = join(dataDir, name);
  ensureDataDir(dataDir);
  try {
    writeFileSync(file, randomBytes(32).toString('hex'), { mode: FILE_MODE, flag: 'wx' });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  const text = readFileSync(file, 'utf8').trim();
  if (!/^[0-9a-f]{64}$/.test(text)) throw new Error(`${file} does not hold a server key`);
  return Buffer.from(text, 'hex');
}
