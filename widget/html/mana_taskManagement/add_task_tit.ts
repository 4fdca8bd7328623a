// Window `add_task_tit` of the manager: "发布任务" over the publish form `add_task`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/tasks';

headerWindow(windows.mana_add_task_tit);
