// The cart: each user's lines, one per goods and choice of values, with the goods as last
// priced so that a line whose goods left the shop can still be shown.
import type { Db } from './index';
import { pluck, rows, statements } from './statements';

export interface StoredCartLine {
  id: number;
  goods_id: number;
  goods_attrs: string;
  goods_number: number;
  goods_name: string;
  goods_img: string;
  attr_names: string;
  unit_cents: number;
}

/** A line as priced now: what is stored of it besides its owner, id and date. */
export type PricedCartLine = Omit<StoredCartLine, 'id'>;

const LINE = 'SELECT id, goods_id, goods_attrs, goods_number, goods_name, goods_img, attr_names, unit_cents FROM cart_lines';

const sql = statements({
  linesOf: rows<StoredCartLine>(`${LINE} WHERE uid = ? ORDER BY id DESC`),
  lineOf: rows<StoredCartLine>(`${LINE} WHERE uid = ? AND id = ?`),
  lineByChoice: rows<StoredCartLine>(`${LINE} WHERE uid = ? AND goods_id = ? AND goods_attrs = ?`),
  add: `INSERT INTO cart_lines (uid, goods_id, goods_attrs, goods_number, goods_name, goods_img, attr_names, unit_cents, created_at)
        VALUES (@uid, @goods_id, @goods_attrs, @goods_number, @goods_name, @goods_img, @attr_names, @unit_cents, @created_at)`,
  set: `UPDATE cart_lines SET goods_attrs = @goods_attrs, goods_number = @goods_number, goods_name = @goods_name,
          goods_img = @goods_img, attr_names = @attr_names, unit_cents = @unit_cents
        WHERE id = @id AND uid = @uid`,
  ownedCount: pluck<number>('SELECT COUNT(*) FROM cart_lines WHERE uid = ? AND id IN (SELECT value FROM json_each(?))'),
  remove: 'DELETE FROM cart_lines WHERE uid = ? AND id IN (SELECT value FROM json_each(?))',
  goodsSnapshot: rows<{ goods_name: string; goods_img: string; price_cents: number }>(
    'SELECT goods_name, goods_img, price_cents FROM goods WHERE id = ?',
  ),
});

/** The user's lines, newest first. */
export function cartLinesOf(db: Db, uid: number): StoredCartLine[] {
  return sql(db).linesOf.all(uid);
}

/** One of the user's lines; another user's line is not found. */
export function cartLineOf(db: Db, uid: number, id: number): StoredCartLine | undefined {
  return sql(db).lineOf.get(uid, id);
}

/** The user's line of this goods and choice of values (ids in group order), if any. */
export function cartLineByChoice(db: Db, uid: number, goodsId: number, goodsAttrs: string): StoredCartLine | undefined {
  return sql(db).lineByChoice.get(uid, goodsId, goodsAttrs);
}

export function addCartLine(db: Db, uid: number, line: PricedCartLine, createdAt: string): number {
  return Number(sql(db).add.run({ uid, ...line, created_at: createdAt }).lastInsertRowid);
}

/** Rewrites one of the user's lines as priced now. */
export function setCartLine(db: Db, uid: number, id: number, line: PricedCartLine): void {
  sql(db).set.run({ id, uid, ...line });
}

/** Removes the lines if every one of them is the user's; otherwise removes none and answers false. */
export function removeOwnCartLines(db: Db, uid: number, ids: readonly number[]): boolean {
  const q = sql(db);
  const list = JSON.stringify([...new Set(ids)]);
  return db.transaction(() => {
    if (q.ownedCount.get(uid, list) !== new Set(ids).size) return false;
    q.remove.run(uid, list);
    return true;
  })();
}

/** A goods item as stored, on sale or not (the demo cart keeps a line of goods off sale). */
export function goodsSnapshot(db: Db, goodsId: number): { goods_name: string; goods_img: string; price_cents: number } | undefined {
  return sql(db).goodsSnapshot.get(goodsId);
}
