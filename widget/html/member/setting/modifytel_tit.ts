// Window `modify_tel`: "修改手机号" over its form, which keeps the back key.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/member';

headerWindow(windows.modify_tel);
