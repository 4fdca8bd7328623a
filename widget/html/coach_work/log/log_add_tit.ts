// Window `log_add_tit` of the work logs: "添加日志" over the work log form `log_add_info`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/work';

headerWindow(windows.work_log_add_tit);
