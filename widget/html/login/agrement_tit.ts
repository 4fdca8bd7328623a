// Header window `agrement_tit`: "用户协议" over the frame `agrement_info`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/account';

headerWindow(windows.agrement_tit);
