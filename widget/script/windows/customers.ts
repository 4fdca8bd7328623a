// A course adviser's customers: the three lists of `adviser_custom_tit`, the add and edit
// forms, and a customer's detail (the adviser's, and the same page for the staff view). The
// home menu's 客户管理 entries stay in windows/home.ts, so that the home page does not load
// this table.
import { container } from '../../../container/page';
import { frame, handOn, header, taking } from './builders';

const LISTS = { win: 'adviser_custom_tit' };

/** What each list frame publishes: ask the server again and draw anew. */
export type CustomerList = { stu: () => void };

/** A customer's detail is opened with its id; `visit` 0 opens it for staff and managers. */
export type CustomerDetailParams = { customer_id: number | string; visit?: number | string };

/** What the card publishes: read the customer again and fill the card. */
export type CustomerCard = { stuinfo: () => void };

/** A customer's order tabs and the visit form are handed the customer. */
export type CustomerOrders = { customer_id: number | string };

/** Staff mode of the detail: `visit` 0 (as a number or text); anything else is the adviser's. */
export function isStaffMode(visit: unknown): boolean {
  return String(visit) === '0';
}

/** The app-wide event of a saved visit: every open visit list reloads its first page. */
export const VISIT_EVENT = 'visitData';

/** An adviser's customers in the staff view: the adviser's name and uid. */
export type AdviserCustomers = { nick_name: string; uid: number | string };

/** The sort events of the two order lists: the course bar's and the goods bar's, valued `{ order }`. */
export const SORT_EVENTS = { course: 'order_course_screen_loader', goods: 'order_goods_screen_loader' } as const;

const ORDERS = { win: 'adviser_order_tit' };

/** The edit form is opened by the card with the customer's id as `uid`. */
export type CustomerEdit = { uid: number | string };

const DETAIL_PAGE = 'html/adviser_custom_management/customer_info_tit';

export const windows = {
  acmAllcustom: frame<Record<string, never>, CustomerList>('html/adviser_custom_management/all_custom', { ...LISTS, name: 'acmAllcustom' }),
  acmIntentioncustom: frame<Record<string, never>, CustomerList>('html/adviser_custom_management/intention_custom', { ...LISTS, name: 'acmIntentioncustom' }),
  acmDevelopcustom: frame<Record<string, never>, CustomerList>('html/adviser_custom_management/develop_custom', { ...LISTS, name: 'acmDevelopcustom' }),
  // each opening starts from an empty form
  add_custom_tit: header('html/adviser_custom_management/add_custom/add_custom_tit', { frame: 'add_custom', reload: true }),
  edit_custom_tit: header('html/adviser_custom_management/edit_custom/edit_custom_tit', {
    frame: 'edit_custom_info',
    params: (p: CustomerEdit) => ({ customer_id: p.uid }),
  }),
  custom_list_tit: header('html/customer_management/custom_list_tit', {
    frame: 'customer_list',
    params: (p: AdviserCustomers) => handOn(p, ['nick_name', 'uid']),
  }),
  adviser_order_tit: taking<CustomerOrders>('html/adviser_custom_order/adviser_order_tit'),
  acocourse: frame<CustomerOrders>('html/adviser_custom_order/course/course_info', { ...ORDERS, name: 'acocourse' }),
  acogoods: frame<CustomerOrders>('html/adviser_custom_order/goods/goods_info', { ...ORDERS, name: 'acogoods' }),
  course_screen: frame('html/adviser_custom_order/course/order_screen', { ...ORDERS, name: 'course_screen' }),
  goods_screen: frame('html/adviser_custom_order/goods/order_screen', { ...ORDERS, name: 'goods_screen' }),
  adviser_customer_info_tit: taking<CustomerDetailParams>(DETAIL_PAGE, undefined, 'adviser_customer_info_tit'),
  customer_info_tit: taking<CustomerDetailParams>(DETAIL_PAGE),
  // the card and its tabs run in whichever of the two detail windows opened them
  adviser_customer_info: frame<CustomerDetailParams, CustomerCard>('html/adviser_custom_management/customer_info', { name: 'adviser_customer_info' }),
  adcourse_order: frame<CustomerOrders>('html/adviser_custom_management/info_list/course_order', { name: 'adcourse_order' }),
  adgoods_order: frame<CustomerOrders>('html/adviser_custom_management/info_list/goods_order', { name: 'adgoods_order' }),
  adcustomer_info_visit: frame<CustomerDetailParams>('html/adviser_custom_management/info_list/customer_info_visit', { name: 'adcustomer_info_visit' }),
  visit_add_tit: header('html/adviser_custom_management/add_visit/visit_add_tit', {
    frame: 'visit_add_info',
    reload: true,
    params: (p: CustomerOrders) => handOn(p, ['customer_id']),
  }),
} as const;

/** After a customer is saved or deleted: the three lists ask again (a window not open is left alone). */
export function reloadCustomerLists(): void {
  windows.acmAllcustom.run('stu');
  windows.acmIntentioncustom.run('stu');
  windows.acmDevelopcustom.run('stu');
}

/** After a customer is saved: the card of an open detail reads it again, from either view. */
export function refreshCustomerCards(): void {
  for (const win of [windows.adviser_customer_info_tit.name, windows.customer_info_tit.name]) container.run({ win, frame: windows.adviser_customer_info.name, fn: 'stuinfo' });
}
