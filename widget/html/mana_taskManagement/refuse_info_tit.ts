// Window `refuse_info_tit` of the manager's review: "拒绝通过原因" over the form `refuse_info`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/tasks';

headerWindow(windows.task_refuse_info_tit);
