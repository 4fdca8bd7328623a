// Window `user_info_tit`: "个人信息" over the form `user_info`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/member';

headerWindow(windows.user_info_tit);
