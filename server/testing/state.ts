// What tests read of the stored state, so that no test writes SQL of its own.
import type { Db } from '../db';
import { lastSentCode } from '../lib/sms';
import type { VerifyCodeType } from '../../api/records';

export interface OrderState {
  status: number;
  refund_status: number;
  pay_type: number;
  pay_time: string | null;
  deleted: number;
}

const count = (db: Db, table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

/** The uid of the account with that phone number (also a deleted one). */
export function uidOf(db: Db, mobile: string): number {
  const uid = db.prepare('SELECT uid FROM users WHERE mobile = ?').pluck().get(mobile) as number | undefined;
  if (uid === undefined) throw new Error(`no user ${mobile}`);
  return uid;
}

/** The uids of a parent's children, deleted ones too, in the order they were added. */
export const childrenOf = (db: Db, parentUid: number) =>
  db.prepare('SELECT uid FROM users WHERE parent_uid = ? ORDER BY uid').pluck().all(parentUid) as number[];

export const orderState = (db: Db, id: number) =>
  db.prepare('SELECT status, refund_status, pay_type, pay_time, deleted FROM orders WHERE id = ?').get(id) as OrderState;

/** The whole stored row of an order. */
export const orderRecord = (db: Db, id: number) => db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Record<string, unknown>;

export const balanceOf = (db: Db, uid: number) => db.prepare('SELECT balance_cents FROM users WHERE uid = ?').pluck().get(uid) as number;

export const userCount = (db: Db) => count(db, 'users');
export const orderCount = (db: Db) => count(db, 'orders');
export const sessionCount = (db: Db) => count(db, 'sessions');
export const verifyCodeCount = (db: Db) => count(db, 'verify_codes');

/** Who signed in at which activity, in order. */
export const activitySigns = (db: Db) =>
  db.prepare('SELECT activity_id, uid FROM activity_signs ORDER BY activity_id, uid').all() as { activity_id: number; uid: number }[];

/** The verification code last sent to a phone for the purpose, read from the SMS outbox. */
export const latestSmsCode = (dataDir: string, mobile: string, type: VerifyCodeType) => lastSentCode(dataDir, mobile, type);

/** Every row of every table: equal snapshots mean a request stored nothing. */
export function storedData(db: Db): Record<string, unknown[]> {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[];
  return Object.fromEntries(tables.map((t) => [t, db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()]));
}
