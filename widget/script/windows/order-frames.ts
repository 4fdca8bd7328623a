// The two list frames of the orders window.
import { frame, type NoParams } from './builders';

/** A list loads again as at start: first page, with its notice. */
type OrderList = { loader: () => void };

export const windows = {
  ordercourse: frame<NoParams, OrderList>('html/order/course', { win: 'order_tit', name: 'ordercourse' }),
  orderproduct: frame<NoParams, OrderList>('html/order/product', { win: 'order_tit', name: 'orderproduct' }),
} as const;
