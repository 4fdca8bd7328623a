// Window `leave_tit`: "请假申请" over the leave form, frame `leave_info`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/leave';

headerWindow(windows.leave_tit);
