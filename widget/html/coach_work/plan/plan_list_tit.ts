// Window `plan_list_tit`: "教案" over the coach's classes, each leading to its plans, `plan_list`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/courses';

headerWindow(windows.plan_list_tit);
