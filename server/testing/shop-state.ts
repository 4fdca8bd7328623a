// The stored catalogue and carts as the browser tests and benchmarks read them (and change
// them): courses, categories, goods by name, their attribute values and stock, prices and carts.
import type { Db } from '../db';
import { addCategory, addCourse, attrValueNamed, courseList, goodsNamed, stockLeft } from '../db/catalogue';
import { pluck, statements } from '../db/statements';
import { cartOf, confirmationOf, orderedCartLines } from '../lib/cart';
import { priceGoodsLine, type GoodsLinePrice } from '../lib/pricing';
import { uidOf } from './state';
import type { CartData, ConfirmOrderData, CourseListRow } from '../../api/records';

const sql = statements({
  category: pluck('SELECT id FROM categories WHERE kind = ? AND title = ? AND level = ?'),
  setBrief: 'UPDATE courses SET course_brief = ? WHERE id = ?',
  setValueStock: 'UPDATE goods_attr_values SET stock = ? WHERE id = ?',
});

export function shopReaders(db: Db) {
  /** A page of the shop's course list as the server sends it, optionally of one category. */
  const coursePage = (page = 1, categoryId?: number): CourseListRow[] => courseList(db, categoryId, { page, perPage: 10 }).list;
  const goodsId = (name: string): number => {
    const id = goodsNamed(db, name);
    if (id === undefined) throw new Error(`no goods named ${name}`);
    return id;
  };
  /** An attribute value of goods, by the names the chips show. */
  const valueId = (goods: string, value: string): number => {
    const id = attrValueNamed(db, goodsId(goods), value);
    if (id === undefined) throw new Error(`${goods} has no value ${value}`);
    return id;
  };
  /** The chosen values as `goods_attrs` carries them: "12,15,". */
  const attrIds = (goods: string, values: readonly string[]): string => values.map((v) => `${valueId(goods, v)},`).join('');

  return {
    coursePage,

    firstCourse(): CourseListRow {
      return coursePage(1)[0];
    },

    categoryId(kind: 'course' | 'goods', title: string, level: number): number {
      const id = sql(db).category.get(kind, title, level) as number | undefined;
      if (id === undefined) throw new Error(`no ${kind} category ${title} at level ${level}`);
      return id;
    },

    setCourseBrief(id: number, html: string): void {
      sql(db).setBrief.run(html, id);
    },

    /** A course named so, at the head of the shop's list. */
    addFirstCourse(name: string): number {
      const categoryId = addCategory(db, { kind: 'course', title: '测试分类' });
      return addCourse(db, { categoryId, course_name: name, course_image: '', priceCents: 100, course_brief: '', class_hour: 1, album: [], sort: -1 });
    },

    goodsId,
    valueId,
    attrIds,

    /** Pieces left of the goods, or of one of its attribute values. */
    stockOf(goods: string, value?: string): number {
      const left = value === undefined ? stockLeft(db, [goodsId(goods)], []).goods : stockLeft(db, [], [valueId(goods, value)]).values;
      const [stock] = [...left.values()];
      if (stock === undefined) throw new Error(`no stock of ${goods}${value ? ` ${value}` : ''}`);
      return stock;
    },

    /** Sets the pieces left of an attribute value, as a sale elsewhere would have left them. */
    setStockOf(goods: string, value: string, stock: number): void {
      sql(db).setValueStock.run(stock, valueId(goods, value));
    },

    /** What the server charges for this choice and quantity now. */
    price(goods: string, values: readonly string[], quantity: number): GoodsLinePrice {
      return priceGoodsLine(db, goodsId(goods), attrIds(goods, values), quantity);
    },

    /** The user's cart as `get_cart` sends it: valid lines and invalid ones, newest first. */
    cart(mobile: string): CartData {
      return cartOf(db, uidOf(db, mobile));
    },

    /** The check-out summary `confirm_order` sends for these cart lines. */
    checkout(mobile: string, ids: readonly number[]): ConfirmOrderData {
      return confirmationOf(orderedCartLines(db, uidOf(db, mobile), ids));
    },
  };
}
