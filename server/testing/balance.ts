// What tests read of the balance records and withdrawals.
import type { Db } from '../db';

export interface StoredBalanceRecord {
  id: number;
  title: string;
  cents: number;
  order_id: number | null;
  order_type: number;
  order_sn: string;
  pay_mode: string;
  created_at: string;
  finished_at: string | null;
}

/** A user's balance records as stored, oldest first. */
export const balanceRecordRows = (db: Db, uid: number) =>
  db
    .prepare('SELECT id, title, cents, order_id, order_type, order_sn, pay_mode, created_at, finished_at FROM balance_records WHERE uid = ? ORDER BY id')
    .all(uid) as StoredBalanceRecord[];

/** The signed sum of a user's balance records, in cents. */
export const recordedCents = (db: Db, uid: number) =>
  db.prepare('SELECT coalesce(SUM(cents), 0) FROM balance_records WHERE uid = ?').pluck().get(uid) as number;

/** A user's withdrawals as stored, oldest first. */
export const withdrawalRows = (db: Db, uid: number) =>
  db.prepare('SELECT * FROM withdrawals WHERE uid = ? ORDER BY id').all(uid) as Record<string, unknown>[];
