// Window `log_list_tit`: "工作日志" over the log list `log_list`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/work';

headerWindow(windows.log_list_tit);
