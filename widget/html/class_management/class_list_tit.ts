// Window `class_list_tit`: "班级管理" over the class list `class_list`.
import { headerWindow } from '../../script/header-window';
import { windows as homeWindows } from '../../script/windows/home';

headerWindow(homeWindows.class_list_tit);
