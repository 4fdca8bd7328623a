// The stored orders as the browser tests and benchmarks read them (and arrange them): a
// user's orders by state, a goods order with its lines, and refund requests of an order.
import type { Db } from '../db';
import { findOrder, orderLines, type OrderGoodsRecord, type OrderRecord } from '../db/orders';
import { refundOfOrder, refundReasons, type RefundRecord } from '../db/refunds';
import { pluck, statements } from '../db/statements';
import { uidOf } from './state';
import type { OrderShipping } from '../../api/records';

export interface StoredOrder {
  id: number;
  order_sn: string;
  status: number;
  refund_status: number;
  pay_type: number;
  pay_time: string | null;
  use_uid: number | null;
  total_cents: number;
  deleted: number;
}

export const ORDER_COLUMNS = 'id, order_sn, status, refund_status, pay_type, pay_time, use_uid, total_cents, deleted';

const sql = statements({
  lastOrderId: pluck('SELECT MAX(id) FROM orders'),
  ordersAfter: `SELECT ${ORDER_COLUMNS} FROM orders WHERE uid = ? AND id > ? ORDER BY id`,
  order: `SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ?`,
  orderGoods: pluck('SELECT goods_id FROM order_goods WHERE order_id = ? ORDER BY id'),
  hideOrders: 'UPDATE orders SET deleted = 1 WHERE uid = ?',
  setInvoice: 'UPDATE orders SET invoice_type = @invoice_type, invoice_name = @invoice_name, invoice_no = @invoice_no WHERE id = @id',
  ordersIn: `SELECT ${ORDER_COLUMNS} FROM orders WHERE uid = ? AND kind = ? AND status = ? AND deleted = 0 ORDER BY id`,
});

export function orderReaders(db: Db) {
  const order = (id: number): StoredOrder => {
    const row = sql(db).order.get(id) as StoredOrder | undefined;
    if (!row) throw new Error(`no order ${id}`);
    return row;
  };
  const ordersIn = (mobile: string, kind: 'course' | 'goods', state: { status: number; refund_status?: number }): StoredOrder[] => {
    const found = sql(db).ordersIn.all(uidOf(db, mobile), kind, state.status) as StoredOrder[];
    return found.filter((o) => state.refund_status === undefined || o.refund_status === state.refund_status);
  };
  return {
    /** The newest order id so far, to tell the orders a step makes from the ones before. */
    lastOrderId(): number {
      return (sql(db).lastOrderId.get() as number | null) ?? 0;
    },

    ordersAfter(mobile: string, lastId: number): StoredOrder[] {
      return sql(db).ordersAfter.all(uidOf(db, mobile), lastId) as StoredOrder[];
    },

    order,

    orderSn(id: number): string {
      return order(id).order_sn;
    },

    /** The goods of an order's lines, in line order. */
    orderGoodsIds(id: number): number[] {
      return sql(db).orderGoods.all(id) as number[];
    },

    /** The user's orders of a kind in a state that their lists show, oldest first: the demo's own, for one. */
    ordersIn,

    /** The one such order; a test that expects the demo to hold exactly one says so by asking. */
    orderIn(mobile: string, kind: 'course' | 'goods', state: { status: number; refund_status?: number }): StoredOrder {
      const found = ordersIn(mobile, kind, state);
      if (found.length !== 1) throw new Error(`${mobile} has ${found.length} ${kind} orders in ${JSON.stringify(state)}, not one`);
      return found[0];
    },

    /** Gives a goods order the invoice its buyer would have asked for when ordering. */
    setOrderInvoice(id: number, invoice: Pick<OrderShipping, 'invoice_type' | 'invoice_name' | 'invoice_no'>): void {
      sql(db).setInvoice.run({ id, ...invoice });
    },

    /** Takes the user's orders off their lists, so that a test's own orders stand alone. */
    hideOrdersOf(mobile: string): void {
      sql(db).hideOrders.run(uidOf(db, mobile));
    },

    /** The uid of the user an order is of. */
    ownerOfOrder(id: number): number {
      const found = findOrder(db, id);
      if (!found) throw new Error(`no order ${id}`);
      return found.uid;
    },

        /** A goods order as stored, with its shipping and invoice fields, and its lines. */
    goodsOrder(id: number): { order: OrderRecord; lines: OrderGoodsRecord[] } {
      const found = findOrder(db, id);
      if (!found) throw new Error(`no order ${id}`);
      return { order: found, lines: orderLines(db, [id]).get(id) ?? [] };
    },

    /** The refund request of an order as stored, if one was made. */
    refundOf(orderId: number): RefundRecord | undefined {
      return refundOfOrder(db, orderId);
    },

    /** The reason titles of a kind of order, in the order the form lists them. */
    refundReasonTitles(kind: 'course' | 'goods'): string[] {
      return refundReasons(db, kind).map((r) => r.title);
    },
  };
}
