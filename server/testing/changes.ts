// What tests change of the stored state to arrange a case (a deleted user, a shipped order),
// without SQL of their own. Tables and columns are named by the test, never by a request.
import type { Db } from '../db';

type Table = 'users' | 'orders' | 'courses' | 'class_hours' | 'attendance' | 'order_goods' | 'refunds' | 'banners' | 'activities' | 'site_texts' | 'goods' | 'goods_albums' | 'goods_attr_groups' | 'goods_attr_values' | 'cart_lines';
type Value = string | number | null;

const NAME = /^[a-z_]+$/;

function column(name: string): string {
  if (!NAME.test(name)) throw new Error(`not a column name: ${name}`);
  return name;
}

function whereOf(where: Record<string, Value>): { sql: string; values: Value[] } {
  const names = Object.keys(where).map(column);
  return { sql: names.length ? `WHERE ${names.map((n) => `${n} = ?`).join(' AND ')}` : '', values: Object.values(where) };
}

/** Sets columns of the rows that match `where` (every row for {}); returns how many changed. */
export function changeRows(db: Db, table: Table, where: Record<string, Value>, changes: Record<string, Value>): number {
  const set = Object.keys(changes).map((n) => `${column(n)} = ?`).join(', ');
  const w = whereOf(where);
  return db.prepare(`UPDATE ${table} SET ${set} ${w.sql}`).run(...Object.values(changes), ...w.values).changes;
}

/** Removes the rows that match `where`; returns how many went. */
export function deleteRows(db: Db, table: Table, where: Record<string, Value>): number {
  const w = whereOf(where);
  return db.prepare(`DELETE FROM ${table} ${w.sql}`).run(...w.values).changes;
}

/** Gives goods one more attribute group, with one value in stock; returns the value's id. */
export function addAttrGroupTo(db: Db, goodsId: number, groupName: string, valueName: string): number {
  const group = db.prepare('INSERT INTO goods_attr_groups (goods_id, attr_name, sort) VALUES (?, ?, 99)').run(goodsId, groupName).lastInsertRowid;
  return Number(db.prepare('INSERT INTO goods_attr_values (group_id, attr_name, price_cents, stock, sort) VALUES (?, ?, 0, 10, 0)').run(group, valueName).lastInsertRowid);
}
