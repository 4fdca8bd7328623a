// Window `buy_success`: the paid order, with "查看订单" leading to its detail.
import { startPage } from '../../../script/start-page';
import { bindBackKey, handOn } from '../../../script/header-window';
import { windows as buyWindows } from '../../../script/windows/buy';
import { windows as orderWindows } from '../../../script/windows/order';

/** 查看订单: the detail of the order just paid, with this screen's own id, uid and type. */
export function orderDetail(): void {
  orderWindows.order_detail_tit.open(handOn(buyWindows.buy_success.read(), ['id', 'uid', 'type']));
}

bindBackKey();
document.getElementById('order_detail')?.addEventListener('click', orderDetail);
startPage();
