// Window `stu_list_view_tit`: "学员列表" over a class's students, each leading to their summaries, `stu_list_view`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/courses';

headerWindow(windows.summary_students_tit);
