// The home frame of `main` and the windows its menus' entries open (their screens are
// not all built yet), the shop and the orders among them; the children's list is in
// the students' area, the teaching calendar in the teaching one. 我的课程 is a header
// window over the coach's classes, whose detail is in the courses' area. The people
// management's menu stays here, so that the home page does not load the people's table;
// its lists and forms are in the people's area.
import { frame, header, plain, taking } from './builders';
import type { ForRole } from './params';

export const windows = {
  index: frame<{ group_id: number | string | null }>('html/index', { win: 'main' }),
  shop_tit: taking<ForRole>('html/shop/shop_tit'),
  order_tit: taking<ForRole>('html/order/order_tit'),
  p_active_list_tit: plain('html/active/active_list_tit', undefined, 'p_active_list_tit'),
  coach_course_list_tit: header('html/coach_course/coach_course_list_tit', { frame: 'coach_course_list' }),
  class_class_tit: plain('html/class_class/class_class_tit'),
  active_list_tit: plain('html/active_management/active_list_tit'),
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
