import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './index';
import { statements } from './statements';
import { ApiError, Code } from '../lib/envelope';
import { now, schoolDateTime } from '../lib/clock';
import type { UserGroupCode } from '../../api/records';

/** The user behind a valid token. */
export interface SessionUser {
  uid: number;
  group_id: UserGroupCode;
  mobile: string;
  nick_name: string;
}

/** A session's last use is written again only when older than this, so reads stay reads. */
export const TOUCH_INTERVAL_MS = 60 * 1000;

const sql = statements({
  insert: 'INSERT INTO sessions (token_hash, uid, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  revokeUser: 'UPDATE sessions SET revoked_at = ? WHERE uid = ? AND revoked_at IS NULL',
  revokeToken: 'UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  user: `SELECT u.uid, u.group_id, u.mobile, u.nick_name, s.last_used_at FROM sessions s JOIN users u ON u.uid = s.uid
         WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.last_used_at > ? AND u.deleted = 0 AND u.parent_uid IS NULL`,
  touch: 'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?',
  prune: 'DELETE FROM sessions WHERE revoked_at IS NOT NULL OR last_used_at <= ?',
});

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Issues a new random token for the user; only its hash is stored. */
export function createSession(db: Db, uid: number): string {
  const token = randomBytes(32).toString('base64url');
  const at = now();
  sql(db).insert.run(hashToken(token), uid, schoolDateTime(at), at);
  return token;
}

/** Ends every session of the user (logout, password or phone change, deletion). */
export function revokeSessions(db: Db, uid: number): void {
  sql(db).revokeUser.run(schoolDateTime(), uid);
}

/** Drops the sessions that can never serve again (ended, or unused for `idleMs`); returns how many. */
export function pruneSessions(db: Db, idleMs: number, at = now()): number {
  return sql(db).prune.run(at - idleMs).changes;
}

export function revokeToken(db: Db, token: string): void {
  sql(db).revokeToken.run(schoolDateTime(), hashToken(token));
}

/**
 * The session's user, or null for an unknown, ended or malformed token, or one unused for
 * longer than `idleMs`. A use marks the session used (at most once a minute).
 */
export function findSessionUser(db: Db, token: string | undefined, idleMs: number): SessionUser | null {
  if (!token || token.length > 200) return null;
  const at = now();
  const hash = hashToken(token);
  const row = sql(db).user.get(hash, at - idleMs) as (SessionUser & { last_used_at: number }) | undefined;
  if (!row) return null;
  if (at - row.last_used_at >= TOUCH_INTERVAL_MS) sql(db).touch.run(at, hash);
  const { last_used_at: _lastUsed, ...user } = row;
  return user;
}

/** The caller, or the refusal with code 100 that makes the app sign in again. */
export function requireSession(db: Db, token: string | undefined, idleMs: number): SessionUser {
  const user = findSessionUser(db, token, idleMs);
  if (!user) throw new ApiError(Code.token, '登录已失效，请重新登录');
  return user;
}
