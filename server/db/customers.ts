// The course advisers' customers (families), as far as the sales totals read them.
import type { Db } from './index';
import { statements } from './statements';
import { schoolDateTime } from '../lib/clock';

export interface NewCustomer {
  ownerUid: number;
  name: string;
  telephone: string;
  deleted?: boolean;
  /** The school's 'YYYY-MM-DD HH:MM:SS' (now by default). */
  createdAt?: string;
}

/** The digits of a telephone as typed, the way the sales compare it with a mobile. */
export const digitsOf = (text: unknown): string => String(text ?? '').replace(/\D/g, '');

const sql = statements({
  // digits: the telephone's, which the sales join to a buyer's mobile (schema/staff.ts fills the older rows)
  insert: 'INSERT INTO customers (owner_uid, name, telephone, digits, deleted, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  remove: 'UPDATE customers SET deleted = 1 WHERE id = ?',
});

export function addCustomer(db: Db, c: NewCustomer): number {
  const at = c.createdAt ?? schoolDateTime();
  return Number(sql(db).insert.run(c.ownerUid, c.name, c.telephone, digitsOf(c.telephone), c.deleted ? 1 : 0, at).lastInsertRowid);
}

export function deleteCustomer(db: Db, id: number): void {
  sql(db).remove.run(id);
}
