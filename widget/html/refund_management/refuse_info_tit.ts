// Window `refuse_info_tit`: "拒绝退款原因" over the refusal form `refuse_info`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/refund';

headerWindow(windows.refuse_info_tit);
