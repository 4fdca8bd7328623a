// Window `log_add_tit`: "添加日志" over the task log form `log_add_info`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/tasks';

headerWindow(windows.log_add_tit);
