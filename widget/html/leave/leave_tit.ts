// Window `leave_tit`: "请假申请" over the leave form, frame `leave_info`.
import { headerWindow } from '../../script/header-window';
import { windows as homeWindows } from '../../script/windows/home';

headerWindow(homeWindows.leave_tit);
