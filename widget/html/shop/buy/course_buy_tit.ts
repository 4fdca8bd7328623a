// Window `course_buy_tit`: "购买课程" over the frame `course_buy`, which gets the course it sells.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/buy';

headerWindow(windows.course_buy_tit);
