// Operations of the course advisers' customers (paths under /api/customer/): an adviser keeps
// customers, their visits and what they bought; managers and staff read each adviser's
// customers and edit them; the school's money totals, read by managers and staff; and the
// students by their training status (answered by the school family, which keeps the enrolments).
import * as T from 'typebox';
import { operation } from './operation';
import { choice, date, id, paging, text, uid } from './fields';
import { lenient, list, noData, record } from './replies';
import { UserGroup } from './records';
import type { CourseFinancial, Order, PagedListData, SaleFinancial } from './records';
import type { ListGroup, UserItem } from './records/school';
import { CUSTOMER_ORDER_SORTS, type AdviserItem, type CustomerDetail, type CustomerRow, type CustomerVisit } from './records/customer';

const staffOnly = () => [UserGroup.manager, UserGroup.staff] as const;
/** Who reads customers: their advisers, and managers and staff for every adviser. */
const readers = () => [UserGroup.manager, UserGroup.adviser, UserGroup.staff] as const;

/** Longest visit record; the visit form takes no more. */
export const VISIT_MAX = 2000;

/** Said for a picture value that names no waiting upload of the caller's. */
export const CUSTOMER_AVATAR_INVALID = '头像无效，请重新上传';

const customerId = id('客户', { missing: '缺少客户' });

/**
 * An adviser's customers in groups by creation month, newest first. An adviser asks for
 * their own (`uid` is the caller); managers and staff name the adviser by `uid`. `type`
 * empty or absent: all; 1 意向客户; 2 发展客户. `nick_name` is sent by the staff view and ignored.
 */
export const getCustomerList = operation({
  path: '/api/customer/get_customer_list/',
  fields: T.Object({
    uid: T.Optional(id('课程顾问')),
    type: T.Optional(text('客户类型', { max: 1, pattern: '^[12]?$', patternMsg: '客户类型不正确', lengthMsg: '客户类型不正确', example: '1' })),
    nick_name: T.Optional(text('课程顾问', { max: 64 })),
  }),
  data: list<ListGroup<CustomerRow>>(),
  token: true,
  callerUid: true,
  groups: readers(),
  uid: 'other',
});

export const getCustomerInfo = operation({
  path: '/api/customer/get_customer_info/',
  fields: T.Object({ customer_id: customerId }),
  data: record<CustomerDetail>('id', 'name', 'mobile'),
  token: true,
  groups: readers(),
});

/**
 * Adds a customer (`customer_id` empty: advisers only, the caller becomes its owner) or
 * changes one (its owner, staff or managers; the owner stays). `avatar` is the value of the
 * caller's own waiting picture upload; on a change, empty or the stored picture's URL keeps it.
 */
export const addCustomer = operation({
  path: '/api/customer/add_customer/',
  fields: T.Object({
    customer_id: T.Optional(text('客户', { max: 15, pattern: '^(?:[1-9]\\d{0,14})?$', patternMsg: '客户格式不正确', lengthMsg: '客户格式不正确', example: '1' })),
    uid,
    avatar: T.Optional(text('头像', { max: 500 })),
    name: text('姓名', { min: 1, max: 12 }),
    mobile: text('电话', { min: 1, max: 30 }),
    sex: choice('性别', [1, 2, 3], { invalid: '性别不正确' }),
    birthday: date('出生日期'),
    is_invitation: choice('是否邀约体验', [0, 1], { invalid: '是否邀约体验不正确' }),
  }),
  data: noData,
  token: true,
  callerUid: true,
  groups: readers(),
  creates: true,
});

/** Deletes the caller's own customer, with its visits; its orders stay the parent's. */
export const delCustomer = operation({
  path: '/api/customer/del_customer/',
  fields: T.Object({ uid, customer_id: customerId }),
  data: noData,
  token: true,
  callerUid: true,
  groups: [UserGroup.adviser],
});

/** A customer's paid course or goods orders, sorted by `order` (absent: time_desc). */
export const getCustomerOrder = operation({
  path: '/api/customer/get_customer_order/',
  fields: T.Object({
    customer_id: customerId,
    type: choice('订单类型', ['course', 'goods'], { invalid: '订单类型不正确' }),
    order: T.Optional(choice('排序', [...CUSTOMER_ORDER_SORTS], { invalid: '排序不正确' })),
    ...paging,
  }),
  data: lenient<Partial<PagedListData<Order>> | null>(),
  token: true,
  groups: readers(),
});

/** A customer's visits, newest first. */
export const getCustomerVisit = operation({
  path: '/api/customer/get_customer_visit/',
  fields: T.Object({ customer_id: customerId, ...paging }),
  data: lenient<Partial<PagedListData<CustomerVisit>> | null>(),
  token: true,
  groups: readers(),
});

/** A visit of the caller's own customer; its time is the server's. */
export const saveVisit = operation({
  path: '/api/customer/save_visit/',
  fields: T.Object({ uid, customer_id: customerId, content: text('回访内容', { min: 1, max: VISIT_MAX, missing: '请输入回访内容！' }) }),
  data: noData,
  token: true,
  callerUid: true,
  groups: [UserGroup.adviser],
  creates: true,
});

/** The active course advisers, as one group. */
export const getGulist = operation({
  path: '/api/customer/get_gulist/',
  fields: T.Object({}),
  data: list<ListGroup<AdviserItem>>(),
  token: true,
  groups: staffOnly(),
});

/** A day of a period: empty, or year-month-day with or without leading zeros. */
const day = (label: string) => T.Optional(date(label, { invalid: '日期格式不正确' }));

const period = T.Object({ start_time: day('开始时间'), end_time: day('结束时间') });

/** The sales of the period, per course adviser and in all. An empty day leaves that end open. */
export const getSaleFinancial = operation({
  path: '/api/customer/get_sale_financial/',
  fields: period,
  data: record<SaleFinancial>('total_money', 'gu_list'),
  token: true,
  groups: staffOnly(),
});

/** The lesson fees of the period. */
export const getCourseFinancial = operation({
  path: '/api/customer/get_course_financial/',
  fields: period,
  data: record<CourseFinancial>('all_money'),
  token: true,
  groups: staffOnly(),
});

export const customerOperations = [
  getCustomerList,
  getCustomerInfo,
  addCustomer,
  delCustomer,
  getCustomerOrder,
  getCustomerVisit,
  saveVisit,
  getGulist,
  getSaleFinancial,
  getCourseFinancial,
] as const;

/** The status a student list asks for: 1 在训, 2 停训, 3 流失. */
export const StudentStatus = { training: 1, stopped: 2, lost: 3 } as const;

/** Every child who has or had an enrolment, of one status, by pinyin initial. */
export const getStudentList = operation({
  path: '/api/customer/get_student_list/',
  fields: T.Object({
    uid,
    type: choice('学员状态', [StudentStatus.training, StudentStatus.stopped, StudentStatus.lost], { missing: '缺少学员状态', invalid: '学员状态不正确' }),
  }),
  data: list<ListGroup<UserItem>>(),
  token: true,
  callerUid: true,
  groups: [UserGroup.manager, UserGroup.adviser, UserGroup.staff],
});

export const studentStatusOperations = [getStudentList] as const;
