// The school's employee accounts (course advisers, staff, coaches) as a manager keeps them:
// the lists by role, a new account, and the end of one. A deleted account keeps its row, so
// that what names it (tasks, classes, orders) still shows the name; its number moves to
// `deleted_mobile`, which frees it for a new account.
import type { Db } from './index';
import { pluck, rows, statements } from './statements';
import { schoolDateTime } from '../lib/clock';
import { EMPLOYEE_GROUPS } from '../../api/user';
import type { UserGroupCode } from '../../api/records';

export type EmployeeGroup = (typeof EMPLOYEE_GROUPS)[number];

/** An employee as the people lists show one; the picture as stored ('/uploads/…' or empty). */
export interface EmployeeRow {
  uid: number;
  nick_name: string;
  avatar: string;
  mobile: string;
}

export interface NewEmployee {
  groupId: EmployeeGroup;
  mobile: string;
  passwordHash: string;
  nickName: string;
  sex: number;
  /** 'YYYY-MM-DD'. */
  birthday: string;
  /** The picture's address, '/uploads/<name>'. */
  avatar: string;
}

/** The condition that a row of `users` (under the name `user`) is an employee account not deleted; candidate lists use it too. */
export const activeEmployee = (user = 'users') =>
  `${user}.deleted = 0 AND ${user}.parent_uid IS NULL AND ${user}.group_id IN (${EMPLOYEE_GROUPS.join(', ')})`;

const sql = statements({
  ofGroup: rows<EmployeeRow>(`SELECT u.uid, u.nick_name, u.avatar, u.mobile FROM users u WHERE ${activeEmployee('u')} AND u.group_id = ? ORDER BY u.uid`),
  groupOf: pluck<UserGroupCode>(`SELECT u.group_id FROM users u WHERE u.uid = ? AND ${activeEmployee('u')}`),
  add: `INSERT INTO users (mobile, password_hash, nick_name, group_id, sex, birthday, avatar, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  remove: `UPDATE users SET deleted = 1, deleted_mobile = mobile, mobile = NULL WHERE uid = ? AND ${activeEmployee()}`,
});

/** The active employees of one role, in the order they joined. */
export function employeesOf(db: Db, groupId: EmployeeGroup): EmployeeRow[] {
  return sql(db).ofGroup.all(groupId);
}

/** The role of an active employee; undefined for anyone else (a manager, a parent, a child, a deleted account). */
export function activeEmployeeGroup(db: Db, uid: number): UserGroupCode | undefined {
  return sql(db).groupOf.get(uid);
}

/** A new employee account; returns the uid. The number must be free (`phoneInUse`). */
export function addEmployee(db: Db, e: NewEmployee): number {
  return Number(sql(db).add.run(e.mobile, e.passwordHash, e.nickName, e.groupId, e.sex, e.birthday, e.avatar, schoolDateTime()).lastInsertRowid);
}

/** Marks an active employee deleted and frees the number; false when `uid` is none. Sessions are the caller's to end. */
export function removeEmployee(db: Db, uid: number): boolean {
  return sql(db).remove.run(uid).changes === 1;
}
