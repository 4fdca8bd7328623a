// The server prices every order from its own catalogue, in cents; a price sent by the app
// is never read. A goods unit costs its base price plus one value price per attribute group.
import type { Db } from '../db';
import { attrGroupIds, attrValuesOf, coursePriceRow, goodsPriceRow, type AttrValuePriceRow, type CoursePriceRow, type GoodsPriceRow } from '../db/catalogue';
import { ApiError, Code } from './envelope';
import { MAX_QUANTITY } from '../../api/fields';

export type CoursePrice = CoursePriceRow;

/** One term of a course. */
export function priceCourse(db: Db, courseId: number): CoursePrice {
  const row = coursePriceRow(db, courseId);
  if (!row) throw new ApiError(Code.notFound, '课程不存在');
  return row;
}

/** "3,7," -> [3, 7]; "" -> []; anything else -> null. */
export function parseAttrIds(text: string): number[] | null {
  if (text === '') return [];
  if (!/^(?:[1-9]\d{0,14},)+$/.test(text)) return null;
  return text.slice(0, -1).split(',').map(Number);
}

export interface GoodsLinePrice {
  goods_id: number;
  goods_name: string;
  goods_img: string;
  /** The chosen value ids, each followed by ",", in group order. */
  goods_attrs: string;
  /** The chosen value names, in group order. */
  goods_attr_value: string;
  unitCents: number;
  goods_number: number;
  totalCents: number;
}

export const MAX_LINE_QUANTITY = MAX_QUANTITY;

/** The goods' attribute groups in display order, and those of the chosen value ids that are the goods' values. */
export interface GoodsChoices {
  groupIds: readonly number[];
  values: readonly AttrValuePriceRow[];
}

/**
 * Prices one goods line: the goods must be on sale, the ids must name exactly one value of
 * each of its attribute groups, and the quantity must be in stock for the goods and for
 * every chosen value.
 */
export function priceGoodsLine(db: Db, goodsId: number, attrIdsText: string, quantity: number): GoodsLinePrice {
  return priceFromCatalogue(goodsPriceRow(db, goodsId), attrIdsText, quantity, (ids) => ({
    groupIds: attrGroupIds(db, goodsId),
    values: ids.length ? attrValuesOf(db, goodsId, ids) : [],
  }));
}

/**
 * Prices a goods line as priceGoodsLine does, from the catalogue as already read: the goods
 * on sale (undefined when not), and its choices for the parsed ids, asked only once the
 * goods, the quantity and the ids' form have passed.
 */
export function priceFromCatalogue(
  goods: GoodsPriceRow | undefined,
  attrIdsText: string,
  quantity: number,
  choicesOf: (ids: number[]) => GoodsChoices,
): GoodsLinePrice {
  if (!goods) throw new ApiError(Code.notFound, '商品不存在或已下架');
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_LINE_QUANTITY) {
    throw new ApiError(Code.badRequest, `购买数量应为1到${MAX_LINE_QUANTITY}之间的整数`);
  }
  const ids = parseAttrIds(attrIdsText);
  if (!ids) throw new ApiError(Code.badRequest, '商品规格格式不正确');

  const { groupIds: groups, values } = choicesOf(ids);
  const byGroup = new Map(values.map((v) => [v.group_id, v]));
  if (values.length !== ids.length || byGroup.size !== values.length || byGroup.size !== groups.length) {
    throw new ApiError(Code.badRequest, '请为每项规格选择一个值');
  }
  const chosen = groups.map((g) => byGroup.get(g)!);
  if (quantity > goods.stock || chosen.some((v) => quantity > v.stock)) throw new ApiError(Code.conflict, '库存不足');

  const unitCents = goods.price_cents + chosen.reduce((sum, v) => sum + v.price_cents, 0);
  return {
    goods_id: goods.id,
    goods_name: goods.goods_name,
    goods_img: goods.goods_img,
    goods_attrs: chosen.map((v) => `${v.id},`).join(''),
    goods_attr_value: chosen.map((v) => v.attr_name).join(' '),
    unitCents,
    goods_number: quantity,
    totalCents: unitCents * quantity,
  };
}
