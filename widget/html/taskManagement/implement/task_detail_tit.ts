// Window `ongoing_task_detail_tit`: "任务详情" over the executor's detail `ongoing_task_detail`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/tasks';

headerWindow(windows.ongoing_task_detail_tit);
