// Header window `feedback_tit`: "意见反馈" over the frame `feedback_info`.
import { headerWindow } from '../../script/header-window';

headerWindow({ name: 'feedback_info', page: 'html/member/feedback_info' });
