// Records of the course advisers' customers: the families an adviser keeps, and the visits
// written about them.
import type { SexCode } from '../records';

/** What a customer is to its adviser: 1 意向客户 (no paid order yet), 2 发展客户. */
export const CustomerCategory = { intention: 1, developed: 2 } as const;

/** A customer as the lists show it. */
export interface CustomerRow {
  id: number;
  name: string;
  /** Picture URL; empty when there is none. */
  avatar: string;
  /** The telephone as typed. */
  mobile: string;
}

/** `data` of /api/customer/get_customer_info/. */
export interface CustomerDetail extends CustomerRow {
  /** 'YYYY-MM-DD', or empty. */
  birthday: string;
  sex: SexCode;
  is_invitation: 0 | 1;
}

/** One visit record of a customer. */
export interface CustomerVisit {
  id: number;
  content: string;
  /** The school's 'YYYY-MM-DD HH:MM:SS' when it was saved. */
  add_time: string;
}

/** A course adviser as the staff view lists them. */
export interface AdviserItem {
  uid: number;
  nick_name: string;
  /** Picture URL; empty when there is none. */
  avatar_file: string;
  mobile: string;
}

/** How a customer's orders are sorted: by creation time or by amount, either way. */
export const CUSTOMER_ORDER_SORTS = ['time_desc', 'time_asc', 'money_desc', 'money_asc'] as const;
export type CustomerOrderSort = (typeof CUSTOMER_ORDER_SORTS)[number];
