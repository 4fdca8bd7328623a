// The shop's catalogue: categories, courses and goods with their albums and attributes.
// Prices are stored in cents and sent as decimal text; rich text is cleaned when stored.
import type { Db } from './index';
import { formatCents } from '../../widget/script/money';
import { isSafeUrl, sanitizeRichText } from '../lib/richtext';
import { offsetOf, pagedList, type Paging } from '../lib/paged';
import type {
  Category,
  CategoryKind,
  Course,
  CourseListRow,
  Goods,
  GoodsAttrGroup,
  GoodsListRow,
  PagedListData,
} from '../../api/records';

/** Deepest level of each tree, counted from 0. */
export const DEEPEST_LEVEL: Record<CategoryKind, number> = { course: 2, goods: 1 };

export interface NewCategory {
  kind: CategoryKind;
  parentId?: number;
  title: string;
  sort?: number;
}

export function addCategory(db: Db, c: NewCategory): number {
  let level = 0;
  if (c.parentId !== undefined) {
    const parent = db.prepare('SELECT kind, level FROM categories WHERE id = ?').get(c.parentId) as { kind: string; level: number } | undefined;
    if (!parent || parent.kind !== c.kind) throw new Error(`no ${c.kind} category ${c.parentId}`);
    level = parent.level + 1;
  }
  if (level > DEEPEST_LEVEL[c.kind]) throw new Error(`${c.kind} categories go ${DEEPEST_LEVEL[c.kind] + 1} levels deep`);
  return Number(
    db
      .prepare('INSERT INTO categories (kind, parent_id, level, title, sort) VALUES (?, ?, ?, ?, ?)')
      .run(c.kind, c.parentId ?? null, level, c.title, c.sort ?? 0).lastInsertRowid,
  );
}

function checkPicture(address: string): string {
  if (address !== '' && !isSafeUrl(address)) throw new Error(`picture address not allowed: ${address}`);
  return address;
}

export interface NewCourse {
  categoryId: number;
  course_name: string;
  course_image: string;
  priceCents: number;
  course_brief: string;
  class_hour: number;
  album: string[];
  sort?: number;
}

export function addCourse(db: Db, c: NewCourse): number {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO courses (category_id, course_name, course_image, price_cents, course_brief, class_hour, sort)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(c.categoryId, c.course_name, checkPicture(c.course_image), c.priceCents, sanitizeRichText(c.course_brief), c.class_hour, c.sort ?? 0)
        .lastInsertRowid,
    );
    const addPicture = db.prepare('INSERT INTO course_albums (course_id, picture, sort) VALUES (?, ?, ?)');
    c.album.forEach((p, i) => addPicture.run(id, checkPicture(p), i));
    return id;
  })();
}

export interface NewAttrValue {
  attr_name: string;
  priceCents: number;
  stock: number;
  picture?: string;
}

export interface NewGoods {
  categoryId: number;
  goods_name: string;
  goods_img: string;
  priceCents: number;
  marketPriceCents: number;
  stock: number;
  goods_desc: string;
  onSale?: boolean;
  album: string[];
  groups?: { attr_name: string; values: NewAttrValue[] }[];
  sort?: number;
}

export function addGoods(db: Db, g: NewGoods): number {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO goods (category_id, goods_name, goods_img, price_cents, market_price_cents, stock, goods_desc, on_sale, sort)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          g.categoryId,
          g.goods_name,
          checkPicture(g.goods_img),
          g.priceCents,
          g.marketPriceCents,
          g.stock,
          sanitizeRichText(g.goods_desc),
          g.onSale === false ? 0 : 1,
          g.sort ?? 0,
        ).lastInsertRowid,
    );
    const addPicture = db.prepare('INSERT INTO goods_albums (goods_id, picture, sort) VALUES (?, ?, ?)');
    g.album.forEach((p, i) => addPicture.run(id, checkPicture(p), i));
    const addGroup = db.prepare('INSERT INTO goods_attr_groups (goods_id, attr_name, sort) VALUES (?, ?, ?)');
    const addValue = db.prepare('INSERT INTO goods_attr_values (group_id, attr_name, price_cents, stock, picture, sort) VALUES (?, ?, ?, ?, ?, ?)');
    (g.groups ?? []).forEach((group, gi) => {
      const groupId = addGroup.run(id, group.attr_name, gi).lastInsertRowid;
      group.values.forEach((v, vi) => addValue.run(groupId, v.attr_name, v.priceCents, v.stock, checkPicture(v.picture ?? ''), vi));
    });
    return id;
  })();
}

/** The categories under a parent (the first level when parentId is null). */
export function categoryChildren(db: Db, kind: CategoryKind, parentId: number | null): Category[] {
  return db
    .prepare(
      `SELECT id, title FROM categories
       WHERE kind = ? AND (parent_id = ? OR (? IS NULL AND parent_id IS NULL)) ORDER BY sort, id`,
    )
    .all(kind, parentId, parentId) as Category[];
}

