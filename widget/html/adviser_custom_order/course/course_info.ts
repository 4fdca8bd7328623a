// Frame `acocourse` of `adviser_order_tit`: the customer's course orders, sortable.
import { customerOrderList } from '../order-list';

export const list = customerOrderList('course');
