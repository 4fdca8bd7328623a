import { randomBytes, scrypt as scryptCb, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { gate } from './gate';

/**
 * scrypt runs on libuv's thread pool (4 threads), which file reads share: a flood of sign-ins
 * would queue the static files behind it. Two hashes at a time leave the other threads free.
 */
export const SCRYPT_SLOTS = 2;
const scryptGate = gate(SCRYPT_SLOTS);

const scrypt = (password: string, salt: Buffer, keylen: number, options: ScryptOptions) =>
  scryptGate.run(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scryptCb(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key))),
      ),
  );

const N = 16384;
const KEYLEN = 32;

/** "scrypt$N$salt$hash", all parts base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, KEYLEN, { N, r: 8, p: 1 });
  return `scrypt$${N}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  // A record without a real key (corrupt or hand-made) never matches.
  if (parts.length !== 4 || parts[0] !== 'scrypt' || Buffer.from(parts[3], 'base64url').length < 16) {
    // Spend the same time on unknown users as on wrong passwords.
    await scrypt(password, randomBytes(16), KEYLEN, { N, r: 8, p: 1 });
    return false;
  }
  const n = Number(parts[1]);
  const salt = Buffer.from(parts[2], 'base64url');
  const expected = Buffer.from(parts[3], 'base64url');
  const key = await scrypt(password, salt, expected.length, { N: n, r: 8, p: 1 });
  return key.length === expected.length && timingSafeEqual(key, expected);
}
