// Window `order_refund_tit`: "提交退款申请" over the form `order_refund`, loaded anew each time.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/order';

headerWindow(windows.order_refund_tit);
