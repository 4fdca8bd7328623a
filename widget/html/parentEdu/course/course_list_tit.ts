// Window `course_list_tit`: "课程列表" over a child's courses, for the child it was given, `course_list`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/courses';

headerWindow(windows.course_list_tit);
