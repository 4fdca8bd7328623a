// Window `add_plan_tit`: "录入教案" over the form of a new lesson plan, `add_plan`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/courses';

headerWindow(windows.add_plan_tit);
