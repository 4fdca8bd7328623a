// Frame `acogoods` of `adviser_order_tit`: the customer's goods orders, sortable.
import { customerOrderList } from '../order-list';

export const list = customerOrderList('goods');
