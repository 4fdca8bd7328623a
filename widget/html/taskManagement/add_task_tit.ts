// Window `add_task_tit`: "申请任务" over the application form `add_task`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/tasks';

headerWindow(windows.add_task_tit);
