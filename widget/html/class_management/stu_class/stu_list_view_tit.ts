// Window `stu_list_view_tit`: "学员列表" over a class's students, `stu_list_view`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/classes';

headerWindow(windows.stu_list_view_tit);
