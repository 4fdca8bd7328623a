// Header window `about_tit`: "关于我们" over the frame `about_info`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/member';

headerWindow(windows.about_tit);
