// Window `stu_tit`: "选择学员" over the picker `stu_list`; its back key hands nothing back.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/classes';

headerWindow(windows.stu_tit);
