// Window `add_plan_tit`: "添加总结" over the form of a new lesson summary, `add_plan`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/courses';

headerWindow(windows.summary_add_tit);
