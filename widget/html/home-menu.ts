// The home page's five role menus and the windows their entry codes open.
import type { PlainWindow } from '../script/windows/builders';
import { windows as cartWindows } from '../script/windows/cart';
import { windows as staffWindows } from '../script/windows/staff';
import { windows as homeWindows } from '../script/windows/home';
import { windows as studentWindows } from '../script/windows/student';
import { windows as leaveWindows } from '../script/windows/leave';
import { windows as eduWindows } from '../script/windows/parent-edu';
import { windows as classWindows } from '../script/windows/classes';
import { windows as teachingWindows } from '../script/windows/teaching';
import { windows as taskWindows } from '../script/windows/tasks';

/** What a menu entry does: an entry code of open_win, or the shop or orders window with a type. */
export type MenuAction = { code: number } | { shop: 1 | 2 } | { order: 1 | 2 };

export interface MenuEntry {
  label: string;
  /** File stem in image/index_icon/. */
  icon: string;
  action: MenuAction;
}

/** The windows behind the entry codes (0 is the scan sign-in, which opens none). */
export interface EntryWindow {
  window: PlainWindow;
  reload?: true;
}

const w = {
  ...homeWindows,
  cart_tit: cartWindows.cart_tit,
  order_management_tit: staffWindows.order_management_tit,
  refund_management_tit: staffWindows.refund_management_tit,
  financial_tit: staffWindows.financial_tit,
  stu_list: studentWindows.stu_list,
  leave_tit: leaveWindows.leave_tit,
  leave_management_tit: leaveWindows.leave_management_tit,
  edu_list: eduWindows.edu_list,
  class_list_tit: classWindows.class_list_tit,
  calendar_tit: teachingWindows.calendar_tit,
  tasklist_tit: taskWindows.tasklist_tit,
  mana_tasklist_tit: taskWindows.mana_tasklist_tit,
};

export const ENTRY_WINDOWS: Readonly<Record<number, EntryWindow>> = {
  1: { window: w.p_active_list_tit },
  3: { window: w.cart_tit },
  4: { window: w.coach_course_list_tit },
  // An open leave form starts afresh from the menu.
  5: { window: w.leave_tit, reload: true },
  6: { window: w.stu_list },
  7: { window: w.edu_list },
  9: { window: w.class_list_tit },
  12: { window: w.class_class_tit },
  13: { window: w.active_list_tit },
  16: { window: w.tasklist_tit },
  17: { window: w.mana_tasklist_tit },
  18: { window: w.leave_management_tit },
  20: { window: w.calendar_tit },
  21: { window: w.management_list },
  22: { window: w.coach_work_list },
  23: { window: w.adviser_work_list },
  24: { window: w.worker_work_list },
  26: { window: w.time_count_tit },
  27: { window: w.order_management_tit },
  28: { window: w.refund_management_tit },
  29: { window: w.custom_management_tit },
  30: { window: w.financial_tit },
  31: { window: w.student_status_tit },
  32: { window: w.adviser_custom_tit },
  33: { window: w.adviser_custom_list_tit },
};

export const SCAN_CODE = 0;

const entry = (label: string, icon: string, action: MenuAction): MenuEntry => ({ label, icon, action });

// The first five entries are the same for every role, but for the type of the shop and the orders.
const common = (type: 1 | 2): MenuEntry[] => [
  entry('扫一扫', 'icon_1', { code: SCAN_CODE }),
  entry('活动', 'icon_2', { code: 1 }),
  entry('商城', 'icon_3', { shop: type }),
  entry('购物车', 'icon_4', { code: 3 }),
  entry('我的订单', 'icon_5', { order: type }),
];

/** The five blocks in page order: 0 manager, 1 course adviser, 2 staff, 3 coach, 4 parent. */
export const MENU_BLOCKS: readonly (readonly MenuEntry[])[] = [
  [
    ...common(2),
    entry('任务管理', 'icon_renwu', { code: 17 }),
    entry('客户管理', 'icon_7', { code: 29 }),
    entry('请假管理', 'icon_61', { code: 18 }),
    entry('订单管理', 'icon_orderm', { code: 27 }),
    entry('人员管理', 'icon_people', { code: 21 }),
    entry('财务数据', 'icon_money', { code: 30 }),
    entry('学员状态', 'icon_status', { code: 31 }),
  ],
  [
    ...common(2),
    entry('任务管理', 'icon_renwu', { code: 16 }),
    entry('客户管理', 'icon_7', { code: 32 }),
    entry('客户订单', 'icon_order', { code: 33 }),
    entry('我的工作', 'icon_work', { code: 23 }),
    entry('学员状态', 'icon_status', { code: 31 }),
  ],
  [
    ...common(2),
    entry('任务管理', 'icon_renwu', { code: 16 }),
    entry('客户管理', 'icon_7', { code: 29 }),
    entry('请假管理', 'icon_61', { code: 18 }),
    entry('我的工作', 'icon_work', { code: 24 }),
    entry('班级管理', 'icon_12', { code: 9 }),
    entry('订单管理', 'icon_orderm', { code: 27 }),
    entry('退款管理', 'icon_9', { code: 28 }),
    entry('升班转班', 'icon_11', { code: 12 }),
    entry('活动管理', 'icon_10', { code: 13 }),
    entry('财务数据', 'icon_money', { code: 30 }),
    entry('学员状态', 'icon_status', { code: 31 }),
  ],
  [
    ...common(2),
    entry('任务管理', 'icon_renwu', { code: 16 }),
    entry('教学管理', 'icon_7', { code: 20 }),
    entry('我的课程', 'icon_course', { code: 4 }),
    entry('我的工作', 'icon_work', { code: 22 }),
    entry('课时统计', 'icon_keshi', { code: 26 }),
  ],
  [
    ...common(1),
    entry('请假', 'icon_6', { code: 5 }),
    entry('学员', 'icon_7', { code: 6 }),
    entry('教务管理', 'icon_8', { code: 7 }),
  ],
];

/** The block shown before the role is applied, and for a value that names no block. */
export const DEFAULT_BLOCK = 0;

/**
 * The block of a role code given as text or number (group_id − 2), or null when the value
 * names none of the five blocks; the page then keeps the block it shows.
 */
export function blockForGroup(groupId: unknown): number | null {
  if (typeof groupId !== 'number' && typeof groupId !== 'string') return null;
  const n = parseInt(String(groupId), 10);
  if (Number.isNaN(n)) return null;
  const block = n - 2;
  return block >= 0 && block < MENU_BLOCKS.length ? block : null;
}

/** Every icon stem the menus use, for the package check. */
export const MENU_ICONS: readonly string[] = [...new Set(MENU_BLOCKS.flat().map((e) => e.icon))];
