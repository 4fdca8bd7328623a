// Window `stu_log_list_tit`: "总结列表" over one student's lessons with their summaries, `stu_log_list`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/courses';

headerWindow(windows.stu_log_list_tit);
