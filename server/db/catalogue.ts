// The shop's catalogue: categories, courses and goods with their albums and attributes.
// Prices are stored in cents and sent as decimal text; rich text is cleaned when stored.
import type { Db } from './index';
import { pageLimit, pluck, rows, statements } from './statements';
import { formatCents } from '../../api/money';
import { isSafeUrl, sanitizeRichText } from '../lib/rich-text';
import { schoolDateTime } from '../lib/clock';
import { offsetOf, pagedList, pagedListJson, type Paging } from '../lib/paged';
import type { JsonText } from '../lib/envelope';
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

/** A category with all the categories below it; parameters: its id, its kind. */
const IN_SUBTREE = `category_id IN (
  SELECT t.descendant FROM categories k JOIN category_tree t ON t.ancestor = k.id WHERE k.id = ? AND k.kind = ?)`;

const COURSE_ROW = 'SELECT id, course_name, course_image, price_cents FROM courses';

/** The courses of a category and of every category below it; parameters @category, @kind. */
const COURSES_UNDER = `FROM categories k JOIN category_tree t ON t.ancestor = k.id JOIN courses c ON c.category_id = t.descendant
  WHERE k.id = @category AND k.kind = @kind`;

/** The JSON of a page of course rows (those of courseList) from `from`, in the list's order. */
const courseRowsJson = (from: string, limit?: string, offset?: string) => `SELECT json_group_array(json_object('id', id, 'course_name', course_name,
    'course_image', course_image, 'shop_price', (price_cents / 100) || '.' || substr('0' || (price_cents % 100), -2)))
  FROM (SELECT * FROM ${from} ORDER BY sort, id ${pageLimit(limit, offset)})`;
const GOODS_ROW = 'SELECT id, goods_name, goods_img, price_cents, market_price_cents FROM goods';

/** How many courses a list has, and a page of them as the UTF-8 of its JSON array. */
interface CoursePage {
  total: number;
  list: Buffer;
}

/** The rows as stored, in cents, before the prices are written as text. */
type StoredCourseRow = Omit<CourseListRow, 'shop_price'> & { price_cents: number };
type StoredGoodsRow = Omit<GoodsListRow, 'shop_price' | 'market_price'> & { price_cents: number; market_price_cents: number };
type StoredCourse = Omit<Course, 'shop_price' | 'album'> & { price_cents: number };
type StoredGoods = Omit<Goods, 'shop_price' | 'market_price' | 'album' | 'goods_attribute'> & { price_cents: number; market_price_cents: number };
interface StoredAttrValue {
  group_id: number;
  group_name: string;
  id: number;
  attr_name: string;
  price_cents: number;
  stock: number;
  picture: string;
}

