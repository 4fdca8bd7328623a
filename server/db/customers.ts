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

const sql = statements({
  insert: 'INSERT INTO customers (owner_uid, name, telephone, deleted, created_at) VALUES (?, ?, ?, ?, ?)',
  remove: 'UPDATE customers SET deleted = 1 WHERE id = ?',
});

export function addCustomer(db: Db, c: NewCustomer): number {
  return Number(sql(db).insert.run(c.ownerUid, c.name, c.telephone, c.deleted ? 1 : 0, c.createdAt ?? schoolDateTime()).lastInsertRowid);
}

export function deleteCustomer(db: Db, id: number): void {
  sql(db).remove.run(id);
}
