// Frame `ordercourse`: the signed-in parent's course orders.
import { startOrderList } from './order-list';

export const list = startOrderList('course');
