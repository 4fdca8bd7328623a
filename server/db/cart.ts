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

/**
 * A user's lines, newest first, each with its goods as the catalogue has them now, as one
 * JSON text: one statement for the whole cart, and one value to hand over rather than a row
 * per line. Each line is an array: the stored line (LINE_COLUMNS), then the goods if on sale
 * (GOODS_COLUMNS, nulls otherwise), its attribute group ids in display order, and those of its
 * values that the line's ids name, as [id, group_id, attr_name, price_cents, stock]. An id is
 * named where ",id," stands in "," and the line's ids: exact for the ids' one accepted form
 * ("3,7,"), and a line of another form is refused by pricing before its values are looked at.
 */
const LINE_COLUMNS = ['id', 'goods_id', 'goods_attrs', 'goods_number', 'goods_name', 'goods_img', 'attr_names', 'unit_cents'] as const;
const GOODS_COLUMNS = ['id', 'goods_name', 'goods_img', 'price_cents', 'stock'] as const;
const CART_WITH_CATALOGUE = `
  SELECT coalesce(json_group_array(json_array(${LINE_COLUMNS.map((c) => `l.${c}`).join(', ')}, ${GOODS_COLUMNS.map((c) => `g.${c}`).join(', ')},
    CASE WHEN g.id IS NOT NULL THEN (SELECT json_group_array(id) FROM
      (SELECT id FROM goods_attr_groups WHERE goods_id = l.goods_id ORDER BY sort, id)) ELSE json_array() END,
    CASE WHEN g.id IS NOT NULL THEN (SELECT json_group_array(json_array(v.id, v.group_id, v.attr_name, v.price_cents, v.stock))
      FROM goods_attr_groups ag JOIN goods_attr_values v ON v.group_id = ag.id
      WHERE ag.goods_id = l.goods_id AND instr(',' || l.goods_attrs, ',' || v.id || ',') > 0) ELSE json_array() END)), '[]')
  FROM (SELECT ${LINE_COLUMNS.join(', ')} FROM cart_lines WHERE uid = ? ORDER BY id DESC) l
  LEFT JOIN goods g ON g.id = l.goods_id AND g.on_sale = 1`;

/** A line of CART_WITH_CATALOGUE as parsed. */
type ValueJson = [id: number, group_id: number, attr_name: string, price_cents: number, stock: number];
type CartJsonLine = [
  id: number, goods_id: number, goods_attrs: string, goods_number: number, goods_name: string, goods_img: string, attr_names: string, unit_cents: number,
  gid: number | null, name: string | null, img: string | null, price: number | null, stock: number | null,
  groups: number[], values: ValueJson[],
];

/** A stored line and its goods in the catalogue now; goods undefined when off sale or gone. */
export interface CartLineWithCatalogue {
  line: StoredCartLine;
  goods: GoodsPriceRow | undefined;
  groupIds: number[];
  values: AttrValuePriceRow[];
}

const sql = statements({
  cartWithCatalogue: pluck<string>(CART_WITH_CATALOGUE),
  lineOf: rows<StoredCartLine>(`${LINE} WHERE uid = ? AND id = ?`),
  lineByChoice: rows<StoredCartLine>(`${LINE} WHERE uid = ? AND goods_id = ? AND goods_attrs = ?`),
  add: `INSERT INTO cart_lines (uid, goods_id, goods_attrs, goods_number, goods_name, goods_img, attr_names, unit_cents, created_at)
        VALUES (@uid, @goods_id, @goods_attrs, @goods_number, @goods_name, @goods_img, @attr_names, @unit_cents, @created_at)`,
  set: `UPDATE cart_lines SET goods_attrs = @goods_attrs, goods_number = @goods_number, goods_name = @goods_name,
          goods_img = @goods_img, attr_names = @attr_names, unit_cents = @unit_cents
        WHERE id = @id AND uid = @uid`,
  ownedCount: pluck<number>('SELECT COUNT(*) FROM cart_lines WHERE uid = ? AND id IN (SELECT value FROM json_each(?))'),
  remove: 'DELETE FROM cart_lines WHERE uid = ? AND id IN (SELECT value FROM json_each(?))',
  version: pluck<string>(
    "SELECT (SELECT version FROM catalogue_version) || ':' || coalesce((SELECT version FROM cart_versions WHERE uid = ?), 0)",
  ),
  goodsSnapshot: rows<{ goods_name: string; goods_img: string; price_cents: number }>(
    'SELECT goods_name, goods_img, price_cents FROM goods WHERE id = ?',
  ),
});

/** The user's lines, newest first, each with its goods as the catalogue has them now. */
export function cartLinesWithCatalogue(db: Db, uid: number): CartLineWithCatalogue[] {
  const parsed = JSON.parse(sql(db).cartWithCatalogue.get(uid) ?? '[]') as CartJsonLine[];
  return parsed.map(([id, goods_id, goods_attrs, goods_number, goods_name, goods_img, attr_names, unit_cents, gid, name, img, price, stock, groups, values]) => ({
    line: { id, goods_id, goods_attrs, goods_number, goods_name, goods_img, attr_names, unit_cents },
    goods: gid === null ? undefined : { id: gid, goods_name: name!, goods_img: img!, price_cents: price!, stock: stock! },
    groupIds: groups,
    values: values.map(
      ([vid, group_id, attr_name, price_cents, vstock]) => ({ id: vid, group_id, attr_name, price_cents, stock: vstock }),
    ),
  }));
}

/** Moves whenever anything a read of the user's cart shows changes: their lines, or the goods with their values. */
export function cartVersionOf(db: Db, uid: number): string {
  return sql(db).version.get(uid) ?? '';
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
