// Window `refund_success`: the refund request was taken; "确定" leads back to the
// orders, whose list of the refunded kind loads anew to show the refund state.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { bindBackKey } from '../../script/header-window';
import { windows } from '../../script/windows';
import { OrderType, type OrderTypeCode } from '../../../api/records';
import { orderTypeOf } from './order-detail-view';

/** The list frame of `order_tit` that shows each kind of order. */
const LIST_FRAME: Record<OrderTypeCode, string> = {
  [OrderType.course]: 'ordercourse',
  [OrderType.goods]: 'orderproduct',
};

/**
 * 确定: `order_tit`, open beneath since the refund started there, comes forward as it
 * was (no params, no reload), and the refunded kind's list reloads. Neither the form
 * nor this window closes.
 */
export function order(): void {
  const win = windows.order_tit;
  $App.OpenWindow({ name: win.name, page: win.page });
  const type = orderTypeOf(windows.refund_success.read().type);
  if (type !== null) container.run({ win: win.name, frame: LIST_FRAME[type], fn: 'loader' });
}

bindBackKey();
document.getElementById('order')?.addEventListener('click', order);
$App.ready(() => {
  $App.keyback();
  container.setStatusBar({ style: 'light', color: '#fff' });
});
