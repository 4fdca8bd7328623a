// What the cart shows of its lines, and the id lists the cart screen sends.
import type { Db } from '../db';
import { cartLineOf, cartLinesWithCatalogue, cartVersionOf, type CartLineWithCatalogue, type PricedCartLine, type StoredCartLine } from '../db/cart';
import { formatCents } from '../../api/money';
import type { CartData, CartLine, ConfirmOrderData } from '../../api/records';
import { ApiError, Code, JsonText } from './envelope';
import { priceFromCatalogue, priceGoodsLine, type GoodsLinePrice } from './pricing';
import { checkStock, OUT_OF_STOCK } from './stock';

/** The stored form of a priced line. */
export function storedLineOf(price: GoodsLinePrice): PricedCartLine {
  return {
    goods_id: price.goods_id,
    goods_attrs: price.goods_attrs,
    goods_number: price.goods_number,
    goods_name: price.goods_name,
    goods_img: price.goods_img,
    attr_names: price.goods_attr_value,
    unit_cents: price.unitCents,
  };
}

/**
 * A line priced for one piece, or null when it can no longer be bought: its goods are off
 * sale or gone, a chosen value is gone, the goods' groups changed, or nothing is left in
 * stock of the goods or of a chosen value. A quantity above what is left keeps the line
 * valid, so that its owner can lower it; ordering it is refused.
 */
function priceNow({ line, goods, groupIds, values }: CartLineWithCatalogue): GoodsLinePrice | null {
  try {
    return priceFromCatalogue(goods, line.goods_attrs, 1, () => ({ groupIds, values }));
  } catch (e) {
    if (e instanceof ApiError) return null;
    throw e;
  }
}

/** The user's cart, newest first, the valid lines apart from the others; the catalogue read for all lines at once. */
export function cartOf(db: Db, uid: number): CartData {
  const data: CartData = { ok_list: [], error_list: [] };
  for (const entry of cartLinesWithCatalogue(db, uid)) {
    const { line } = entry;
    const price = priceNow(entry);
    const row: CartLine = {
      id: line.id,
      item_id: line.goods_id,
      item_name: price?.goods_name ?? line.goods_name,
      item_image: price?.goods_img ?? line.goods_img,
      attr_names: price?.goods_attr_value ?? line.attr_names,
      unit_price: formatCents(price?.unitCents ?? line.unit_cents),
      goods_num: line.goods_number,
    };
    (price ? data.ok_list : data.error_list).push(row);
  }
  return data;
}

/** Cart replies as last written, by user, with the cart and catalogue version they were written at. */
const written = new WeakMap<Db, Map<number, { version: string; json: Buffer }>>();
/** Users whose last reply is kept; the one read longest ago goes first. */
const MOST_KEPT = 1000;

/**
 * The user's cart as a reply: the one last written while neither their lines nor the goods
 * have changed since (the database's triggers move the version), else written anew.
 */
export function cartReplyOf(db: Db, uid: number): JsonText<CartData> {
  const version = cartVersionOf(db, uid);
  let kept = written.get(db);
  if (!kept) written.set(db, (kept = new Map()));
  const last = kept.get(uid);
  kept.delete(uid);
  const reply = last?.version === version ? last : { version, json: Buffer.from(JSON.stringify(cartOf(db, uid))) };
  kept.set(uid, reply);
  if (kept.size > MOST_KEPT) kept.delete(kept.keys().next().value as number);
  return new JsonText(reply.json);
}

/** "5", "5," or "5,8," -> [5, 8]; anything else -> null. */
export function parseIdList(text: string): number[] | null {
  if (!/^[1-9]\d{0,14}(?:,[1-9]\d{0,14})*,?$/.test(text)) return null;
  return text.split(',').filter((t) => t !== '').map(Number);
}

/** A cart line that is being ordered, priced now at its stored quantity. */
export interface OrderedCartLine {
  line: StoredCartLine;
  price: GoodsLinePrice;
}

/** A line priced for ordering: a line that can no longer be bought refuses the order. */
function priceForOrder(db: Db, line: StoredCartLine): GoodsLinePrice {
  try {
    return priceGoodsLine(db, line.goods_id, line.goods_attrs, line.goods_number);
  } catch (e) {
    if (e instanceof ApiError && e.msg !== OUT_OF_STOCK) throw new ApiError(Code.conflict, '购物车中有已失效的商品，请删除后再结算');
    throw e;
  }
}

/**
 * The caller's cart lines of these ids, in the order asked, each priced now: all of them or
 * a refusal. A line that is not the caller's, or no longer exists, is not found; the stock
 * must cover the lines' pieces summed per goods and per chosen value.
 */
export function orderedCartLines(db: Db, uid: number, ids: readonly number[]): OrderedCartLine[] {
  const lines = [...new Set(ids)].map((id) => {
    const line = cartLineOf(db, uid, id);
    if (!line) throw new ApiError(Code.notFound, '购物车商品不存在');
    return { line, price: priceForOrder(db, line) };
  });
  checkStock(db, lines.map((l) => l.price));
  return lines;
}

/** The check-out summary of ordered lines. */
export function confirmationOf(lines: readonly OrderedCartLine[]): ConfirmOrderData {
  return {
    item_list: lines.map(({ line, price }) => ({
      id: line.id,
      item_id: price.goods_id,
      item_name: price.goods_name,
      item_image: price.goods_img,
      attr_names: price.goods_attr_value,
      unit_price: formatCents(price.unitCents),
      total_price: formatCents(price.totalCents),
      goods_num: price.goods_number,
    })),
  };
}
