// Window `custom_management_tit`: "选择课程顾问" over the list of the course advisers.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/home';

headerWindow(windows.custom_management_tit);
