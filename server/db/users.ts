// Accounts: sign-in lookups, registration, passwords, the profile and a parent's children.
import type { Db } from './index';
import { pluck, statements } from './statements';
import { schoolDateTime } from '../lib/clock';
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
  addParent: 'INSERT INTO users (mobile, password_hash, nick_name, group_id, created_at) VALUES (?, ?, ?, ?, ?)',
  setPassword: 'UPDATE users SET password_hash = ? WHERE uid = ?',
  passwordHash: pluck<string | null>('SELECT password_hash FROM users WHERE uid = ?'),
  saveProfile: 'UPDATE users SET nick_name = ?, sex = ?, birthday = ? WHERE uid = ?',
  setAvatar: 'UPDATE users SET avatar = ? WHERE uid = ?',
  setMobile: 'UPDATE users SET mobile = ? WHERE uid = ?',
  profile: 'SELECT avatar, nick_name, sex, birthday, mobile, id_card_no, passport FROM users WHERE uid = ?',
  nickName: pluck('SELECT nick_name FROM users WHERE uid = ?'),
  children: 'SELECT uid, nick_name FROM users WHERE parent_uid = ? AND deleted = 0 ORDER BY uid',
  isChildOf: pluck('SELECT 1 FROM users WHERE uid = ? AND parent_uid = ? AND deleted = 0'),
  childNamed: pluck('SELECT uid FROM users WHERE nick_name = ? AND parent_uid = ?'),
  count: pluck('SELECT COUNT(*) FROM users'),
  addAccount: 'INSERT INTO users (mobile, password_hash, nick_name, group_id, balance_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  addChild: `INSERT INTO users (nick_name, group_id, parent_uid, sex, birthday, created_at)
             VALUES (?, ${UserGroup.parent}, (SELECT uid FROM users WHERE mobile = ?), ?, ?, ?)`,
  signInAccounts: 'SELECT uid, mobile FROM users WHERE parent_uid IS NULL AND mobile IS NOT NULL ORDER BY uid',
  addOwnChild: `INSERT INTO users (nick_name, group_id, parent_uid, sex, birthday, id_card_no, passport, avatar, created_at)
                VALUES (?, ${UserGroup.parent}, ?, ?, ?, ?, ?, ?, ?)`,
  // empty numbers never match: a child without one is not the same child as another without
  siblingNumber: pluck(`SELECT 1 FROM users WHERE parent_uid = ? AND deleted = 0 AND uid != ?
                        AND ((? != '' AND id_card_no = ?) OR (? != '' AND passport = ?))`),
  setPassport: 'UPDATE users SET passport = ? WHERE uid = ?',
  isChild: pluck('SELECT 1 FROM users WHERE uid = ? AND parent_uid IS NOT NULL'),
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
  return Number(sql(db).addParent.run(a.mobile, a.passwordHash, a.nickName, UserGroup.parent, schoolDateTime()).lastInsertRowid);
}

export function setPasswordHash(db: Db, uid: number, hash: string): void {
  sql(db).setPassword.run(hash, uid);
}

/** The user's password hash; null for an account without a password or no account. */
export function passwordHashOfUser(db: Db, uid: number): string | null {
  return sql(db).passwordHash.get(uid) ?? null;
}

export interface ProfileChange {
  nickName: string;
  sex: number;
  /** 'YYYY-MM-DD' or empty. */
  birthday: string;
}

export function saveProfile(db: Db, uid: number, p: ProfileChange): void {
  sql(db).saveProfile.run(p.nickName, p.sex, p.birthday, uid);
}

/** Sets the user's picture address. */
export function setAvatar(db: Db, uid: number, address: string): void {
  sql(db).setAvatar.run(address, uid);
}

/** Gives the user another number (one that no account holds: numbers are unique). */
export function setMobile(db: Db, uid: number, mobile: string): void {
  sql(db).setMobile.run(mobile, uid);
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

/** A parent's child by name. */
export function childNamed(db: Db, name: string, parentUid: number): number | undefined {
  return sql(db).childNamed.get(name, parentUid) as number | undefined;
}

export function userCount(db: Db): number {
  return sql(db).count.get() as number;
}

/** An account of any role, set up by the school (the demo seed); returns the uid. */
export function addAccount(db: Db, a: { mobile: string; passwordHash: string; nickName: string; groupId: UserGroupCode; balanceCents?: number }): number {
  return Number(sql(db).addAccount.run(a.mobile, a.passwordHash, a.nickName, a.groupId, a.balanceCents ?? 0, schoolDateTime()).lastInsertRowid);
}

/** A child of the parent with that phone number: a user of its own that cannot sign in. */
export function addChild(db: Db, c: { parentMobile: string; nickName: string; sex: number; birthday: string }): number {
  return Number(sql(db).addChild.run(c.nickName, c.parentMobile, c.sex, c.birthday, schoolDateTime()).lastInsertRowid);
}

/** Every account that signs in with a phone, deleted ones too. */
export function phoneAccounts(db: Db): { uid: number; mobile: string }[] {
  return sql(db).signInAccounts.all() as { uid: number; mobile: string }[];
}

export function isOwnChild(db: Db, childUid: number, parentUid: number): boolean {
  return sql(db).isChildOf.get(childUid, parentUid) !== undefined;
}

export interface NewChild {
  parentUid: number;
  nickName: string;
  sex: number;
  /** 'YYYY-MM-DD'. */
  birthday: string;
  idCardNo: string;
  passport: string;
  /** The picture's address, '/uploads/<name>'. */
  avatar: string;
}

/** A child the parent adds: a user of its own, tied to the parent, without a login; returns the uid. */
export function addOwnChild(db: Db, c: NewChild): number {
  return Number(
    sql(db).addOwnChild.run(c.nickName, c.parentUid, c.sex, c.birthday, c.idCardNo, c.passport, c.avatar, schoolDateTime()).lastInsertRowid,
  );
}

/** Another child of the parent (not `exceptUid`) holds this ID-card number or this passport number. */
export function siblingHoldsNumber(db: Db, n: { parentUid: number; exceptUid: number; idCardNo: string; passport: string }): boolean {
  return sql(db).siblingNumber.get(n.parentUid, n.exceptUid, n.idCardNo, n.idCardNo, n.passport, n.passport) !== undefined;
}

export function setPassport(db: Db, uid: number, passport: string): void {
  sql(db).setPassport.run(passport, uid);
}

/** The user is a child (of any parent). */
export function isChild(db: Db, uid: number): boolean {
  return sql(db).isChild.get(uid) !== undefined;
}
