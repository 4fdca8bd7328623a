// What the order detail derives from the server's record before it shows it.
import { formatCents, toCents } from '../../script/money';
import type { OrderGoods } from '../../../api/records';
import { OrderType, type OrderTypeCode } from '../../../api/records';

/** The page parameter `type` by value: 1 and "1" are a course order, 2 and "2" goods. */
export function orderTypeOf(value: unknown): OrderTypeCode | null {
  const n = typeof value === 'string' ? value.trim() : value;
  if (n === OrderType.course || n === String(OrderType.course)) return OrderType.course;
  if (n === OrderType.goods || n === String(OrderType.goods)) return OrderType.goods;
  return null;
}

/** The goods total as the sum of the line amounts in cents, shown with two decimals. */
export function goodsTotal(lines: readonly Pick<OrderGoods, 'total_money'>[]): string {
  const cents = lines.reduce((sum, line) => sum + (toCents(line.total_money) ?? 0), 0);
  return formatCents(cents);
}

export interface InvoiceRows {
  /** "发票抬头：" shown. */
  title: boolean;
  /** "识别号：" shown. */
  number: boolean;
  /** Shown rows carry no value (an invoice type the app does not know). */
  blank: boolean;
}

/** Which invoice rows an order shows, by `invoice_type`. */
export function invoiceRows(invoiceType: unknown): InvoiceRows {
  switch (String(invoiceType ?? '').trim()) {
    case '0':
      return { title: false, number: false, blank: false };
    case '1':
      return { title: true, number: false, blank: false };
    case '2':
      return { title: true, number: true, blank: false };
    default:
      return { title: true, number: true, blank: true };
  }
}

/** "发货时间：" shows only once the order was shipped. */
export function showsShippingTime(value: unknown): boolean {
  return typeof value === 'string' ? value.trim() !== '' : value !== null && value !== undefined;
}