const sql = statements({
  categoryLevel: rows<{ kind: string; level: number }>('SELECT kind, level FROM categories WHERE id = ?'),
  addCategory: 'INSERT INTO categories (kind, parent_id, level, title, sort) VALUES (?, ?, ?, ?, ?)',
  addCourse: `INSERT INTO courses (category_id, course_name, course_image, price_cents, course_brief, class_hour, sort, created_at)
              VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  addCoursePicture: 'INSERT INTO course_albums (course_id, picture, sort) VALUES (?, ?, ?)',
  addGoods: `INSERT INTO goods (category_id, goods_name, goods_img, price_cents, market_price_cents, stock, goods_desc, on_sale, sort, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  addGoodsPicture: 'INSERT INTO goods_albums (goods_id, picture, sort) VALUES (?, ?, ?)',
  addAttrGroup: 'INSERT INTO goods_attr_groups (goods_id, attr_name, sort) VALUES (?, ?, ?)',
  addAttrValue: 'INSERT INTO goods_attr_values (group_id, attr_name, price_cents, stock, picture, sort) VALUES (?, ?, ?, ?, ?, ?)',
  children: rows<Category>(`SELECT id, title FROM categories
             WHERE kind = ? AND (parent_id = ? OR (? IS NULL AND parent_id IS NULL)) ORDER BY sort, id`),
  // All courses: counted and paged straight from their indexes, without gathering them first.
  coursePage: rows<CoursePage>(`SELECT (SELECT COUNT(*) FROM courses) AS total, CAST((${courseRowsJson('courses')}) AS BLOB) AS list`),
  // A category's courses: counted and paged in one statement, both through the category tree.
  coursePageIn: rows<CoursePage>(`SELECT (SELECT COUNT(*) ${COURSES_UNDER}) AS total,
    CAST((${courseRowsJson(`(SELECT c.id, c.course_name, c.course_image, c.price_cents, c.sort ${COURSES_UNDER})`, '@limit', '@offset')}) AS BLOB) AS list`),
  courseCount: pluck<number>('SELECT COUNT(*) FROM courses'),
  courseCountIn: pluck<number>(`SELECT COUNT(*) FROM courses WHERE ${IN_SUBTREE}`),
  courses: rows<StoredCourseRow>(`${COURSE_ROW} ORDER BY sort, id ${pageLimit()}`),
  coursesIn: rows<StoredCourseRow>(`${COURSE_ROW} WHERE ${IN_SUBTREE} ORDER BY sort, id ${pageLimit()}`),
  goodsCount: pluck<number>('SELECT COUNT(*) FROM goods WHERE on_sale = 1'),
  goodsCountIn: pluck<number>(`SELECT COUNT(*) FROM goods WHERE on_sale = 1 AND ${IN_SUBTREE}`),
  goods: rows<StoredGoodsRow>(`${GOODS_ROW} WHERE on_sale = 1 ORDER BY sort, id ${pageLimit()}`),
  goodsIn: rows<StoredGoodsRow>(`${GOODS_ROW} WHERE on_sale = 1 AND ${IN_SUBTREE} ORDER BY sort, id ${pageLimit()}`),
  course: rows<StoredCourse>('SELECT id, course_name, course_image, price_cents, course_brief, class_hour FROM courses WHERE id = ?'),
  courseAlbum: rows<Course['album'][number]>('SELECT picture AS course_album FROM course_albums WHERE course_id = ? ORDER BY sort, id'),
  goodsItem: rows<StoredGoods>(`SELECT id, goods_name, goods_img, price_cents, market_price_cents, stock AS goods_number, goods_desc
              FROM goods WHERE id = ? AND on_sale = 1`),
  goodsAlbum: rows<Goods['album'][number]>('SELECT picture AS goods_album FROM goods_albums WHERE goods_id = ? ORDER BY sort, id'),
  goodsAttrs: rows<StoredAttrValue>(`SELECT g.id AS group_id, g.attr_name AS group_name, v.id, v.attr_name, v.price_cents, v.stock, v.picture
               FROM goods_attr_groups g JOIN goods_attr_values v ON v.group_id = g.id
               WHERE g.goods_id = ? ORDER BY g.sort, g.id, v.sort, v.id`),
  coursePrice: rows<CoursePriceRow>('SELECT id AS course_id, course_name, course_image, price_cents AS priceCents FROM courses WHERE id = ?'),
  goodsPrice: rows<GoodsPriceRow>('SELECT id, goods_name, goods_img, price_cents, stock FROM goods WHERE id = ? AND on_sale = 1'),
  goodsNamed: pluck<number>('SELECT id FROM goods WHERE goods_name = ?'),
  attrValueNamed: pluck<number>(`SELECT v.id FROM goods_attr_values v JOIN goods_attr_groups g ON g.id = v.group_id
                         WHERE g.goods_id = ? AND v.attr_name = ?`),
  courseAt: pluck<number>('SELECT id FROM courses ORDER BY sort, id LIMIT 1 OFFSET ?'),
  firstCourse: rows<{ id: number; course_name: string; course_image: string }>('SELECT id, course_name, course_image FROM courses ORDER BY id LIMIT 1'),
  firstGoods: pluck<number>('SELECT id FROM goods ORDER BY id LIMIT 1'),
  attrGroupIds: pluck<number>('SELECT id FROM goods_attr_groups WHERE goods_id = ? ORDER BY sort, id'),
  attrValues: rows<AttrValuePriceRow>(`SELECT v.id, v.group_id, v.attr_name, v.price_cents, v.stock FROM goods_attr_values v
               JOIN goods_attr_groups g ON g.id = v.group_id
               WHERE g.goods_id = ? AND v.id IN (SELECT value FROM json_each(?))`),
  goodsStock: rows<{ id: number; stock: number }>('SELECT id, stock FROM goods WHERE id IN (SELECT value FROM json_each(?))'),
  valueStock: rows<{ id: number; stock: number }>('SELECT id, stock FROM goods_attr_values WHERE id IN (SELECT value FROM json_each(?))'),
  // Guarded: stock never goes below zero; a row that does not change means it is short.
  takeGoodsStock: 'UPDATE goods SET stock = stock - ? WHERE id = ? AND stock >= ?',
  takeValueStock: 'UPDATE goods_attr_values SET stock = stock - ? WHERE id = ? AND stock >= ?',
});

export interface NewCategory {
  kind: CategoryKind;
  parentId?: number;
  title: string;
  sort?: number;
}

export function addCategory(db: Db, c: NewCategory): number {
  let level = 0;
  if (c.parentId !== undefined) {
    const parent = sql(db).categoryLevel.get(c.parentId);
    if (!parent || parent.kind !== c.kind) throw new Error(`no ${c.kind} category ${c.parentId}`);
    level = parent.level + 1;
  }
  if (level > DEEPEST_LEVEL[c.kind]) throw new Error(`${c.kind} categories go ${DEEPEST_LEVEL[c.kind] + 1} levels deep`);
  return Number(sql(db).addCategory.run(c.kind, c.parentId ?? null, level, c.title, c.sort ?? 0).lastInsertRowid);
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
  const q = sql(db);
  return db.transaction(() => {
    const id = Number(
      q.addCourse
        .run(c.categoryId, c.course_name, checkPicture(c.course_image), c.priceCents, sanitizeRichText(c.course_brief), c.class_hour, c.sort ?? 0, schoolDateTime())
        .lastInsertRowid,
    );
    c.album.forEach((p, i) => q.addCoursePicture.run(id, checkPicture(p), i));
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
  const q = sql(db);
  return db.transaction(() => {
    const id = Number(
      q.addGoods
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
          schoolDateTime(),
        ).lastInsertRowid,
    );
    g.album.forEach((p, i) => q.addGoodsPicture.run(id, checkPicture(p), i));
    (g.groups ?? []).forEach((group, gi) => {
      const groupId = q.addAttrGroup.run(id, group.attr_name, gi).lastInsertRowid;
      group.values.forEach((v, vi) => q.addAttrValue.run(groupId, v.attr_name, v.priceCents, v.stock, checkPicture(v.picture ?? ''), vi));
    });
    return id;
  })();
}

/** The categories under a parent (the first level when parentId is null). */
export function categoryChildren(db: Db, kind: CategoryKind, parentId: number | null): Category[] {
  return sql(db).children.all(kind, parentId, parentId);
}

/** Courses of a category and its sub-categories, or of all when categoryId is undefined. */
export function courseList(db: Db, categoryId: number | undefined, paging: Paging): PagedListData<CourseListRow> {
  const q = sql(db);
  const page = [paging.perPage, offsetOf(paging)];
  const all = categoryId === undefined;
  const total = (all ? q.courseCount.get() : q.courseCountIn.get(categoryId, 'course')) ?? 0;
  const stored = all ? q.courses.all(...page) : q.coursesIn.all(categoryId, 'course', ...page);
  return pagedList(
    stored.map(({ price_cents, ...r }) => ({ ...r, shop_price: formatCents(price_cents) })),
    total,
    paging,
  );
}

/** What courseList answers, as the reply's JSON. */
export function courseListJson(db: Db, categoryId: number | undefined, paging: Paging): JsonText<PagedListData<CourseListRow>> {
  const q = sql(db);
  const page = [paging.perPage, offsetOf(paging)];
  const found =
    categoryId === undefined
      ? q.coursePage.get(...page)
      : q.coursePageIn.get({ category: categoryId, kind: 'course', limit: paging.perPage, offset: offsetOf(paging) });
  return pagedListJson(found?.list ?? '[]', found?.total ?? 0, paging);
}

/** Goods on sale of a category and its sub-categories, or of all when categoryId is undefined. */
export function goodsList(db: Db, categoryId: number | undefined, paging: Paging): PagedListData<GoodsListRow> {
  const q = sql(db);
  const page = [paging.perPage, offsetOf(paging)];
  const all = categoryId === undefined;
  const total = (all ? q.goodsCount.get() : q.goodsCountIn.get(categoryId, 'goods')) ?? 0;
  const stored = all ? q.goods.all(...page) : q.goodsIn.all(categoryId, 'goods', ...page);
  return pagedList(
    stored.map(({ price_cents, market_price_cents, ...r }) => ({
      ...r,
      shop_price: formatCents(price_cents),
      market_price: formatCents(market_price_cents),
    })),
    total,
    paging,
  );
}

export function courseInfo(db: Db, id: number): Course | undefined {
  const q = sql(db);
  const row = q.course.get(id);
  if (!row) return undefined;
  const { price_cents, ...rest } = row;
  return { ...rest, shop_price: formatCents(price_cents), album: q.courseAlbum.all(id) };
}

/** A goods item on sale, with its album and attribute groups in display order. */
export function goodsInfo(db: Db, id: number): Goods | undefined {
  const q = sql(db);
  const row = q.goodsItem.get(id);
  if (!row) return undefined;
  const { price_cents, market_price_cents, ...rest } = row;
  const values = q.goodsAttrs.all(id);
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
    album: q.goodsAlbum.all(id),
    goods_attribute: [...groups.values()],
  };
}

/** What pricing needs of a course. */
export interface CoursePriceRow {
  course_id: number;
  course_name: string;
  course_image: string;
  priceCents: number;
}

export function coursePriceRow(db: Db, courseId: number): CoursePriceRow | undefined {
  return sql(db).coursePrice.get(courseId);
}

/** What pricing needs of goods on sale. */
export interface GoodsPriceRow {
  id: number;
  goods_name: string;
  goods_img: string;
  price_cents: number;
  stock: number;
}

export function goodsPriceRow(db: Db, goodsId: number): GoodsPriceRow | undefined {
  return sql(db).goodsPrice.get(goodsId);
}

/** The goods' attribute groups, in display order. */
export function attrGroupIds(db: Db, goodsId: number): number[] {
  return sql(db).attrGroupIds.all(goodsId);
}

export interface AttrValuePriceRow {
  id: number;
  group_id: number;
  attr_name: string;
  price_cents: number;
  stock: number;
}

/** The named attribute values that belong to the goods. */
export function attrValuesOf(db: Db, goodsId: number, ids: readonly number[]): AttrValuePriceRow[] {
  return sql(db).attrValues.all(goodsId, JSON.stringify(ids));
}

/** Goods by name, and one of its attribute values by name (the demo orders name their lines so). */
export function goodsNamed(db: Db, name: string): number | undefined {
  return sql(db).goodsNamed.get(name);
}

export function attrValueNamed(db: Db, goodsId: number, name: string): number | undefined {
  return sql(db).attrValueNamed.get(goodsId, name);
}

/** The course at a place of the shop's order, from 0. */
export function courseAt(db: Db, index: number): number | undefined {
  return sql(db).courseAt.get(index);
}

/** The course and the goods added first. */
export function firstCourse(db: Db): { id: number; course_name: string; course_image: string } | undefined {
  return sql(db).firstCourse.get();
}

export function firstGoodsId(db: Db): number | undefined {
  return sql(db).firstGoods.get();
}

/** The stock left of these goods and of these attribute values, by id; ids not found are absent. */
export function stockLeft(db: Db, goodsIds: readonly number[], valueIds: readonly number[]): { goods: Map<number, number>; values: Map<number, number> } {
  const q = sql(db);
  const byId = (list: { id: number; stock: number }[]) => new Map(list.map((r) => [r.id, r.stock]));
  return {
    goods: byId(goodsIds.length ? q.goodsStock.all(JSON.stringify(goodsIds)) : []),
    values: byId(valueIds.length ? q.valueStock.all(JSON.stringify(valueIds)) : []),
  };
}

/** Takes pieces off the goods' stock if that many are left; answers whether it did. */
export function takeGoodsStock(db: Db, goodsId: number, quantity: number): boolean {
  return sql(db).takeGoodsStock.run(quantity, goodsId, quantity).changes === 1;
}

/** Takes pieces off an attribute value's stock if that many are left; answers whether it did. */
export function takeValueStock(db: Db, valueId: number, quantity: number): boolean {
  return sql(db).takeValueStock.run(quantity, valueId, quantity).changes === 1;
}
