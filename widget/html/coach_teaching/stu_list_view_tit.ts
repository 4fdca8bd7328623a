// Window `stu_list_view_tit` of the roll call: "学员点到" over a lesson's roll call `stu_list_view`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/teaching';

headerWindow(windows.roll_call_tit);
