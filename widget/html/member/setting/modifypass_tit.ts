// Window `modify_pass`: "修改密码" over its form, which keeps the back key.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/member';

headerWindow(windows.modify_pass);
