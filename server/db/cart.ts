// The cart: each user's lines, one per goods and choice of values, with the goods as last
// priced so that a line whose goods left the shop can still be shown.
import type { Db } from './index';
import { pluck, rows, statements } from './statements';
import type { AttrValuePriceRow, GoodsPriceRow } from './catalogue';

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

/** The chosen value ids of the line `l` as a JSON array ('[]' for a text of another form, which pricing refuses). */
const CHOSEN_IDS = `CASE WHEN json_valid('[' || rtrim(l.goods_attrs, ',') || ']') THEN '[' || rtrim(l.goods_attrs, ',') || ']' ELSE '[]' END`;

/**
 * Each of a user's lines with its goods as the catalogue has them now, in one statement: the
 * goods if on sale, its attribute groups in display order, and those of the chosen values
 * that are its own (as catalogue.ts reads them for pricing one line).
 */
const LINES_WITH_CATALOGUE = `
  SELECT l.id, l.goods_id, l.goods_attrs, l.goods_number, l.goods_name, l.goods_img, l.attr_names, l.unit_cents,
         CASE WHEN g.id IS NOT NULL THEN json_object('id', g.id, 'goods_name', g.goods_name, 'goods_img', g.goods_img,
           'price_cents', g.price_cents, 'stock', g.stock) END AS goods,
         CASE WHEN g.id IS NOT NULL THEN (SELECT json_group_array(id) FROM
           (SELECT id FROM goods_attr_groups WHERE goods_id = l.goods_id ORDER BY sort, id)) END AS group_ids,
         CASE WHEN g.id IS NOT NULL THEN (SELECT json_group_array(json_object('id', v.id, 'group_id', v.group_id,
           'attr_name', v.attr_name, 'price_cents', v.price_cents, 'stock', v.stock))
           FROM goods_attr_values v JOIN goods_attr_groups ag ON ag.id = v.group_id
           WHERE ag.goods_id = l.goods_id AND v.id IN (SELECT value FROM json_each(${CHOSEN_IDS}))) END AS chosen
  FROM cart_lines l LEFT JOIN goods g ON g.id = l.goods_id AND g.on_sale = 1
  WHERE l.uid = ? ORDER BY l.id DESC`;

interface LineWithCatalogueRow extends StoredCartLine {
  goods: string | null;
  group_ids: string | null;
  chosen: string | null;
}

/** A stored line and its goods in the catalogue now; goods undefined when off sale or gone. */
export interface CartLineWithCatalogue {
  line: StoredCartLine;
  goods: GoodsPriceRow | undefined;
  groupIds: number[];
  values: AttrValuePriceRow[];
}

const sql = statements({
  linesWithCatalogue: rows<LineWithCatalogueRow>(LINES_WITH_CATALOGUE),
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

/** The user's lines, newest first, each with its goods as the catalogue has them now. */
export function cartLinesWithCatalogue(db: Db, uid: number): CartLineWithCatalogue[] {
  return sql(db).linesWithCatalogue.all(uid).map(({ goods, group_ids, chosen, ...line }) => ({
    line,
    goods: goods === null ? undefined : (JSON.parse(goods) as GoodsPriceRow),
    groupIds: group_ids === null ? [] : (JSON.parse(group_ids) as number[]),
    values: chosen === null ? [] : (JSON.parse(chosen) as AttrValuePriceRow[]),
  }));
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
