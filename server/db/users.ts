// Accounts: sign-in lookups, registration, passwords, the profile and a parent's children.
import type { Db } from './index';
import { pluck, statements } from './statements';
import { UserGroup, type Child, type UserGroupCode } from '../../api/records';

/** An account as sign-in reads it. */
export interface AccountRow {
  uid: number;
  group_id: UserGroupCode;
  mobile: string;
  nick_name: string;
  avatar: string;
  password_hash: string | null;
}

export interface ProfileRow {
  avatar: string;
  nick_name: string;
  sex: number;
  birthday: string;
  mobile: string | null;
  id_card_no: string;
  passport: string;
}

/** Accounts that sign in: not deleted, and not a child. */
const SIGNS_IN = 'deleted = 0 AND parent_uid IS NULL';

const sql = statements({
  account: `SELECT uid, group_id, mobile, nick_name, avatar, password_hash FROM users WHERE mobile = ? AND ${SIGNS_IN}`,
  signInUid: pluck(`SELECT uid FROM users WHERE mobile = ? AND ${SIGNS_IN}`),
  phoneInUse: pluck('SELECT 1 FROM users WHERE mobile = ?'),
  addParent: 'INSERT INTO users (mobile, password_hash, nick_name, group_id) VALUES (?, ?, ?, ?)',
  setPassword: 'UPDATE users SET password_hash = ? WHERE uid = ?',
  profile: 'SELECT avatar, nick_name, sex, birthday, mobile, id_card_no, passport FROM users WHERE uid = ?',
  nickName: pluck('SELECT nick_name FROM users WHERE uid = ?'),
  children: 'SELECT uid, nick_name FROM users WHERE parent_uid = ? AND deleted = 0 ORDER BY uid',
  isChildOf: pluck('SELECT 1 FROM users WHERE uid = ? AND parent_uid = ? AND deleted = 0'),
});

/** The account that signs in with this number, with its password hash. */
export function accountByPhone(db: Db, mobile: string): AccountRow | undefined {
  return sql(db).account.get(mobile) as AccountRow | undefined;
}

/** The account that signs in with this number, if any. */
export function signInUid(db: Db, mobile: string): number | undefined {
  return sql(db).signInUid.get(mobile) as number | undefined;
}

/** Any account holds the number, also a deleted one (numbers stay unique). */
export function phoneInUse(db: Db, mobile: string): boolean {
  return sql(db).phoneInUse.get(mobile) !== undefined;
}

/** A parent's own account; returns the new uid. */
export function addParent(db: Db, a: { mobile: string; passwordHash: string; nickName: string }): number {
  return Number(sql(db).addParent.run(a.mobile, a.passwordHash, a.nickName, UserGroup.parent).lastInsertRowid);
}

export function setPasswordHash(db: Db, uid: number, hash: string): void {
  sql(db).setPassword.run(hash, uid);
}

export function profileOf(db: Db, uid: number): ProfileRow | undefined {
  return sql(db).profile.get(uid) as ProfileRow | undefined;
}

/** A user's name, or empty text for no user. */
export function nickNameOf(db: Db, uid: number): string {
  return (sql(db).nickName.get(uid) as string | undefined) ?? '';
}

/** A parent's children who are not deleted, in the order they were added. */
export function childrenOf(db: Db, parentUid: number): Child[] {
  return sql(db).children.all(parentUid) as Child[];
}

export function isOwnChild(db: Db, childUid: number, parentUid: number): boolean {
  return sql(db).isChildOf.get(childUid, parentUid) !== undefined;
}
