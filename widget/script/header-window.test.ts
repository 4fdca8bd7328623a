import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../container/page';
import { createTestContainer, loadPage } from '../../container/testing';
import type { HeaderParts, Params, Published } from './windows/builders';

// every header page, found by the bundler so that each import is one it can follow
const scripts = import.meta.glob('../html/**/*_tit.ts');

type Header = HeaderParts<Params, Published> & { name: string; page: string };
const isHeader = (entry: object): entry is Header => 'frameParams' in entry;
// every area of the table, so that a header window added anywhere is walked here
const areas = import.meta.glob<{ windows: Record<string, object> }>(['./windows/*.ts', '!./windows/*.test.ts', '!./windows/builders.ts', '!./windows/params.ts'], { eager: true });
const headers: [string, Header][] = Object.values(areas).flatMap(({ windows }) =>
  Object.entries(windows).filter((pair): pair is [string, Header] => isHeader(pair[1])),
);

interface Case {
  title: string;
  /** The window's params, and what its frame is handed of them (nothing when left out). */
  params?: JsonRecord;
  handed?: JsonRecord;
  /** The frame's form asks before it lets go, so the back key is left to it. */
  formKeepsBackKey?: true;
  /** Each opening starts from an empty form. */
  reload?: true;
}

const BUY_NOW = { product_id: 7, goods_spe: '2', goods_attrs: '12,15,', goods_attrs1: '"M"\u00a0\u00a0', prices: '55.40', goods_num: '55.40' };
const COURSE_ORDER = { order_id: 41, pay_type: 3, use_uid: 11, total_money: '88.50' };
// text and numbers as the order list had them
const GOODS_ORDER = {
  order_id: 52,
  pay_type: '1',
  total_money: '139.00',
  shipping_name: '张家长',
  shipping_mobile: '13800000006',
  shipping_province: '广东省',
  shipping_city: '深圳市',
  shipping_area: '南山区',
  shipping_address: '科技园1号',
  invoice_type: 0,
  invoice_no: '',
  shipping_type: 2,
  invoice_name: '',
};
const REFUSAL = { id: 7, status: 40, type: 2, refund_money: '120.5' };

