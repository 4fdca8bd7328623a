// The frames of the order management and of the financial data.
import { frame } from './builders';
import type { OptionListParams } from '../../html/order_management/order-filter';

/**
 * Places two list-side frames in `order_management_tit` and two in `financial_tit`; the financial
 * pair also pass a `name`, which differs from the last part of their page paths.
 */
export const windows = {
  order_list: frame('html/order_management/order_list', { win: 'order_management_tit' }),
  select_order: frame<OptionListParams>('html/order_management/select_order', { win: 'order_management_tit' }),
  finaSale: frame('html/financial_data/sale', { win: 'financial_tit', name: 'finaSale' }),
  finaClasst: frame('html/financial_data/class_time', { win: 'financial_tit', name: 'finaClasst' }),
} as const;
