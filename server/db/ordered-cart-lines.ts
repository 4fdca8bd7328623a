// The cart lines a goods order was made from, kept with the order until it is paid: they
// leave the cart only then, so that an order whose payment was cancelled or failed can be
// paid again with its goods still in the cart.
import type { Db } from './index';
import { statements } from './statements';

/** A cart line as it was ordered: its id and the goods and choice it held. */
export interface CartLineOfOrder {
  cartLineId: number;
  goodsId: number;
  goodsAttrs: string;
}

const sql = statements({
  keep: 'INSERT INTO order_cart_lines (order_id, cart_line_id, goods_id, goods_attrs) VALUES (?, ?, ?, ?)',
  // a line that holds another goods or choice now is not the one ordered, and stays
  removeOrdered: `DELETE FROM cart_lines WHERE uid = ? AND EXISTS (
                    SELECT 1 FROM order_cart_lines o WHERE o.order_id = ? AND o.cart_line_id = cart_lines.id
                      AND o.goods_id = cart_lines.goods_id AND o.goods_attrs = cart_lines.goods_attrs)`,
});

/** Records the cart lines an order is made from. */
export function keepOrderedCartLines(db: Db, orderId: number, lines: readonly CartLineOfOrder[]): void {
  const q = sql(db);
  for (const l of lines) q.keep.run(orderId, l.cartLineId, l.goodsId, l.goodsAttrs);
}

/** Takes the lines an order was made from out of its owner's cart, those still there as ordered. */
export function removeOrderedCartLines(db: Db, uid: number, orderId: number): void {
  sql(db).removeOrdered.run(uid, orderId);
}
