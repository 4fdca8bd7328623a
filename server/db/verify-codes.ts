import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './index';
import { pluck, statements } from './statements';
import { ApiError, Code } from '../lib/envelope';
import { now } from '../lib/clock';
import type { VerifyCodeType } from '../../api/records';

/** A code serves once, within ten minutes of sending. */
export const CODE_TTL_MS = 10 * 60 * 1000;
/** A phone gets at most one code a minute, whatever the purpose. */
export const RESEND_INTERVAL_MS = 60 * 1000;
/** After this many wrong entries the code is void, so six digits cannot be guessed. */
export const MAX_FAILED_ATTEMPTS = 5;

export const CODE_RULE = /^\d{6}$/;

/** Six random digits. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

const sql = statements({
  lastSent: pluck('SELECT MAX(created_at) FROM verify_codes WHERE mobile = ?'),
  insert: `INSERT INTO verify_codes (mobile, type, code_salt, code_hash, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
  discard: 'DELETE FROM verify_codes WHERE id = ?',
  latest: `SELECT id, code_salt, code_hash, expires_at, used_at, failed_attempts FROM verify_codes
           WHERE mobile = ? AND type = ? ORDER BY id DESC LIMIT 1`,
  countFailure: 'UPDATE verify_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?',
  use: 'UPDATE verify_codes SET used_at = ? WHERE id = ?',
});

/**
 * Codes are hashed under a secret of the server kept apart from the database, so that a copy
 * of the database alone cannot be searched for the million possible codes.
 */
const hashCode = (key: Buffer, salt: string, code: string) => createHmac('sha256', key).update(`${salt}:${code}`).digest();

interface CodeRow {
  id: number;
  code_salt: string;
  code_hash: string;
  expires_at: number;
  used_at: number | null;
  failed_attempts: number;
}

/**
 * Stores a new code for the phone unless one was sent less than a minute ago.
 * Only the keyed hash is kept. Returns the row id, so a failed delivery can take it back.
 */
export function storeCode(db: Db, key: Buffer, mobile: string, type: VerifyCodeType, code: string, at = now()): number {
  return db.transaction(() => {
    const last = sql(db).lastSent.get(mobile) as number | null;
    if (last !== null && at - last < RESEND_INTERVAL_MS) {
      const wait = Math.ceil((RESEND_INTERVAL_MS - (at - last)) / 1000);
      throw new ApiError(Code.tooMany, `获取验证码过于频繁，请${wait}秒后再试`);
    }
    const salt = randomBytes(16).toString('base64url');
    const info = sql(db).insert.run(mobile, type, salt, hashCode(key, salt, code).toString('hex'), at, at + CODE_TTL_MS);
    return Number(info.lastInsertRowid);
  })();
}

/** Takes back a code that could not be delivered (and frees the phone's minute). */
export function discardCode(db: Db, id: number): void {
  sql(db).discard.run(id);
}

export type CodeCheck = { ok: true } | { ok: false; msg: string };

function liveness(row: CodeRow | undefined, at: number): CodeCheck {
  if (!row) return { ok: false, msg: '请先获取验证码' };
  if (row.used_at !== null) return { ok: false, msg: '验证码已使用，请重新获取' };
  if (row.failed_attempts >= MAX_FAILED_ATTEMPTS) return { ok: false, msg: '验证码错误次数过多，请重新获取' };
  if (at > row.expires_at) return { ok: false, msg: '验证码已过期，请重新获取' };
  return { ok: true };
}

/**
 * Whether the phone has a code of that purpose that may still be entered; asked before a
 * password is hashed, so that requests without one cost no hashing.
 */
export function liveCode(db: Db, mobile: string, type: VerifyCodeType, at = now()): CodeCheck {
  return liveness(sql(db).latest.get(mobile, type) as CodeRow | undefined, at);
}

/**
 * Uses up the phone's latest code of that purpose when `code` matches it; a wrong entry is
 * counted. Run it inside the transaction that makes the change the code allows, and refuse
 * after that transaction when the check failed (so the count of wrong entries is kept).
 */
export function useCode(db: Db, key: Buffer, mobile: string, type: VerifyCodeType, code: string, at = now()): CodeCheck {
  const row = sql(db).latest.get(mobile, type) as CodeRow | undefined;
  const live = liveness(row, at);
  if (!row || !live.ok) return live;
  const expected = Buffer.from(row.code_hash, 'hex');
  if (!CODE_RULE.test(code) || !timingSafeEqual(hashCode(key, row.code_salt, code), expected)) {
    sql(db).countFailure.run(row.id);
    return { ok: false, msg: '验证码错误' };
  }
  sql(db).use.run(at, row.id);
  return { ok: true };
}
