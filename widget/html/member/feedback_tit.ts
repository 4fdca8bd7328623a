// Header window `feedback_tit`: "意见反馈" over the frame `feedback_info`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/member';

headerWindow(windows.feedback_tit);
