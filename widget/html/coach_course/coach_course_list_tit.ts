// Window `coach_course_list_tit`: "我的课程" over the coach's classes, `coach_course_list`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/home';

headerWindow(windows.coach_course_list_tit);
