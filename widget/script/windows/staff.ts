// The staff's and managers' windows over every user's orders, the refund requests and
// the school's figures, opened from the home menus.
import { plain } from './builders';

export const windows = {
  order_management_tit: plain('html/order_management/order_management_tit'),
  refund_management_tit: plain('html/refund_management/refund_management_tit'),
  financial_tit: plain('html/financial_data/financial_tit'),
} as const;
