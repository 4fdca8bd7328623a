// Header window `register_tit`: "注册" over the frame `register`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/account';

headerWindow(windows.register_tit);
