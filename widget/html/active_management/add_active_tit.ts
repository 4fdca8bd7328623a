// Window `add_active_tit`: "新增活动" over the add form `add_active_info`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/activities';

headerWindow(windows.add_active_tit);
