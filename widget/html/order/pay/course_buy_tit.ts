// Window `course_buy_tit` when it re-pays a course order: "立即支付" over the frame
// `course_buy`, which gets every param of the order unchanged.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/repay';

headerWindow(windows.course_repay_tit);
