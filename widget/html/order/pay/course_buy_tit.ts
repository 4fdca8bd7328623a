// Window `course_buy_tit` when it re-pays a course order: "立即支付" over the frame
// `course_buy`, which gets every param of the order unchanged.
import { headerWindow } from '../../../script/header-window';
import type { CourseRepay } from '../../../script/windows';
import { COURSE_REPAY_KEYS } from './repay-keys';

/** Opens the re-pay page below the header. */
export function openFrame_buy(): void {
  headerWindow<CourseRepay>({ name: 'course_buy', page: 'html/order/pay/course_buy', keys: COURSE_REPAY_KEYS });
}

openFrame_buy();
