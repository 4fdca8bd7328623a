// Header window `find_pass_tit`: "忘记密码" over the frame `find_pass`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/account';

headerWindow(windows.find_pass_tit);
