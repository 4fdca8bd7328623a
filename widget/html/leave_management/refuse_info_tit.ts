// Window `refuse_info_tit` of 请假管理: "未通过原因" over the reason form `refuse_info`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/leave';

headerWindow(windows.leave_refuse_info_tit);
