// Window `order_detail_tit`: "订单详情" over the frame `order_detail`, handed the order's id, owner and kind.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/order';

headerWindow(windows.order_detail_tit);
