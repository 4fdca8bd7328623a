// Window `refund_detail_goods_tit`: "退款详情" over the frame `refund_detail_goods`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/refund';

headerWindow(windows.refund_detail_goods_tit);
