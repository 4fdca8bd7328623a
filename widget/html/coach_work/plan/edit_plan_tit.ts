// Window `edit_plan_tit`: "编辑教案" over the form of a stored lesson plan, `edit_plan`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/courses';

headerWindow(windows.edit_plan_tit);
