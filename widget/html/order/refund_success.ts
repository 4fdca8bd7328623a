// Window `refund_success`: the refund request was taken; "确定" leads back to the
// orders, whose list of the refunded kind loads anew to show the refund state.
import { $App } from '../../script/app';
import { startPage } from '../../script/start-page';
import { bindBackKey } from '../../script/header-window';
import { windows as homeWindows } from '../../script/windows/home';
import { windows as orderWindows } from '../../script/windows/order';
import { windows as orderFramesWindows } from '../../script/windows/order-frames';
import type { ForRole } from '../../script/windows/params';
import { OrderType, UserGroup, type OrderTypeCode } from '../../../api/records';
import { orderTypeOf } from './order-detail-view';

/** The list frame of `order_tit` that shows each kind of order. */
const LIST_FRAME = {
  [OrderType.course]: orderFramesWindows.ordercourse,
  [OrderType.goods]: orderFramesWindows.orderproduct,
} as const satisfies Record<OrderTypeCode, unknown>;

/**
 * The params `order_tit` was opened with: every opener gives parents (1) the course and
 * goods lists and every other role (2) the goods list. Opening it again with the same
 * ones brings it forward as it was; other ones, or none, would load it anew.
 */
function ordersOfRole(): ForRole {
  return { type: String($App.getUser()?.group_id) === String(UserGroup.parent) ? OrderType.course : OrderType.goods };
}

/**
 * 确定: `order_tit`, open beneath since the refund started there, comes forward as it
 * was, and the refunded kind's list reloads. Neither the form nor this window closes.
 */
export function order(): void {
  homeWindows.order_tit.open(ordersOfRole());
  const type = orderTypeOf(orderWindows.refund_success.read().type);
  if (type !== null) LIST_FRAME[type].run('loader');
}

bindBackKey();
document.getElementById('order')?.addEventListener('click', order);
startPage();