const CASES: Record<string, Case> = {
  register_tit: { title: '注册' },
  find_pass_tit: { title: '忘记密码' },
  agrement_tit: { title: '用户协议' },
  user_info_tit: { title: '个人信息' },
  purchase_list_tit: { title: '消费记录' },
  feedback_tit: { title: '意见反馈' },
  about_tit: { title: '关于我们' },
  modify_pass: { title: '修改密码', formKeepsBackKey: true },
  modify_tel: { title: '修改手机号', formKeepsBackKey: true },
  pay: { title: '充值', params: { pur_num: '500.00' }, handed: { pur_num: '500.00' } },
  cash: { title: '提现', params: { pur_num: '500.00' }, handed: { pur_num: '500.00' } },
  cart_tit: { title: '购物车' },
  course_buy_tit: {
    title: '购买课程',
    params: { course_id: 5, course_name: '足球', shop_price: '1280.00', course_image: 'a.jpg', type: 1 },
    handed: { course_id: 5, course_name: '足球', shop_price: '1280.00', course_image: 'a.jpg' },
  },
  product: { title: '购买商品', params: BUY_NOW, handed: BUY_NOW },
  // the cart's `type` stays with the window
  product_buy_tit: { title: '购买商品', params: { ids: '3,5,', pricesA: '￥39.80', is_cart: 1, type: 2 }, handed: { ids: '3,5,', pricesA: '￥39.80', is_cart: 1 } },
  order_detail_tit: { title: '订单详情', params: { id: '10', uid: 6, type: 2 }, handed: { id: '10', uid: 6, type: 2 } },
  course_repay_tit: { title: '立即支付', params: COURSE_ORDER, handed: COURSE_ORDER },
  product_repay_tit: { title: '立即支付', params: GOODS_ORDER, handed: GOODS_ORDER },
  // a course order names no goods lines
  order_refund_tit: { title: '提交退款申请', params: { id: 9, uid: 6, type: 1 }, handed: { id: 9, uid: 6, type: 1, order_goods_id: '' }, reload: true },
  // notgoing left out is handed on as 0
  refund_detail_course_tit: { title: '退款详情', params: { refound_id: 7, type: 1 }, handed: { refound_id: 7, type: 1, notgoing: 0 } },
  refund_detail_goods_tit: { title: '退款详情', params: { refound_id: 7, type: 2, notgoing: 1 }, handed: { refound_id: 7, type: 2, notgoing: 1 } },
  refuse_info_tit: { title: '拒绝退款原因', params: REFUSAL, handed: REFUSAL },
  add_stu_tit: { title: '添加学员', reload: true },
  leave_tit: { title: '请假申请', reload: true },
  // 请假管理's refusal: the request and the deciding user, nothing else
  leave_refuse_info_tit: { title: '未通过原因', params: { id: 7, uid: 4, status: -1 }, handed: { id: 7, uid: 4 } },
  // the child travels as stu_id and reaches the form as uid
  edit_stu_tit: { title: '学员详情', params: { stu_id: 41 }, handed: { uid: 41 } },
  class_list_tit: { title: '班级管理' },
  // the class's id, under the name the students' window takes it by
  stu_list_view_tit: { title: '学员列表', params: { course_id: 12 }, handed: { course_id: 12 } },
  add_class_tit: { title: '新增班级', reload: true },
  edit_class_tit: { title: '编辑班级', params: { course_id: '3', class_id: 12 }, handed: { course_id: '3', class_id: 12 }, reload: true },
  stu_tit: { title: '选择学员', params: { course_id: 3 }, handed: { course_id: 3 }, reload: true },
  staff_list_tit: { title: '工作人员管理' },
  adviser_list_tit: { title: '顾问管理' },
  coach_list_tit: { title: '教练管理' },
  add_employee_tit: { title: '添加员工', params: { group_id: 5 }, handed: { group_id: 5 }, reload: true },
  edit_employee_tit: { title: '员工详情', params: { employee_id: 31 }, handed: { employee_id: 31 } },
  add_custom_tit: { title: '添加客户', reload: true },
  // the card hands the customer on as uid
  edit_custom_tit: { title: '编辑资料', params: { uid: 7 }, handed: { customer_id: 7 } },
  visit_add_tit: { title: '添加回访', params: { customer_id: '7' }, handed: { customer_id: '7' }, reload: true },
  custom_management_tit: { title: '选择课程顾问' },
  // the adviser's name is the title
  custom_list_tit: { title: '周顾问的客户', params: { nick_name: '周顾问', uid: 13 }, handed: { nick_name: '周顾问', uid: 13 } },
  adviser_custom_list_tit: { title: '客户列表' },
  coach_course_list_tit: { title: '我的课程' },
  course_list_tit: { title: '课程列表', params: { uid: 11 }, handed: { uid: 11 } },
  plan_list_tit: { title: '教案' },
  // a lesson's plan; the class plan leaves class_hour_id out
  add_plan_tit: { title: '录入教案', params: { class_id: 4, class_hour_id: 2, type: 0 }, handed: { class_id: 4, class_hour_id: 2, type: 0 }, reload: true },
  edit_plan_tit: {
    title: '编辑教案',
    params: { id: 8, class_id: 4, content: '热身\n<b>传球</b>', type: 1 },
    handed: { id: 8, class_id: 4, content: '热身\n<b>传球</b>', type: 1 },
    reload: true,
  },
  stu_sum_list_tit: { title: '班级列表' },
  summary_students_tit: { title: '学员列表', params: { course_id: 4 }, handed: { course_id: 4 } },
  stu_log_list_tit: { title: '总结列表', params: { class_id: 4, student_id: 11 }, handed: { class_id: 4, student_id: 11 } },
  summary_add_tit: { title: '添加总结', params: { class_id: 4, student_id: 11, class_hour_id: 3 }, handed: { class_id: 4, student_id: 11, class_hour_id: 3 }, reload: true },
  summary_edit_tit: {
    title: '编辑总结',
    params: { id: 9, class_id: 4, class_hour_id: 3, content: '积极', student_id: 11, title: '第三节' },
    handed: { id: 9, class_id: 4, class_hour_id: 3, content: '积极', student_id: 11, title: '第三节' },
    reload: true,
  },
  // the day is the title
  today_class_tit: { title: '2027-01-05', params: { cdata: '2027-01-05' }, handed: { cdata: '2027-01-05' } },
  // the lesson reaches the roll call as hour_id
  roll_call_tit: { title: '学员点到', params: { class_id: 12, class_hour_id: '305' }, handed: { class_id: 12, hour_id: '305' } },
  add_task_tit: { title: '申请任务', reload: true },
  mana_add_task_tit: { title: '发布任务', reload: true },
  ongoing_task_detail_tit: { title: '任务详情', params: { task_id: 3, type: 1 }, handed: { task_id: 3, type: 1 } },
  log_add_tit: { title: '添加日志', params: { task_id: '3' }, handed: { task_id: '3' }, reload: true },
  log_list_tit: { title: '工作日志' },
  // the work log form, under the task log form's name
  work_log_add_tit: { title: '添加日志', reload: true },
  add_sum_tit: { title: '添加总结', reload: true },
  task_refuse_info_tit: { title: '拒绝通过原因', params: { task_id: 8 }, handed: { task_id: 8 }, reload: true },
  add_active_tit: { title: '新增活动', reload: true },
  active_code_tit: { title: '扫描二维码', params: { code_img: 'http://school.test/uploads/qr-1.png' }, handed: { code_img: 'http://school.test/uploads/qr-1.png' } },
  class_class_tit: { title: '选择班级' },
  // the class moves' students, under the class screens' name
  move_students_tit: { title: '选择学员', params: { course_id: 12 }, handed: { course_id: 12 } },
  choose_class_tit: { title: '升班转班', params: { uid: 31 }, handed: { uid: 31 } },
};

describe('the header windows of the window table', () => {
  it('each has its case here', () => {
    expect(headers.map(([key]) => key).sort()).toEqual(Object.keys(CASES).sort());
  });

  it.each(headers)('%s: its title, its frame right below the header handed its params, the back key, and closing', async (key, entry) => {
    const { title, params, handed = {}, formKeepsBackKey, reload } = CASES[key];
    const script = scripts[`../${entry.page}.ts`];
    expect(script, entry.page).toBeDefined();
    const tc = createTestContainer({ winName: entry.name, page: entry.page, params, device: { statusBarHeight: 30 } });
    await loadPage({ html: `widget/${entry.page}.html`, script, container: tc });

    expect(document.querySelector('.vyn_header_title')?.textContent).toBe(title);
    expect(tc.frameLog().filter((f) => f.op === 'open').map((f) => f.options)).toEqual([
      {
        name: entry.frame.name,
        page: entry.frame.page,
        rect: { x: 0, y: 78, w: 'auto', h: 'auto' },
        bounce: false,
        params: handed,
        ...(reload ? { reload: true } : {}),
      },
    ]);
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    expect(tc.systemListenerCount('backKey')).toBe(formKeepsBackKey ? 0 : 1);
    (document.querySelector('.vyn_header_keyback') as HTMLElement).click();
    expect(tc.closedSelf()).toBe('window');
  });
});
