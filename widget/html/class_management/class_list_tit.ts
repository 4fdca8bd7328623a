// Window `class_list_tit`: "班级管理" over the class list `class_list`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/classes';

headerWindow(windows.class_list_tit);
