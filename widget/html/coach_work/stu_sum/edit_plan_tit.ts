// Window `edit_plan_tit`: "编辑总结" over the form of a stored lesson summary, `edit_plan`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/courses';

headerWindow(windows.summary_edit_tit);