/** A category with all the categories below it; parameters: its id, its kind. */
const IN_SUBTREE = `category_id IN (
  WITH RECURSIVE sub(id) AS (
    SELECT id FROM categories WHERE id = ? AND kind = ?
    UNION ALL SELECT c.id FROM categories c JOIN sub ON c.parent_id = sub.id
  ) SELECT id FROM sub)`;

/** Courses of a category and its sub-categories, or of all when categoryId is undefined. */
export function courseList(db: Db, categoryId: number | undefined, paging: Paging): PagedListData<CourseListRow> {
  const where = categoryId === undefined ? '1' : IN_SUBTREE;
  const args = categoryId === undefined ? [] : [categoryId, 'course'];
  const total = db.prepare(`SELECT COUNT(*) FROM courses WHERE ${where}`).pluck().get(...args) as number;
  const rows = db
    .prepare(`SELECT id, course_name, course_image, price_cents FROM courses WHERE ${where} ORDER BY sort, id LIMIT ? OFFSET ?`)
    .all(...args, paging.perPage, offsetOf(paging)) as (Omit<CourseListRow, 'shop_price'> & { price_cents: number })[];
  return pagedList(
    rows.map(({ price_cents, ...r }) => ({ ...r, shop_price: formatCents(price_cents) })),
    total,
    paging,
  );
}

/** Goods on sale of a category and its sub-categories, or of all when categoryId is undefined. */
export function goodsList(db: Db, categoryId: number | undefined, paging: Paging): PagedListData<GoodsListRow> {
  const where = categoryId === undefined ? 'on_sale = 1' : `on_sale = 1 AND ${IN_SUBTREE}`;
  const args = categoryId === undefined ? [] : [categoryId, 'goods'];
  const total = db.prepare(`SELECT COUNT(*) FROM goods WHERE ${where}`).pluck().get(...args) as number;
  const rows = db
    .prepare(
      `SELECT id, goods_name, goods_img, price_cents, market_price_cents FROM goods WHERE ${where} ORDER BY sort, id LIMIT ? OFFSET ?`,
    )
    .all(...args, paging.perPage, offsetOf(paging)) as (Omit<GoodsListRow, 'shop_price' | 'market_price'> & {
    price_cents: number;
    market_price_cents: number;
  })[];
  return pagedList(
    rows.map(({ price_cents, market_price_cents, ...r }) => ({
      ...r,
      shop_price: formatCents(price_cents),
      market_price: formatCents(market_price_cents),
    })),
    total,
    paging,
  );
}

export function courseInfo(db: Db, id: number): Course | undefined {
  const row = db
    .prepare('SELECT id, course_name, course_image, price_cents, course_brief, class_hour FROM courses WHERE id = ?')
    .get(id) as (Omit<Course, 'shop_price' | 'album'> & { price_cents: number }) | undefined;
  if (!row) return undefined;
  const { price_cents, ...rest } = row;
  const album = db
    .prepare('SELECT picture AS course_album FROM course_albums WHERE course_id = ? ORDER BY sort, id')
    .all(id) as Course['album'];
  return { ...rest, shop_price: formatCents(price_cents), album };
}

/** A goods item on sale, with its album and attribute groups in display order. */
export function goodsInfo(db: Db, id: number): Goods | undefined {
  const row = db
    .prepare(
      `SELECT id, goods_name, goods_img, price_cents, market_price_cents, stock AS goods_number, goods_desc
       FROM goods WHERE id = ? AND on_sale = 1`,
    )
    .get(id) as (Omit<Goods, 'shop_price' | 'market_price' | 'album' | 'goods_attribute'> & { price_cents: number; market_price_cents: number }) | undefined;
  if (!row) return undefined;
  const { price_cents, market_price_cents, ...rest } = row;
  const album = db.prepare('SELECT picture AS goods_album FROM goods_albums WHERE goods_id = ? ORDER BY sort, id').all(id) as Goods['album'];
  const values = db
    .prepare(
      `SELECT g.id AS group_id, g.attr_name AS group_name, v.id, v.attr_name, v.price_cents, v.stock, v.picture
       FROM goods_attr_groups g JOIN goods_attr_values v ON v.group_id = g.id
       WHERE g.goods_id = ? ORDER BY g.sort, g.id, v.sort, v.id`,
    )
    .all(id) as { group_id: number; group_name: string; id: number; attr_name: string; price_cents: number; stock: number; picture: string }[];
  const groups = new Map<number, GoodsAttrGroup>();
  for (const v of values) {
    let group = groups.get(v.group_id);
    if (!group) groups.set(v.group_id, (group = { attr_name: v.group_name, goods_attr: [] }));
    group.goods_attr.push({ id: v.id, attr_name: v.attr_name, attr_price: formatCents(v.price_cents), attr_number: v.stock, attr_image: v.picture });
  }
  return {
    ...rest,
    shop_price: formatCents(price_cents),
    market_price: formatCents(market_price_cents),
    album,
    goods_attribute: [...groups.values()],
  };
}
