// Goods stock for a whole order: the pieces of its lines summed per goods and per chosen
// value, so that two lines sharing a colour are checked against that colour's stock once.
// Stock is checked when an order is made and when its payment is set up, and taken off only
// in the transaction that marks the order paid.
import type { Db } from '../db';
import { stockLeft, takeGoodsStock, takeValueStock } from '../db/catalogue';
import { ApiError, Code } from './envelope';
import { parseAttrIds } from './pricing';

/** What stock needs of an order line. */
export interface StockLine {
  goods_id: number;
  /** The chosen value ids, each followed by ",". */
  goods_attrs: string;
  goods_number: number;
}

export interface SummedQuantities {
  goods: Map<number, number>;
  values: Map<number, number>;
}

export const OUT_OF_STOCK = '库存不足';

const outOfStock = () => new ApiError(Code.conflict, OUT_OF_STOCK);

/** The pieces of the lines per goods and per attribute value. */
export function summedQuantities(lines: readonly StockLine[]): SummedQuantities {
  const sum: SummedQuantities = { goods: new Map(), values: new Map() };
  const add = (map: Map<number, number>, id: number, n: number) => map.set(id, (map.get(id) ?? 0) + n);
  for (const l of lines) {
    add(sum.goods, l.goods_id, l.goods_number);
    for (const v of parseAttrIds(l.goods_attrs) ?? []) add(sum.values, v, l.goods_number);
  }
  return sum;
}

/** Refuses with "库存不足" unless the stock left covers the lines' summed pieces. */
export function checkStock(db: Db, lines: readonly StockLine[]): void {
  const sum = summedQuantities(lines);
  const left = stockLeft(db, [...sum.goods.keys()], [...sum.values.keys()]);
  const covers = (wanted: Map<number, number>, has: Map<number, number>) => [...wanted].every(([id, n]) => (has.get(id) ?? 0) >= n);
  if (!covers(sum.goods, left.goods) || !covers(sum.values, left.values)) throw outOfStock();
}

/**
 * Takes the lines' summed pieces off the stock, each by a guarded update. Run it inside the
 * transaction that marks the order paid: a row short of stock throws, which undoes them all.
 */
export function takeStock(db: Db, lines: readonly StockLine[]): void {
  const sum = summedQuantities(lines);
  for (const [id, n] of sum.goods) if (!takeGoodsStock(db, id, n)) throw outOfStock();
  for (const [id, n] of sum.values) if (!takeValueStock(db, id, n)) throw outOfStock();
}
