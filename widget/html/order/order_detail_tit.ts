// Window `order_detail_tit`: "订单详情" over the frame `order_detail`.
import { headerWindow } from '../../script/header-window';
import type { OrderRef } from '../../script/windows';

/** Opens the detail below the header with the order's id, owner and kind. */
export function openFrame_detail(): void {
  headerWindow<OrderRef>({ name: 'order_detail', page: 'html/order/order_detail', keys: ['id', 'uid', 'type'] });
}

openFrame_detail();
