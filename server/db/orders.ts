// Orders of every kind: creation, the moves between states, and reading them back.
// Every move is a conditional UPDATE from the state it expects, so a repeat changes nothing.
import { randomInt } from 'node:crypto';
import type { Db } from './index';
import { oneRead, pageLimit, pluck, rows, statements } from './statements';
import { ApiError, Code } from '../lib/envelope';
import { schoolDateTime, schoolStamp } from '../lib/clock';
import type { CoursePrice, GoodsLinePrice } from '../lib/pricing';
import { takeStock } from '../lib/stock';
import { keepOrderedCartLines, removeOrderedCartLines, type CartLineOfOrder } from './ordered-cart-lines';
import { recordMovement } from './balance';
import { enrolByOrder } from './enrolments';
import { OrderStatus, OrderType, PayType, type OrderShipping, type PayTypeCode } from '../../api/records';

export type OrderKindRecord = 'course' | 'goods' | 'recharge';

/** A row of the orders table. A goods order keeps its shipping and invoice fields as it sends them. */
export interface OrderRecord extends OrderShipping {
  id: number;
  order_sn: string;
  uid: number;
  kind: OrderKindRecord;
  use_uid: number | null;
  course_id: number | null;
  course_name: string;
  course_image: string;
  course_price_cents: number;
  total_cents: number;
  pay_type: PayTypeCode;
  status: number;
  refund_status: number;
  prepay_id: string | null;
  prepay_nonce: string | null;
  prepay_timestamp: string | null;
  prepay_cents: number | null;
  shipping_time: string | null;
  pay_time: string | null;
  created_at: string;
  deleted: number;
}

/** A row of the order_goods table. */
export interface OrderGoodsRecord {
  id: number;
  order_id: number;
  goods_id: number;
  goods_name: string;
  goods_img: string;
  goods_attrs: string;
  goods_attr_value: string;
  unit_cents: number;
  goods_number: number;
  total_cents: number;
}

/**
 * A page of the owner's orders as the order_list_rows triggers (schema/order.ts) keep their rows, newest first,
 * as one JSON array in bytes; its ids stepped through on orders_owner alone in the direction given, so that a deep
 * page reads no row it skips.
 */
const ownPageOf = (direction: 'ASC' | 'DESC') =>
  pluck<Buffer>(`SELECT CAST('[' || coalesce(group_concat(row_json, ','), '') || ']' AS BLOB)
                 FROM (SELECT r.row_json
                       FROM (SELECT id FROM orders WHERE uid = ? AND kind = ? AND deleted = 0 ORDER BY id ${direction} ${pageLimit()}) p
                       JOIN order_list_rows r ON r.order_id = p.id
                       ORDER BY p.id DESC)`);

