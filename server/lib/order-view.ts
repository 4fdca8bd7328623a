// Orders as the screens read them: amounts as decimal text from cents, codes with their names.
import type { OrderGoodsRecord, OrderRecord } from '../db/orders';
import { formatCents } from '../../api/money';
import type {
  OrderCourse,
  OrderDetail,
  OrderGoods,
  OrderShipping,
  OrderStatusCode,
  RefundStatusCode,
} from '../../api/records';

/**
 * A status with no entry here reaches the screens as an empty status_name, since orderBase falls
 * back to ''.
 */
export const STATUS_NAMES: Record<number, string> = { 0: '待支付', 1: '已支付', 3: '已发货', 4: '已完成' };
export const PAY_TYPE_NAMES: Record<number, string> = { 1: '微信', 2: '支付宝', 3: '余额支付' };
export const SHIPPING_TYPE_NAMES: Record<number, string> = { 1: '快递', 2: '上门' };
export const INVOICE_TYPE_NAMES: Record<number, string> = { 0: '不开发票', 1: '个人', 2: '公司' };

/**
 * Null for a goods order, and also for a course order whose course_id is null. shop_price comes
 * from the course price held in the order record, not from the order's total.
 */
function orderCourse(o: OrderRecord): OrderCourse | null {
  if (o.kind !== 'course' || o.course_id === null) return null;
  return { id: o.course_id, course_name: o.course_name, course_image: o.course_image, shop_price: formatCents(o.course_price_cents) };
}

/**
 * total_money is the amount of the whole line, not of one unit; the lines keep the order they are
 * given in.
 */
function orderGoods(lines: readonly OrderGoodsRecord[]): OrderGoods[] {
  return lines.map((l) => ({
    goods_id: l.goods_id,
    goods_img: l.goods_img,
    goods_name: l.goods_name,
    goods_attr_value: l.goods_attr_value,
    goods_number: l.goods_number,
    total_money: formatCents(l.total_cents),
  }));
}

/**
 * Hands the codes on as numbers; orderBase spreads the result flat into the order, and orderDetail
 * adds the names beside them.
 */
function shipping(o: OrderRecord): OrderShipping {
  return {
    shipping_name: o.shipping_name,
    shipping_mobile: o.shipping_mobile,
    shipping_province: o.shipping_province,
    shipping_city: o.shipping_city,
    shipping_area: o.shipping_area,
    shipping_address: o.shipping_address,
    shipping_type: o.shipping_type,
    invoice_type: o.invoice_type,
    invoice_name: o.invoice_name,
    invoice_no: o.invoice_no,
  };
}

/** What a list row and the detail both say of an order (db/schema/order.ts writes the list's rows in SQL). */
function orderBase(o: OrderRecord, lines: readonly OrderGoodsRecord[]) {
  // The casts on status and refund_status check nothing at run time, so a code outside the types
  // passes through unchanged.
  return {
    id: o.id,
    uid: o.uid,
    order_sn: o.order_sn,
    status: o.status as OrderStatusCode,
    status_name: STATUS_NAMES[o.status] ?? '',
    refund_status: o.refund_status as RefundStatusCode,
    pay_type: o.pay_type,
    total_money: formatCents(o.total_cents),
    order_course: orderCourse(o),
    order_goods: orderGoods(lines),
    ...shipping(o),
  };
}

/**
 * The caller supplies the lines and useName; nothing is read from the database here. Times that
 * are null become ''. Shipping and invoice names are filled for goods orders only: with
 * invoice_type 0 a goods order reads '不开发票', while a course order reads '' though it still carries
 * the code 0.
 */
export function orderDetail(o: OrderRecord, lines: readonly OrderGoodsRecord[], useName: string): OrderDetail {
  return {
    ...orderBase(o, lines),
    add_time: o.created_at,
    pay_time: o.pay_time ?? '',
    pay_type_name: PAY_TYPE_NAMES[o.pay_type] ?? '',
    use_name: useName,
    shipping_type_name: o.kind === 'goods' ? (SHIPPING_TYPE_NAMES[o.shipping_type] ?? '') : '',
    shipping_time: o.shipping_time ?? '',
    invoice_type_name: o.kind === 'goods' ? (INVOICE_TYPE_NAMES[o.invoice_type] ?? '') : '',
  };
}
