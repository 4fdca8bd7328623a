// Frame `orderproduct`: the signed-in user's goods orders.
import { startOrderList } from './order-list';

export const list = startOrderList('goods');
