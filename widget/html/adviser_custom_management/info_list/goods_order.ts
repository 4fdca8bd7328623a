// Frame `adgoods_order` of a customer's detail: the customer's goods orders, each line a block.
import { customerOrders } from './customer-orders';

export const list = customerOrders('goods');
