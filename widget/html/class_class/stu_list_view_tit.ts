// Window `stu_list_view_tit` of the class moves: "选择学员" over a class's students, `stu_list_view`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/class-moves';

headerWindow(windows.move_students_tit);
