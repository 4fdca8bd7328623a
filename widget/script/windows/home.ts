// The home frame of `main` and the windows its menus' entries open (their screens are
// not all built yet), the shop and the orders among them. Each entry window is declared
// here and not in its own area, so that the home page loads no other area's table: the
// areas hold the windows and frames their own screens open, and import these from here.
import { frame, header, plain, taking } from './builders';
import type { ForRole } from './params';

export const windows = {
  index: frame<{ group_id: number | string | null }>('html/index', { win: 'main' }),
  shop_tit: taking<ForRole>('html/shop/shop_tit'),
  order_tit: taking<ForRole>('html/order/order_tit'),
  p_active_list_tit: plain('html/active/active_list_tit', undefined, 'p_active_list_tit'),
  coach_course_list_tit: header('html/coach_course/coach_course_list_tit', { frame: 'coach_course_list' }),
  /** 升班转班: the classes; the rest of the move is in windows/class-moves.ts. */
  class_class_tit: header('html/class_class/class_class_tit', { frame: 'class_list' }),
  active_list_tit: plain('html/active_management/active_list_tit'),
  stu_list: plain('html/student/stu_list'),
  leave_tit: header<{ load: () => void }>('html/leave/leave_tit', { frame: 'leave_info', reload: true }),
  leave_management_tit: plain('html/leave_management/leave_management_tit'),
  edu_list: plain('html/parentEdu/edu_list'),
  class_list_tit: header<{ load: () => void }>('html/class_management/class_list_tit', { frame: 'class_list' }),
  calendar_tit: plain('html/coach_teaching/calendar_tit'),
  tasklist_tit: plain('html/taskManagement/tasklist_tit'),
  mana_tasklist_tit: plain('html/mana_taskManagement/mana_tasklist_tit'),
  /** 人员管理 (the manager's): opens the lists of windows/people.ts. */
  management_list: plain('html/people_management/management_list'),
  coach_work_list: plain('html/coach_work/coach_work_list'),
  adviser_work_list: plain('html/adviser_work/adviser_work_list'),
  worker_work_list: plain('html/worker_work/worker_work_list'),
  time_count_tit: plain('html/time_count/time_count_tit'),
  /** 客户管理 of managers and staff: the advisers; their customers are in windows/customers.ts. */
  custom_management_tit: header('html/customer_management/custom_management_tit', { frame: 'adviser_list' }),
  student_status_tit: plain('html/student_status/student_status_tit'),
  adviser_custom_tit: plain('html/adviser_custom_management/adviser_custom_tit'),
  /** 客户订单 of advisers: their customers; the order windows are in windows/customers.ts. */
  adviser_custom_list_tit: header('html/adviser_custom_order/adviser_custom_list_tit', { frame: 'adviser_custom_list' }),
} as const;