const sql = statements({
  byId: rows<OrderRecord>('SELECT * FROM orders WHERE id = ?'),
  ownById: rows<OrderRecord>('SELECT * FROM orders WHERE id = ? AND uid = ? AND deleted = 0'),
  bySn: rows<OrderRecord>('SELECT * FROM orders WHERE order_sn = ?'),
  byPrepayId: rows<OrderRecord>('SELECT * FROM orders WHERE prepay_id = ?'),
  lines: rows<OrderGoodsRecord>('SELECT * FROM order_goods WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id'),
  // As the order_counts triggers (schema/order.ts) keep it.
  ownCount: pluck<number>('SELECT listed FROM order_counts WHERE uid = ? AND kind = ?'),
  // The page's rows as the order_list_rows triggers (schema/order.ts) keep them, as one JSON array in bytes;
  // the page's ids stepped through on orders_owner alone, so that a deep page reads no row it skips.
  ownPageJson: ownPageOf('DESC'),
  // the same page stepped to from the oldest order: fewer entries to step through past the middle
  ownPageFromOldestJson: ownPageOf('ASC'),
  hide: 'UPDATE orders SET deleted = 1 WHERE id = ? AND uid = ? AND deleted = 0 AND status = ? AND refund_status = ?',
  receive: 'UPDATE orders SET status = ? WHERE id = ? AND uid = ? AND deleted = 0 AND status = ?',
  prepay: 'UPDATE orders SET prepay_id = ?, prepay_nonce = ?, prepay_timestamp = ?, prepay_cents = ? WHERE id = ? AND status = ?',
  insertRow: `INSERT INTO orders (order_sn, uid, kind, use_uid, course_id, course_name, course_image, course_price_cents,
                 total_cents, pay_type, status, refund_status, deleted, shipping_name, shipping_mobile, shipping_province,
                 shipping_city, shipping_area, shipping_address, shipping_type, invoice_type, invoice_name, invoice_no,
                 created_at, pay_time, shipping_time)
              VALUES (@order_sn, @uid, @kind, @use_uid, @course_id, @course_name, @course_image, @course_price_cents,
                 @total_cents, @pay_type, @status, @refund_status, @deleted, @shipping_name, @shipping_mobile, @shipping_province,
                 @shipping_city, @shipping_area, @shipping_address, @shipping_type, @invoice_type, @invoice_name, @invoice_no,
                 @created_at, @pay_time, @shipping_time)`,
  insertLine: `INSERT INTO order_goods (order_id, goods_id, goods_name, goods_img, goods_attrs, goods_attr_value, unit_cents,
                 goods_number, total_cents)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  settle: `UPDATE orders SET status = ?, pay_type = ?, pay_time = ?, deleted = 0 WHERE id = ? AND status = ?`,
  setPayType: 'UPDATE orders SET pay_type = ? WHERE id = ? AND uid = ? AND deleted = 0 AND status = ?',
});

const ALREADY_PAID = '该订单已支付';
const BALANCE_SHORT = '余额不足，请选择其他支付方式';

/**
 * The one way an order becomes paid: unpaid -> paid with the way it was paid and the time,
 * and what paying does. Paid from the balance, the balance is debited by the order's stored
 * total only where it covers it; a top-up credits the balance; each with its balance record
 * (recordMovement). A goods order takes its pieces off the stock by guarded updates, and the
 * cart lines it was made from leave its owner's cart, however it is paid; a course order
 * enrols its child in the course (enrolByOrder). Run it
 * inside a transaction: a step that fails throws ("余额不足，请选择其他支付方式", "库存不足"),
 * which undoes the others.
 * Returns false when the order was no longer unpaid, having changed nothing.
 */
function markPaid(db: Db, id: number, payType: PayTypeCode): boolean {
  const q = sql(db);
  const at = schoolDateTime();
  if (q.settle.run(OrderStatus.paid, payType, at, id, OrderStatus.unpaid).changes !== 1) return false;
  const order = findOrder(db, id)!;
  if (order.kind === 'recharge') {
    // A top-up is paid through a provider only: the balance cannot top itself up.
    if (payType === PayType.balance) throw new ApiError(Code.conflict, '充值订单不能使用余额支付');
    recordMovement(db, { uid: order.uid, cents: order.total_cents, title: '余额充值', orderId: null, orderType: 0, orderSn: order.order_sn, payMode: payType === PayType.wechat ? 'wechat' : 'alipay', at });
  } else if (payType === PayType.balance) {
    const course = order.kind === 'course';
    const debited = recordMovement(db, {
      uid: order.uid,
      cents: -order.total_cents,
      title: course ? '购买课程' : '购买商品',
      orderId: order.id,
      orderType: course ? OrderType.course : OrderType.goods,
      orderSn: order.order_sn,
      payMode: 'balance',
      at,
    });
    if (!debited) throw new ApiError(Code.conflict, BALANCE_SHORT);
  }
  if (order.kind === 'goods') {
    takeStock(db, orderLines(db, [id]).get(id) ?? []);
    removeOrderedCartLines(db, order.uid, id);
  }
  if (order.kind === 'course') enrolByOrder(db, id);
  return true;
}

/** The school's date and time to the second, then six random digits: unique and readable over the phone. */
export function newOrderSn(at?: number): string {
  return `${schoolStamp(at)}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

/** Runs an insert with a fresh order number, trying again on the rare clash. */
export function withFreshSn<T>(insert: (orderSn: string) => T): T {
  for (let attempt = 0; ; attempt++) {
    try {
      return insert(newOrderSn());
    } catch (err) {
      const clash = (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' && String(err).includes('order_sn');
      if (!clash || attempt >= 5) throw err;
    }
  }
}

export interface NewCourseOrder {
  uid: number;
  useUid: number;
  course: CoursePrice;
  payType: PayTypeCode;
}

/**
 * A course order for one term. Paid from the balance, the order and its payment are one
 * transaction: a balance that does not cover the amount leaves neither order nor debit.
 */
export function placeCourseOrder(db: Db, o: NewCourseOrder): { id: number; order_sn: string } {
  const amount = o.course.priceCents;
  return db.transaction(() => {
    const order = withFreshSn((sn) => {
      const id = insertOrderRow(db, {
        order_sn: sn,
        uid: o.uid,
        kind: 'course',
        use_uid: o.useUid,
        course_id: o.course.course_id,
        course_name: o.course.course_name,
        course_image: o.course.course_image,
        course_price_cents: amount,
        total_cents: amount,
        pay_type: o.payType,
      });
      return { id, order_sn: sn };
    });
    if (o.payType === PayType.balance) markPaid(db, order.id, PayType.balance);
    return order;
  })();
}

export interface NewGoodsOrder {
  uid: number;
  payType: PayTypeCode;
  shipping: OrderShipping;
  lines: readonly GoodsLinePrice[];
  /** The caller's cart lines being ordered: they leave the cart when the order is paid. */
  cartLines: readonly CartLineOfOrder[];
}

/**
 * A goods order of priced lines, with the cart lines it is made from. Paid from the balance,
 * the debit, the paid order, the stock taken off and the lines out of the cart are one
 * transaction: a balance or a stock that does not cover it leaves no order, no debit, stock
 * and cart as they were. Otherwise the order waits unpaid, its lines still in the cart, and
 * the stock and the lines are taken when it is paid.
 */
export function placeGoodsOrder(db: Db, o: NewGoodsOrder): { id: number; order_sn: string } {
  const total = o.lines.reduce((sum, l) => sum + l.totalCents, 0);
  return db.transaction(() => {
    const order = withFreshSn((sn) => {
      const id = insertOrderRow(db, { order_sn: sn, uid: o.uid, kind: 'goods', total_cents: total, pay_type: o.payType, ...o.shipping });
      return { id, order_sn: sn };
    });
    addPricedLines(db, order.id, o.lines);
    keepOrderedCartLines(db, order.id, o.cartLines);
    if (o.payType === PayType.balance) markPaid(db, order.id, PayType.balance);
    return order;
  })();
}

/** An own course or goods order as the owner's lists show it; a top-up order is not one. */
function ownShopOrder(db: Db, id: number, uid: number): OrderRecord {
  const order = ownOrder(db, id, uid);
  if (order.kind === 'recharge') throw new ApiError(Code.notFound, '订单不存在');
  return order;
}

/**
 * Pays an own unpaid course or goods order again, in a way chosen now. Only the pay type
 * changes, and only while the order is unpaid. Paid from the balance, it is settled here in
 * one transaction (markPaid); a balance or a stock that no longer covers it refuses the
 * whole, leaving the order unpaid under its old pay type.
 */
export function repayOrder(db: Db, id: number, uid: number, payType: PayTypeCode): { id: number; order_sn: string } {
  return db.transaction(() => {
    const order = ownShopOrder(db, id, uid);
    if (order.status !== OrderStatus.unpaid) throw new ApiError(Code.conflict, ALREADY_PAID);
    const done = payType === PayType.balance ? markPaid(db, id, payType) : sql(db).setPayType.run(payType, id, uid, OrderStatus.unpaid).changes === 1;
    if (!done) throw new ApiError(Code.conflict, ALREADY_PAID);
    return { id: order.id, order_sn: order.order_sn };
  })();
}

export function findOrder(db: Db, id: number): OrderRecord | undefined {
  return sql(db).byId.get(id);
}

/** An order of this owner that the owner has not deleted. */
export function findOwnOrder(db: Db, id: number, uid: number): OrderRecord | undefined {
  return sql(db).ownById.get(id, uid);
}

/** An own order as findOwnOrder finds it; refused as not found when there is none. */
export function ownOrder(db: Db, id: number, uid: number): OrderRecord {
  const order = findOwnOrder(db, id, uid);
  if (!order) throw new ApiError(Code.notFound, '订单不存在');
  return order;
}

export function orderBySn(db: Db, orderSn: string): OrderRecord | undefined {
  return sql(db).bySn.get(orderSn);
}

/** The order a WeChat Pay request was issued for. */
export function orderByPrepayId(db: Db, prepayId: string): OrderRecord | undefined {
  return sql(db).byPrepayId.get(prepayId);
}

export function orderLines(db: Db, orderIds: readonly number[]): Map<number, OrderGoodsRecord[]> {
  const byOrder = new Map<number, OrderGoodsRecord[]>();
  if (orderIds.length === 0) return byOrder;
  for (const r of sql(db).lines.all(JSON.stringify(orderIds))) {
    const list = byOrder.get(r.order_id);
    if (list) list.push(r);
    else byOrder.set(r.order_id, [r]);
  }
  return byOrder;
}

/** A page of the owner's orders of a kind, newest first, as the UTF-8 of its JSON array; and how many there are. */
export const ownOrderPageJson = oneRead((db: Db, uid: number, kind: OrderKindRecord, limit: number, offset: number): { list: Buffer; total: number } => {
  const q = sql(db);
  const total = q.ownCount.get(uid, kind) ?? 0;
  if (offset >= total) return { list: Buffer.from('[]'), total };
  if (offset < total / 2) return { list: q.ownPageJson.get(uid, kind, limit, offset) ?? Buffer.from('[]'), total };
  // past the middle, the page is the one that many orders above the oldest
  const shown = Math.min(limit, total - offset);
  return { list: q.ownPageFromOldestJson.get(uid, kind, shown, total - offset - shown) ?? Buffer.from('[]'), total };
});

/** Whether my orders offer 删除订单 for an order in this state. */
export function deletable(status: number, refundStatus: number): boolean {
  return status === OrderStatus.unpaid || status === OrderStatus.received || (status === OrderStatus.paid && (refundStatus === 30 || refundStatus === 40));
}

/** Hides an own order from its owner, only from the states that offer deletion. */
export function deleteOwnOrder(db: Db, id: number, uid: number): void {
  const order = ownOrder(db, id, uid);
  if (!deletable(order.status, order.refund_status)) throw new ApiError(Code.conflict, '该订单当前状态不能删除');
  const done = sql(db).hide.run(id, uid, order.status, order.refund_status);
  if (done.changes !== 1) throw new ApiError(Code.conflict, '订单状态已变化，请刷新后再试');
}

/** Shipped -> received, once. */
export function confirmReceipt(db: Db, id: number, uid: number): void {
  const order = ownOrder(db, id, uid);
  const done = sql(db).receive.run(OrderStatus.received, id, uid, OrderStatus.shipped);
  if (done.changes !== 1) {
    throw new ApiError(Code.conflict, order.status === OrderStatus.received ? '该订单已确认收货' : '该订单尚未发货，不能确认收货');
  }
}

/** Records the WeChat Pay request issued for an unpaid order. */
export function storePrepay(db: Db, id: number, prepay: { prepayId: string; nonce: string; timestamp: string; cents: number }): void {
  const done = sql(db).prepay.run(prepay.prepayId, prepay.nonce, prepay.timestamp, prepay.cents, id, OrderStatus.unpaid);
  if (done.changes !== 1) throw new ApiError(Code.conflict, ALREADY_PAID);
}

/**
 * Marks an order paid once a provider has reported its payment: unpaid -> paid, with the way
 * it was paid and the time. A top-up credits the balance and writes its record in the same
 * transaction, so a repeated report credits nothing; a goods order takes its pieces off the
 * stock in it, and a stock that no longer covers them refuses the report ("库存不足") with the order left unpaid. An order paid while its owner was
 * deleting it is shown again: the money has been received.
 * Returns false when the order was no longer unpaid (a repeated report), changing nothing.
 */
export function settleOnlinePayment(db: Db, id: number, payType: PayTypeCode): boolean {
  return db.transaction(() => markPaid(db, id, payType))();
}

/** An order written as it stands, in any state: the demo orders and test fixtures. */
export type OrderRow = Pick<OrderRecord, 'order_sn' | 'uid' | 'kind' | 'total_cents' | 'pay_type'> &
  Partial<Omit<OrderRecord, 'id' | 'prepay_id' | 'prepay_nonce' | 'prepay_timestamp' | 'prepay_cents'>>;

const ROW_DEFAULTS = {
  use_uid: null,
  course_id: null,
  course_name: '',
  course_image: '',
  course_price_cents: 0,
  status: OrderStatus.unpaid,
  refund_status: 0,
  deleted: 0,
  shipping_name: '',
  shipping_mobile: '',
  shipping_province: '',
  shipping_city: '',
  shipping_area: '',
  shipping_address: '',
  shipping_type: 1,
  invoice_type: 0,
  invoice_name: '',
  invoice_no: '',
  pay_time: null,
  shipping_time: null,
};

/**
 * Writes an order row; returns its id. A course order written as paid (the demo orders and
 * fixtures, which come past markPaid) enrols its child as a payment would.
 */
export function insertOrderRow(db: Db, row: OrderRow): number {
  const created_at = row.created_at ?? schoolDateTime();
  const id = Number(sql(db).insertRow.run({ ...ROW_DEFAULTS, ...row, created_at }).lastInsertRowid);
  if (row.kind === 'course' && (row.status ?? OrderStatus.unpaid) !== OrderStatus.unpaid) enrolByOrder(db, id);
  return id;
}

/** One line of a goods order, as it was sold. */
export type OrderLineRow = Omit<OrderGoodsRecord, 'id'>;

export function addOrderLine(db: Db, l: OrderLineRow): void {
  sql(db).insertLine.run(l.order_id, l.goods_id, l.goods_name, l.goods_img, l.goods_attrs, l.goods_attr_value, l.unit_cents, l.goods_number, l.total_cents);
}

/** The lines of a goods order as they were priced when it was made. */
export function addPricedLines(db: Db, orderId: number, lines: readonly GoodsLinePrice[]): void {
  for (const l of lines) {
    addOrderLine(db, {
      order_id: orderId,
      goods_id: l.goods_id,
      goods_name: l.goods_name,
      goods_img: l.goods_img,
      goods_attrs: l.goods_attrs,
      goods_attr_value: l.goods_attr_value,
      unit_cents: l.unitCents,
      goods_number: l.goods_number,
      total_cents: l.totalCents,
    });
  }
}
