// Window `stu_sum_list_tit`: "班级列表" over the coach's classes, `stu_sum_list`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/courses';

headerWindow(windows.stu_sum_list_tit);
